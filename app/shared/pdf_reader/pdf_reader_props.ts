import { FailureTexts } from '../failure_texts';

/** What every platform's reader takes: the file's address, and nothing else. */
export type PdfReaderProps = {
  url: string;
  /** Once the first page is drawn, or the document could not be: the screen's own later requests wait for it. */
  onSettled?: () => void;
};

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
 * native side into its reader page): a file that is not a PDF, or one that
 * could not be loaded, with the reason in the failure table's words.
 */
export type ReaderFailure = { kind: 'notPdf' } | { kind: 'unavailable'; reason: string };

type Connectivity = { online: boolean };

/** A failure's HTTP status, where the library or the download gave one. */
function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number' && status >= 400 && status <= 599) return status;
  const message = (error as { message?: unknown }).message;
  const quoted = typeof message === 'string' ? /\bstatus\D{0,12}([45]\d\d)\b/i.exec(message) : null;
  return quoted ? Number(quoted[1]) : undefined;
}

/**
 * A file that arrived but is not a PDF gets its own message; one that could
 * not be loaded says why: no network, a refusal with its status, or a server
 * that could not be reached.
 */
export function readerFailureOf(error: unknown, { online }: Connectivity): ReaderFailure {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'InvalidPDFException') return { kind: 'notPdf' };
  const status = statusOf(error);
  if (status !== undefined) return { kind: 'unavailable', reason: FailureTexts.refused(status) };
  if (name === 'TimeoutError') return { kind: 'unavailable', reason: FailureTexts.timeout };
  return { kind: 'unavailable', reason: online ? FailureTexts.unreachable : FailureTexts.offline };
}

/** A broken or foreign file stays so however often it is asked for; anything else may load on a second try. */
export function canRetry(failure: ReaderFailure): boolean {
  return failure.kind !== 'notPdf';
}
