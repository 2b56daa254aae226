// The browser's own request, which is all the library does on the web: its
// module (some 7 KB) would otherwise load with the first screen.

type LockableOrientation = { lock?: (orientation: 'portrait') => Promise<void> };

/** Asks for the portrait orientations, up and down; never awaited, a refusal (most browsers outside full screen) changes nothing. */
export function askForPortrait(): void {
  try {
    const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)?.orientation;
    orientation?.lock?.('portrait').catch(() => undefined);
  } catch {
    // An old browser that throws instead of refusing.
  }
}
