/**
 * The factor the app's text sizes are multiplied by. Phones scale every text
 * themselves (`allowFontScaling`, by `PixelRatio.getFontScale()`), so here it is 1.
 */
export const appFontScale = 1;
