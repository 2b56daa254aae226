import type { ArgbColor } from './theme';

/** The least contrast for text of normal size, and for large text (24 px, or 18.7 px bold), against its background. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
/** The least contrast for icons and other parts that are not text. */
export const ICON_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's red, green and blue (its alpha is not looked at). */
function luminance(color: ArgbColor): number {
  return 0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff);
}

export function contrastRatio(a: ArgbColor, b: ArgbColor): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `color`, darkened in steps of 1 % just until it reaches `ratio` against the
 * light colour `against`; unchanged when it does already. The design's
 * colours stay as they are wherever they read well enough.
 */
export function darkenedToContrast(color: ArgbColor, against: ArgbColor, ratio: number): ArgbColor {
  const alpha = color & 0xff000000;
  for (let factor = 1; factor > 0; factor -= 0.01) {
    const scaled = [16, 8, 0].reduce((rgb, shift) => rgb | (Math.round(((color >>> shift) & 0xff) * factor) << shift), 0);
    const candidate = (alpha | scaled) >>> 0;
    if (contrastRatio(candidate, against) >= ratio) return candidate;
  }
  return (alpha | 0) >>> 0;
}
