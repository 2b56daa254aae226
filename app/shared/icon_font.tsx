import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '../../assets/fonts/app-icons.json';
import { APP_FONT_FILES } from './app_font_files';
import { ICON_FONT_FAMILY } from './app_fonts';

export type IconName = keyof typeof glyphMap;

/** Phones: the icon set of the library, on the font cut to the app's glyphs. */
export const IconFont = createIconSet(glyphMap, ICON_FONT_FAMILY, APP_FONT_FILES.icons);
