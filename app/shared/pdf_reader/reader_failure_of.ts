import { FailureTexts } from '../../data/failure_texts';
import type { ReaderFailure } from './pdf_reader_props';
import { OpeningTexts } from './reader_texts';
import { PdfReaderTexts } from './pdf_reader_props';

/** The first and last bytes of a file pdf.js refused, where they could be read. */
export type FileEnds = { head: Uint8Array; tail: Uint8Array };

/** How far from each end the library looks for a PDF's header and its end marker. */
export const FILE_END_BYTES = 1024;

type Situation = {
  online: boolean;
  /** The refused file's ends, to tell a foreign file from a cut or a damaged PDF. */
  ends?: FileEnds;
};

/** A failure's HTTP status, where the library or the download gave one. */
function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  if (typeof status === 'number' && status >= 400 && status <= 599) return status;
  const message = (error as { message?: unknown }).message;
  const quoted = typeof message === 'string' ? /\bstatus\D{0,12}([45]\d\d)\b/i.exec(message) : null;
  return quoted ? Number(quoted[1]) : undefined;
}

function contains(bytes: Uint8Array, marker: string): boolean {
  const codes = Array.from(marker, (c) => c.charCodeAt(0));
  for (let at = 0; at + codes.length <= bytes.length; at++) {
    if (codes.every((code, index) => bytes[at + index] === code)) return true;
  }
  return false;
}

/**
 * A file with no PDF header is not a PDF; one with the header but without
 * the end marker near its end was cut off (a download that stopped); one
 * with both is a damaged PDF. Without its bytes nothing more can be told.
 */
export function refusedFileKind(ends: FileEnds | undefined): 'notPdf' | 'truncated' | 'damaged' {
  if (!ends || !contains(ends.head.subarray(0, FILE_END_BYTES), '%PDF-')) return 'notPdf';
  return contains(ends.tail.subarray(-FILE_END_BYTES), '%%EOF') ? 'damaged' : 'truncated';
}

/** The library's answer to a missing or a wrong password. */
const INCORRECT_PASSWORD = 2;

/**
 * A locked document asks for its password; a file the library refused is
 * told apart by its bytes; one that could not be loaded says why: no
 * network, a refusal with its status, or a server that could not be reached.
 */
export function readerFailureOf(error: unknown, { online, ends }: Situation): ReaderFailure {
  const { name, code } = typeof error === 'object' && error !== null ? (error as { name?: unknown; code?: unknown }) : {};
  if (name === 'PasswordException') return { kind: 'password', wrong: code === INCORRECT_PASSWORD };
  if (name === 'InvalidPDFException') return { kind: refusedFileKind(ends) };
  const status = statusOf(error);
  if (status !== undefined) return { kind: 'unavailable', reason: FailureTexts.refused(status) };
  if (name === 'TimeoutError') return { kind: 'unavailable', reason: FailureTexts.timeout };
  return { kind: 'unavailable', reason: online ? FailureTexts.unreachable : FailureTexts.offline };
}

/** What the reader offers after a failure: load again, the download form, or the password prompt again. */
export type WayOn = 'retry' | 'download' | 'password';

export type FailureView = { title: string; detail?: string; ways: readonly WayOn[] };

/** Each failure's words and ways on, in the order they are offered. */
export function failureView(failure: ReaderFailure): FailureView {
  switch (failure.kind) {
    case 'notPdf':
      return { title: PdfReaderTexts.notPdf, ways: [] };
    case 'unavailable':
      return { title: PdfReaderTexts.unavailable, detail: failure.reason, ways: ['retry'] };
    case 'truncated':
      return { title: OpeningTexts.truncated, detail: OpeningTexts.truncatedDetail, ways: ['retry'] };
    case 'damaged':
      return { title: OpeningTexts.damaged, detail: OpeningTexts.damagedDetail, ways: ['download'] };
    case 'password':
      return { title: OpeningTexts.locked, detail: failure.wrong ? OpeningTexts.wrongPassword : OpeningTexts.lockedDetail, ways: ['password', 'download'] };
  }
}

/** A foreign, damaged or locked file stays so however often it is asked for; anything else may load on a second try. */
export function canRetry(failure: ReaderFailure): boolean {
  return failureView(failure).ways.includes('retry');
}
