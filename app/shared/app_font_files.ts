// The font files as bundled assets: on phones they are part of the app.
export const APP_FONT_FILES = {
  regular: require('../../assets/fonts/poppins-400.ttf') as number,
  bold: require('../../assets/fonts/poppins-700.ttf') as number,
  black: require('../../assets/fonts/poppins-900.ttf') as number,
  icons: require('../../assets/fonts/app-icons.ttf') as number,
};
