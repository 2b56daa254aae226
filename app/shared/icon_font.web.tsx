import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';
import glyphMap from '../../assets/fonts/app-icons.json';
import { ICON_FONT_FAMILY } from './app_fonts';

export type IconName = keyof typeof glyphMap;

type Props = TextProps & { name: IconName; size: number; color: string };

/**
 * The browser: the glyph as the library's icon draws it (the same text and
 * styles), without the library, which would bring expo-font to the first
 * screen. The screens are built only once the faces are in (app_fonts.ts),
 * so there is no load to wait for here.
 */
export function IconFont({ name, size, color, style, ...props }: Props): ReactElement {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
