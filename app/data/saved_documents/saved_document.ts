import { labelsOf, type DocumentLabels } from '../models/document_labels';
import { parseJsonObject } from '../models/json';
import { UserFacingFailure } from '../failure_texts';
import { sha256Hex } from './sha256';

/** One document kept on the device: what its list shows, and where its copy came from. */
export type SavedDocument = DocumentLabels &
  Readonly<{
  id: string;
  judul: string;
  /** The server's path it was saved from; shown nowhere and never used to name the copy. */
  file: string;
  /** When it was saved, in milliseconds since the epoch. */
  savedAt: number;
  /** The copy's size in bytes. */
  size: number;
}>;

/** What a save needs: the document's id, title and server path, and the address to read it from. */
export type SaveRequest = DocumentLabels & Readonly<{ id: string; judul: string; file: string; url: string }>;

/** Both devices' stores: phones keep files, the browser its Cache Storage. */
export interface SavedDocumentStore {
  /** Newest first; entries that cannot be read are removed on the way. */
  list(): Promise<SavedDocument[]>;
  find(id: string): Promise<SavedDocument | undefined>;
  /** Reads the whole file first; replaces an earlier copy of the same id only once the new one is complete. */
  save(request: SaveRequest): Promise<SavedDocument>;
  remove(id: string): Promise<void>;
  /** An address the reader can open with no network, or undefined when the copy is gone. */
  open(id: string): Promise<string | undefined>;
  /** Gives back what `open` took (the browser's object URL). */
  release(url: string): void;
}

/** The saved copies' folder on a phone (in the app's documents) and their cache in the browser: the reader opens from there too. */
export const SAVED_DOCUMENTS_FOLDER = 'saved-documents';

export const SavedDocumentTexts = {
  cannotSave: 'Dokumen ini tidak dapat disimpan',
  saveFailed: 'Dokumen gagal disimpan. Periksa koneksi internet Anda, lalu coba lagi.',
  /** The download arrived, the device would not keep it: no word of the connection. */
  deviceRefused: 'Dokumen tidak dapat disimpan di perangkat. Coba lagi nanti.',
  /** What happened; the screen that shows it adds the way on, which names the screen that frees the space. */
  storageFull: 'Penyimpanan perangkat penuh.',
  saving: 'Dokumen sedang disimpan…',
  saved: 'Dokumen disimpan di perangkat',
  alreadySaved: 'Dokumen ini sudah tersimpan di perangkat',
} as const;

/** The browser's refusal for want of space, or a phone's full disk. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, message } = error as { name?: unknown; code?: unknown; message?: unknown };
  // Code 22 is the old name of the browser's refusal, 1014 Firefox's.
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    (typeof message === 'string' && /ENOSPC|no space left|not enough (free )?space|disk (is )?full|storage (is )?full/i.test(message))
  );
}

/** A save refused for want of space on the device. */
export function isStorageFullFailure(error: unknown): boolean {
  return error instanceof UserFacingFailure && isStorageFull(error.cause);
}

/** The device's own refusal to write a file (not the network's, not a full disk). */
function isDeviceRefusal(error: unknown): boolean {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && /ENAMETOOLONG|name too long|EACCES|EPERM|EROFS|EIO\b|permission denied|read-only/i.test(message);
}

/**
 * A save that failed: the user's text (the device is full; the device would
 * not keep it; else the connection), its detail for the debug log.
 */
export function saveFailure(detail: string, cause?: unknown, { onDevice = false }: { onDevice?: boolean } = {}): UserFacingFailure {
  if (isStorageFull(cause)) return new UserFacingFailure(SavedDocumentTexts.storageFull, `${detail}: storage full`, { cause });
  const text = onDevice || isDeviceRefusal(cause) ? SavedDocumentTexts.deviceRefused : SavedDocumentTexts.saveFailed;
  return new UserFacingFailure(text, detail, { cause });
}

/** The entry a complete save keeps: the request's texts (its labels only where they are texts), when and how large. */
export function savedDocumentOf(request: SaveRequest, savedAt: number, size: number): SavedDocument {
  return { id: request.id, judul: request.judul, file: request.file, ...labelsOf(request), savedAt, size };
}

/** Ids longer than this would not fit in a file name once encoded. */
const MAX_ID_LENGTH = 100;

/** An id a copy can be named by: present, not blank, not too long. */
export function isSavableId(id: string | undefined): id is string {
  return id !== undefined && id.trim() !== '' && id.length <= MAX_ID_LENGTH;
}

/**
 * The id as a file name or cache key: only letters, digits, "-", "_" and
 * "%" escapes remain, so no id can climb out of its folder ("..", "/") or
 * change a key's meaning ("?", "#").
 */
export function storageName(id: string): string {
  return encodeURIComponent(id).replace(/[.!'()*~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** A file name's limit in bytes on both phones, and the longest ending a copy's files get (".pdf.part"). */
const NAME_BYTES = 255;
const LONGEST_ENDING = '.pdf.part'.length;

/**
 * A copy's file name on a phone: the encoded id while it fits the system's
 * limit with every ending (an id's encoding can be 9 times as long), else
 * "~" and the id's SHA-256 ("~" is never left in an encoded id, so the two
 * kinds never meet). The details keep the id itself.
 */
export function phoneFileName(id: string): string {
  const name = storageName(id);
  return name.length + LONGEST_ENDING <= NAME_BYTES ? name : `~${sha256Hex(id)}`;
}

/** A stored entry read back: anything that is not one of ours, or of another id, is undefined. */
export function parseSavedDocument(text: string, id?: string): SavedDocument | undefined {
  const v = parseJsonObject(text);
  if (v === undefined) return undefined;
  const valid =
    typeof v.id === 'string' &&
    isSavableId(v.id) &&
    (id === undefined || v.id === id) &&
    typeof v.judul === 'string' &&
    typeof v.file === 'string' &&
    typeof v.savedAt === 'number' &&
    Number.isFinite(v.savedAt) &&
    typeof v.size === 'number' &&
    Number.isFinite(v.size) &&
    v.size > 0;
  if (!valid) return undefined;
  // Labels that are not texts (an older or foreign entry) are left out, not a reason to drop the copy.
  return {
    id: v.id as string,
    judul: v.judul as string,
    file: v.file as string,
    ...labelsOf(v),
    savedAt: v.savedAt as number,
    size: v.size as number,
  };
}

export function newestFirst(documents: SavedDocument[]): SavedDocument[] {
  return [...documents].sort((a, b) => b.savedAt - a.savedAt);
}

/** "1,2 MB": Indonesian decimal comma, one decimal beyond bytes. */
export function formatSize(bytes: number): string {
  const kb = bytes / 1024;
  if (kb < 1) return `${Math.round(bytes)} B`;
  const mb = kb / 1024;
  const [value, unit] = mb < 1 ? [kb, 'KB'] : [mb, 'MB'];
  return `${value.toFixed(1).replace('.', ',')} ${unit}`;
}
