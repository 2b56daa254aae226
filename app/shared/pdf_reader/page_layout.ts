/** Phones' browsers refuse canvases larger than this many pixels (iOS Safari's limit). */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

export type PageSize = Readonly<{ width: number; height: number }>;

type PageLayout = Readonly<{
  /** On-screen size in CSS pixels: the page fitted to the available width. */
  cssWidth: number;
  cssHeight: number;
  /** The canvas's own pixels: the on-screen size at the device's pixel ratio. */
  pixelWidth: number;
  pixelHeight: number;
  /** Scale handed to the PDF library for drawing into those pixels. */
  renderScale: number;
}>;

/**
 * Fits a page (in PDF points) to the width at the device's pixel ratio. A page
 * so tall that the canvas would pass the browser's limit is drawn at a lower
 * ratio instead of not at all.
 */
export function pageLayout(page: PageSize, availableWidth: number, devicePixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): PageLayout {
  const cssWidth = Math.max(1, Math.floor(Number.isFinite(availableWidth) ? availableWidth : 1));
  const pageWidth = page.width > 0 ? page.width : 1;
  const pageHeight = page.height > 0 ? page.height : 1;
  const cssScale = cssWidth / pageWidth;
  const cssHeight = Math.max(1, Math.round(pageHeight * cssScale));
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const pixels = cssWidth * ratio * (cssHeight * ratio);
  const outputRatio = pixels > maxPixels ? ratio * Math.sqrt(maxPixels / pixels) : ratio;
  return {
    cssWidth,
    cssHeight,
    pixelWidth: Math.max(1, Math.floor(cssWidth * outputRatio)),
    pixelHeight: Math.max(1, Math.floor(cssHeight * outputRatio)),
    renderScale: cssScale * outputRatio,
  };
}
