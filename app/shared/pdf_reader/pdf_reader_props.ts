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
  jumpToPage: 'Lompat ke halaman',
  go: 'Buka halaman',
  zoomIn: 'Perbesar',
  zoomOut: 'Perkecil',
  find: 'Cari di dokumen',
  findField: 'Kata atau frasa yang dicari',
  findNext: 'Hasil berikutnya',
  findPrevious: 'Hasil sebelumnya',
  findClose: 'Tutup pencarian',
  findCount: (current: number, total: number): string => `${current} dari ${total}`,
  findNone: 'Tidak ditemukan. Coba kata lain.',
  findSearching: 'Mencari…',
  noSearchableText: 'Dokumen ini tidak memuat teks yang dapat dicari',
  textView: 'Baca sebagai teks',
  pdfView: 'Tampilkan PDF',
  noText: 'Dokumen ini tidak memuat teks. Baca dalam tampilan PDF.',
  textFailed: 'Teks dokumen tidak dapat dimuat. Coba lagi atau baca dalam tampilan PDF.',
  retry: 'Coba lagi',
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
