// The page's own origin, as the library gives it in the browser: its module
// (some 4 KB, and expo-modules-core with it) would load with the first
// screen for this one address.

/** The origin that served the page, without a final "/". */
export function ownLinkPrefix(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}
