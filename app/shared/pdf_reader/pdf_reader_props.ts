/** What every platform's reader takes: the file's address, and whom to tell once its first page is drawn. */
export type PdfReaderProps = {
  url: string;
  /** Once the first page is drawn, or the document could not be: the screen's own later requests wait for it. */
  onSettled?: () => void;
  /** Where this opening starts: applied once, when the document is first shown. */
  start?: ReaderStart;
  /** The document's download form: the way on for a file the reader cannot open. */
  onDownload?: () => void;
};

/**
 * A page to open at and words to find there (a search hit): plain data, it
 * crosses into the phones' reader page. `find` fills the find bar; its words
 * are found each on its own, a quoted phrase as one.
 */
export type ReaderStart = { readonly page?: number; readonly find?: string };

/** The reader's own texts, shown inside its area. */
export const PdfReaderTexts = {
  loading: 'Memuat dokumen…',
  unavailable: 'Dokumen tidak dapat dimuat',
  notPdf: 'Berkas ini bukan dokumen PDF',
  pageFailed: 'Halaman ini tidak dapat ditampilkan',
  document: 'Dokumen PDF',
  page: (pageNumber: number, pageCount: number): string => `Halaman ${pageNumber} dari ${pageCount}`,
} as const;

/**
 * Why a document did not open, as plain data (it crosses from the phone's
 * native side into its reader page): a file that is not a PDF, one that
 * could not be loaded (the reason in the failure table's words), one cut off
 * before its end, one too damaged to open, or one locked by a password.
 */
export type ReaderFailure =
  | { kind: 'notPdf' }
  | { kind: 'unavailable'; reason: string }
  | { kind: 'truncated' }
  | { kind: 'damaged' }
  | { kind: 'password'; wrong: boolean };
