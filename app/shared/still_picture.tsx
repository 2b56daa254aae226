import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export type StillPictureProps = {
  source: ImageSourcePropType;
  /** The picture's box; the picture is fitted into it whole. */
  style: StyleProp<ImageStyle>;
  /** For a picture that says something; without it the picture is decoration. */
  label?: string;
};

/** A picture that never changes, fitted whole into its box. */
export function StillPicture({ source, style, label }: StillPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityRole={label === undefined ? undefined : 'image'}
      accessibilityLabel={label}
    />
  );
}
