import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { StillPictureProps } from './still_picture';

/**
 * In the browser a plain picture of the page: it is drawn as soon as the page
 * has it, with no script, so the first screen written into the page shows it
 * and the app's first build draws it at once (the library's image draws only
 * after a load of its own, and builds again then).
 */
export function StillPicture({ source, style, label }: StillPictureProps) {
  const described = label !== undefined;
  // The web build's bundler gives each picture as its address; a registered
  // number (never one of ours there) is drawn by the image that reads the registry.
  if (typeof source === 'number') {
    return (
      <Image
        source={source}
        style={style as StyleProp<ImageStyle>}
        resizeMode="contain"
        accessibilityRole={described ? 'image' : undefined}
        accessibilityLabel={label}
      />
    );
  }
  const uri = Array.isArray(source) ? source[0]?.uri : source.uri;
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessibilityRole={described ? 'image' : undefined}
      accessibilityLabel={label}
    >
      <img src={uri} alt="" aria-hidden draggable={false} style={fill} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'contain' } as const;
