/** A page to open at and words to find there; the reader takes the same shape. */
export type ReaderStart = { readonly page?: number; readonly find?: string };

/** The detail screen's address also carries where its reader starts: `…&halaman=2&cari=sanksi`. */
export type ReaderStartParams = Readonly<{ halaman?: string; cari?: string }>;

/** As long as the search's keyword; a longer find text in an address is not ours. */
const FIND_MAX_LENGTH = 200;
/** More pages than any document the reader lays out in full. */
const PAGE_PATTERN = /^[1-9][0-9]{0,5}$/;

/** A hit's page and the words that found it, as the detail route's params. */
export function readerStartParams(start: ReaderStart): ReaderStartParams {
  const params: { halaman?: string; cari?: string } = {};
  if (start.page !== undefined && Number.isSafeInteger(start.page) && start.page >= 1) params.halaman = String(start.page);
  if (start.find !== undefined && start.find.trim() !== '') params.cari = start.find.trim().slice(0, FIND_MAX_LENGTH);
  return params;
}

/** Read back from an address, where anything may stand: a page is a whole number from 1, a find text some text. */
export function readerStartFromParams(params: unknown): ReaderStart {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<string, unknown>;
  const start: { page?: number; find?: string } = {};
  if (typeof p.halaman === 'string' && PAGE_PATTERN.test(p.halaman)) start.page = Number(p.halaman);
  if (typeof p.cari === 'string' && p.cari.trim() !== '' && p.cari.length <= FIND_MAX_LENGTH) start.find = p.cari.trim();
  return start;
}
