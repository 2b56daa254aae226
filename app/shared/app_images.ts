import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture of the app, by its asset path. The bundler needs literal
 * paths, so each is required here once; screens name them by path.
 */
export const AppImages = {
  'assets/logo-top.png': require('../../assets/logo-top.png'),
  'assets/icon_perbup.png': require('../../assets/icon_perbup.png'),
  'assets/icon_raperda.png': require('../../assets/icon_raperda.png'),
  'assets/icon_perda.png': require('../../assets/icon_perda.png'),
  'assets/icon_kepbup.png': require('../../assets/icon_kepbup.png'),
  'assets/icon_undangundang.png': require('../../assets/icon_undangundang.png'),
  'assets/icon_prokumlain.png': require('../../assets/icon_prokumlain.png'),
  'assets/image_kepbup.png': require('../../assets/image_kepbup.png'),
  'assets/image_perbup.png': require('../../assets/image_perbup.png'),
  'assets/image_prokumlain.png': require('../../assets/image_prokumlain.png'),
  'assets/image_perda.png': require('../../assets/image_perda.png'),
} as const satisfies Record<string, ImageSourcePropType>;

export type AssetPath = keyof typeof AppImages;
