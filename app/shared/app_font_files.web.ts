import webFonts from '../../assets/fonts/web-fonts.json';

/**
 * Where the web build serves its fonts; public/index.html asks for the same
 * files before the app's script runs. The phones' reader page is a file
 * beside its own copy of public/, so it finds them next to itself.
 */
const inReaderPage = typeof window !== 'undefined' && (window as { $$EXPO_INITIAL_PROPS?: unknown }).$$EXPO_INITIAL_PROPS !== undefined;
const WEB_FONTS_PATH = inReaderPage ? 'fonts/' : '/fonts/';

// Served from public/ under fixed names, not as hashed bundle assets, so the
// page can load them beside the script instead of after it.
export const APP_FONT_FILES = {
  regular: `${WEB_FONTS_PATH}${webFonts.regular}`,
  bold: `${WEB_FONTS_PATH}${webFonts.bold}`,
  black: `${WEB_FONTS_PATH}${webFonts.black}`,
  icons: `${WEB_FONTS_PATH}${webFonts.icons}`,
};
