import { createContext, useContext } from 'react';

export type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * The PDF library the reader was opened with: the browser fetches it as a
 * chunk of its own, the phones' reader page carries it.
 */
export const PdfLibraryContext = createContext<PdfJs | undefined>(undefined);

export function usePdfLibrary(): PdfJs {
  const library = useContext(PdfLibraryContext);
  if (!library) throw new Error('The PDF library is not provided');
  return library;
}
