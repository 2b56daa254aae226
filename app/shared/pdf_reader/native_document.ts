import { Directory, File, Paths } from 'expo-file-system';
import { SAVED_DOCUMENTS_FOLDER } from '../../data/saved_documents/saved_document';
import { CHUNK_BYTES, encodeBase64 } from './reader_bridge';

/** The reader's own downloads, in the app's cache, one file per document open at a time. */
const READER_FOLDER = 'reader';

function folderUri(directory: Directory): string {
  return directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
}

/**
 * The files the reader may open from the device: the saved copies and its
 * own downloads, nothing else, whatever the address says ("..", encoded
 * slashes and other folders are refused).
 */
export function isReadableDocument(uri: string): boolean {
  if (!uri.startsWith('file://') || /%2f|%5c|%2e/i.test(uri) || uri.includes('\\')) return false;
  const path = uri.split(/[?#]/, 1)[0]!;
  if (path.split('/').some((segment) => segment === '..' || segment === '.')) return false;
  return [new Directory(Paths.document, SAVED_DOCUMENTS_FOLDER), new Directory(Paths.cache, READER_FOLDER)].some((folder) => {
    const root = folderUri(folder);
    return path.startsWith(root) && path.length > root.length && !path.slice(root.length).includes('/');
  });
}

/** A document ready for the reader page: a file on the device, and whether it is the reader's own download to remove after. */
export type NativeDocument = { file: File; size: number; temporary: boolean };

let downloads = 0;

/**
 * The document as a file on the device: a saved copy as it is, a server's
 * file downloaded by the native side (which needs no CORS from the server),
 * with its progress.
 */
export async function openNativeDocument(url: string, onProgress: (fraction: number) => void, signal: AbortSignal): Promise<NativeDocument> {
  if (url.startsWith('file://')) {
    if (!isReadableDocument(url)) throw Object.assign(new Error('Not a file the reader may open'), { name: 'InvalidPDFException' });
    const file = new File(url);
    return { file, size: file.size, temporary: false };
  }
  if (!/^https?:\/\//i.test(url)) throw Object.assign(new Error('Not an address the reader may open'), { name: 'InvalidPDFException' });
  const folder = new Directory(Paths.cache, READER_FOLDER);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, `document-${Date.now()}-${++downloads}.pdf`);
  try {
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        if (totalBytes > 0) onProgress(bytesWritten / totalBytes);
      },
    });
    if (!(file.size > 0)) throw Object.assign(new Error('Empty file'), { name: 'InvalidPDFException' });
    return { file, size: file.size, temporary: true };
  } catch (error) {
    removeDocument({ file, size: 0, temporary: true });
    throw error;
  }
}

/**
 * Base64 of the bytes from `offset`, at most `length` of them, never more
 * than one chunk (a whole file in one message would hold it all in memory
 * twice over) and never past the file's end.
 */
export function readDocumentChunk(document: NativeDocument, offset: number, length: number): string {
  if (!Number.isInteger(offset) || !Number.isInteger(length) || offset < 0 || length <= 0 || offset >= document.size) return '';
  const handle = document.file.open();
  try {
    handle.offset = offset;
    return encodeBase64(handle.readBytes(Math.min(length, CHUNK_BYTES, document.size - offset)));
  } finally {
    handle.close();
  }
}

/** The reader's own download goes when the document is closed; a saved copy stays. */
export function removeDocument(document: NativeDocument): void {
  if (!document.temporary) return;
  try {
    if (document.file.exists) document.file.delete();
  } catch {
    // Cache files are the system's to clear too.
  }
}
