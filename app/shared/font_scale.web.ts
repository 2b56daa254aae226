/** The size a browser's root text has unless its reader chose another. */
const BROWSER_DEFAULT_FONT_PX = 16;

/**
 * The browser's default text size as a factor, read once from the root element
 * at start, as phones read their font scale: react-native-web writes text sizes
 * in px, which the browser's setting does not change.
 */
export function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_FONT_PX : 1;
}

export const appFontScale = rootFontScale();
