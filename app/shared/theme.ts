import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { categoryKeyOf, type CategoryKey } from '../data/models/category';
import { darkenedToContrast, ICON_CONTRAST, LARGE_TEXT_CONTRAST, TEXT_CONTRAST } from './contrast';
import { appFontScale } from './font_scale';

/** ARGB colour as a 32-bit integer, e.g. 0xFF83013D. */
export type ArgbColor = number;

/** `rgba(...)` for an ARGB integer, so colours are written once as in the design. */
export function argb(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const Palette = {
  primary: 0xff83013d,
  secondary: 0xffd3455f,
  error: 0xffe74c3c,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

export const Colors = {
  primary: argb(Palette.primary),
  secondary: argb(Palette.secondary),
  error: argb(Palette.error),
  white: argb(Palette.white),
  black: argb(Palette.black),
} as const;

/** Poppins faces as loaded at start-up; the names are the font family names. */
export const Fonts = {
  regular: 'Poppins_400Regular',
  bold: 'Poppins_700Bold',
  black: 'Poppins_900Black',
} as const;

/**
 * A text size of the design (at the default size) as the person reads it: in
 * the browser, times its default font size; on phones as written, as the
 * system scales it.
 */
export function textSize(designSize: number): number {
  return designSize * appFontScale;
}

/** The same for the reader's own page elements, in rem: they follow the root's size wherever they run. */
export function cssTextSize(designSize: number): string {
  return `${+(designSize / 16).toFixed(4)}rem`;
}

export const bold = '700' as const satisfies TextStyle['fontWeight'];

export const whiteTextStyle: TextStyle = { fontFamily: Fonts.regular, color: Colors.white };

/**
 * Poppins comes as one family per weight, so a weight is applied by picking
 * its face; a style that names its own family keeps it.
 */
export function fontFor(weight: TextStyle['fontWeight']): string {
  if (weight === '900' || weight === 900) return Fonts.black;
  if (weight === '700' || weight === 700 || weight === 'bold' || weight === '800' || weight === 800) return Fonts.bold;
  return Fonts.regular;
}

/** Each category's accent: its count on the statistics page. */
const categoryAccentColors: Readonly<Record<CategoryKey, ArgbColor>> = {
  kepbub: 0xff0d72ff,
  perbup: 0xfffe793a,
  prokumLain: 0xffb52dda,
  perda: 0xffeb1769,
};

const fallbackAccent: ArgbColor = 0xff0f0f0f;

/** The secondary colour, darkened just enough to read as text on white, or white text on it (4.5 : 1). */
export const SECONDARY_TEXT_ON_WHITE: ArgbColor = darkenedToContrast(Palette.secondary, Palette.white, TEXT_CONTRAST);

/** The badges' box under their white 11-point text. */
export const BADGE_COLOR = argb(SECONDARY_TEXT_ON_WHITE);

/** The form's hints, in the secondary colour of its icons, as far darker as text needs. */
export const HINT_COLOR = argb(SECONDARY_TEXT_ON_WHITE);

/** Beside the app's column on a screen wider than it. */
export const SURROUND_COLOR: ArgbColor = 0xfff0f0f0;

/** The shell's unselected tab icon on the white bar: the design's grey, darkened just enough to see (3 : 1). */
export const UNSELECTED_TAB_ICON: ArgbColor = darkenedToContrast(0xff979797, Palette.white, ICON_CONTRAST);

/** A count in large type on a white card: its accent colour, darkened just enough to read (3 : 1). */
export function countTextColor(accent: ArgbColor): string {
  return argb(darkenedToContrast(accent, Palette.white, LARGE_TEXT_CONTRAST));
}

/** The colour of a category's count; whole, case-sensitive match. */
export function categoryAccentColor(kategori: string | null | undefined): ArgbColor {
  const key = categoryKeyOf(kategori);
  return key === undefined ? fallbackAccent : categoryAccentColors[key];
}

const appBar = {
  backgroundColor: Colors.primary,
  titleStyle: { color: Colors.white, fontSize: textSize(18), fontWeight: bold, fontFamily: Fonts.bold } satisfies TextStyle,
  iconColor: Colors.white,
} as const;

export type AppTheme = {
  fontFamily: string;
  scaffoldBackgroundColor: string;
  appBar: typeof appBar;
  /** The same theme handed to the navigator, for light and dark system modes alike. */
  navigation: Theme;
};

let themeData: AppTheme | undefined;

export const AppThemes = {
  /** Created on first use. */
  get themeData(): AppTheme {
    themeData ??= {
      fontFamily: Fonts.regular,
      scaffoldBackgroundColor: Colors.white,
      appBar,
      navigation: {
        ...DefaultTheme,
        dark: false,
        colors: {
          ...DefaultTheme.colors,
          primary: Colors.primary,
          background: Colors.white,
          card: Colors.primary,
          text: Colors.black,
          notification: Colors.secondary,
        },
      },
    };
    return themeData;
  },
};
