import { FailureTexts } from '../../data/failure_texts';
import type { ReaderFailure } from './pdf_reader_props';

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
