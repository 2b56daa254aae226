import { Platform, type DimensionValue } from 'react-native';

/**
 * A share of the window's height, less `minus` points, times `scale` (the
 * system's text size). The browser gets it in `vh` (its text size is 1), so
 * the first screen written into the page at export fits any window it opens in.
 */
export function windowHeightShare(share: number, windowHeight: number, minus = 0, scale = 1): DimensionValue {
  if (Platform.OS === 'web') {
    const vh = `${+(share * 100).toFixed(4)}vh`;
    return (minus === 0 ? vh : `calc(${vh} - ${minus}px)`) as DimensionValue;
  }
  return Math.max(0, windowHeight * share - minus) * Math.max(1, scale);
}
