/** At most this many page numbers are named; the rest are counted. */
const NAMED_PAGES = 5;

/** "2", "2 dan 5", "2, 3 dan 5", "2, 3, 5, 8, 9 dan 7 halaman lain". */
function pageList(pages: readonly number[]): string {
  const named = pages.slice(0, NAMED_PAGES);
  const rest = pages.length - named.length;
  const last = rest > 0 ? `${rest} halaman lain` : named.pop();
  return named.length === 0 ? String(last) : `${named.join(', ')} dan ${last}`;
}

/** The web reader's bar, find and text view texts; only the reader's own chunk loads them. */
export const ReaderTexts = {
  jumpToPage: 'Lompat ke halaman',
  go: 'Buka halaman',
  pageRange: (count: number): string => `Masukkan nomor halaman 1 sampai ${count}`,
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
  /** A search hit on a page the index read from a picture: the page is opened, nothing can be marked on it. */
  scannedPage: 'Teks halaman ini hasil pindaian; kata tidak dapat ditandai.',
  textView: 'Baca sebagai teks',
  pdfView: 'Tampilkan PDF',
  noText: 'Dokumen ini tidak memuat teks. Baca dalam tampilan PDF.',
  textFailed: 'Teks dokumen tidak dapat dimuat. Coba lagi atau baca dalam tampilan PDF.',
  /** Pages whose text could not be read (in ascending order), skipped by find and the text view. */
  unreadablePages: (pages: readonly number[]): string => `Teks halaman ${pageList(pages)} tidak dapat dibaca`,
  retry: 'Coba lagi',
} as const;

/** The phones' word when their reader page cannot run. */
export const FallbackTexts = {
  message: 'Pembaca dokumen tidak dapat dijalankan di perangkat ini.',
  openElsewhere: 'Buka di aplikasi lain',
  noOtherApp: 'Tidak ada aplikasi lain yang dapat membuka dokumen ini.',
} as const;

/** What the reader says when a document does not open as it is, and the ways on it offers. */
export const OpeningTexts = {
  locked: 'Dokumen ini dilindungi kata sandi',
  lockedDetail: 'Masukkan kata sandinya untuk membaca dokumen ini, atau unduh berkasnya.',
  passwordField: 'Kata sandi dokumen',
  open: 'Buka',
  cancel: 'Batal',
  wrongPassword: 'Kata sandi salah',
  enterPassword: 'Masukkan kata sandi',
  truncated: 'Dokumen tidak terunduh lengkap',
  truncatedDetail: 'Berkas terputus sebelum selesai diterima.',
  damaged: 'Berkas PDF ini rusak',
  damagedDetail: 'Unduh berkasnya untuk mencoba membukanya dengan aplikasi lain.',
  download: 'Unduh',
} as const;
