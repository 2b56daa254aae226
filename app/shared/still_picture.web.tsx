import { Asset } from 'expo-asset';
import { View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import type { StillPictureProps } from './still_picture';

function uriOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return source.uri;
}

/**
 * In the browser a plain picture of the page: it is drawn as soon as the page
 * has it, with no script, so the first screen written into the page shows it
 * and the app's first build draws it at once (the library's image draws only
 * after a load of its own, and builds again then).
 */
export function StillPicture({ source, style, label }: StillPictureProps) {
  const described = label !== undefined;
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <img src={uriOf(source)} alt="" aria-hidden draggable={false} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'contain' } as const;
