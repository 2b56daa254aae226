/**
 * The library's character maps, standard fonts, image decoders (JBIG2, JPEG
 * 2000, colour management, as WebAssembly) and colour profiles ship with the
 * app (copied beside the web build's files by scripts/copy-to-public.js), so
 * a document never makes the reader ask another host for them.
 */
const CMAPS = 'pdfjs/cmaps/';
const STANDARD_FONTS = 'pdfjs/standard_fonts/';
const WASM = 'pdfjs/wasm/';
const ICCS = 'pdfjs/iccs/';

export const PDF_ASSET_PATHS = {
  /** The browser build serves them from its root. */
  fromRoot: { cMapUrl: `/${CMAPS}`, standardFontDataUrl: `/${STANDARD_FONTS}`, wasmUrl: `/${WASM}`, iccUrl: `/${ICCS}` },
  /** The phones' reader page finds them beside itself. */
  besidePage: { cMapUrl: `./${CMAPS}`, standardFontDataUrl: `./${STANDARD_FONTS}`, wasmUrl: `./${WASM}`, iccUrl: `./${ICCS}` },
} as const;
