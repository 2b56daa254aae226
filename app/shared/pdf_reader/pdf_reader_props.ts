/** What every platform's reader takes: the file's address, and nothing else. */
export type PdfReaderProps = { url: string };

/** The reader's own texts, shown inside its area. */
export const PdfReaderTexts = {
  loading: 'Memuat dokumen…',
  unavailable: 'Dokumen tidak dapat dimuat',
  notPdf: 'Berkas ini bukan dokumen PDF',
  pageFailed: 'Halaman ini tidak dapat ditampilkan',
  document: 'Dokumen PDF',
  page: (pageNumber: number, pageCount: number): string => `Halaman ${pageNumber} dari ${pageCount}`,
} as const;

export type ReaderFailure = 'unavailable' | 'notPdf';

/** A file that arrived but is not a PDF gets its own message; everything else could not be loaded. */
export function readerFailureOf(error: unknown): ReaderFailure {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  return name === 'InvalidPDFException' ? 'notPdf' : 'unavailable';
}

export function failureText(failure: ReaderFailure): string {
  return failure === 'notPdf' ? PdfReaderTexts.notPdf : PdfReaderTexts.unavailable;
}
