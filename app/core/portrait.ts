import * as ScreenOrientation from 'expo-screen-orientation';

/** Asks for the portrait orientations, up and down; never awaited, a refusal changes nothing. */
export function askForPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
