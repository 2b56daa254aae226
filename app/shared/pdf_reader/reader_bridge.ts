import type { ReaderFailure, ReaderStart } from './pdf_reader_props';
import type { ReaderLayer } from './document_reader';

/**
 * What the phone's native side and its reader page say to each other. Only
 * small values travel as props (every prop is sent again on each change);
 * the document's bytes are asked for in chunks through `readChunk`.
 */
export type PageDocument = { /** new for each document the native side has ready */ key: string; size: number };

export type PageEvent =
  | { type: 'ready' }
  | { type: 'layer'; layer: ReaderLayer }
  | { type: 'retry' }
  /** The file handed over ends early: the native side downloads it again. */
  | { type: 'fetchAgain' }
  /** The first page is drawn, or the document failed. */
  | { type: 'settled' }
  /** The page itself could not run the reader: the native side offers another app. */
  | { type: 'broken' }
  /** The person asked for the document's download form (a file the reader cannot open). */
  | { type: 'download' };

export type ReaderPageProps = {
  document: PageDocument | null;
  /** The native download's progress, 0 to 1, before the document is ready. */
  progress: number | null;
  failure: ReaderFailure | null;
  /** The phone's font size setting, which the text view follows. */
  fontScale: number;
  /** Where the document opens (a search hit's page and words); the page applies it once per document. */
  start: ReaderStart | null;
  /** Base64 of `length` bytes from `offset`; fewer at the end of the file. */
  readChunk: (offset: number, length: number) => Promise<string>;
  onEvent: (event: PageEvent) => Promise<void>;
};

export type ReaderPageHandle = { closeLayer: () => void };

/** Bytes asked for at once, and how many asks are under way together. */
export const CHUNK_BYTES = 384 * 1024;
export const CHUNKS_IN_FLIGHT = 3;

/** Reads `size` bytes in chunks, a few asks at a time, into one array. */
export async function readInChunks(
  size: number,
  readChunk: (offset: number, length: number) => Promise<string>,
  onProgress: (fraction: number) => void,
  isCancelled: () => boolean,
): Promise<Uint8Array> {
  const bytes = new Uint8Array(size);
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < size && !isCancelled()) {
      const offset = next;
      const length = Math.min(CHUNK_BYTES, size - offset);
      next += length;
      const decoded = decodeBase64(await readChunk(offset, length));
      if (decoded.length !== length) throw new Error(`Chunk at ${offset}: ${decoded.length} of ${length} bytes`);
      bytes.set(decoded, offset);
      done += length;
      onProgress(done / size);
    }
  };
  await Promise.all(Array.from({ length: CHUNKS_IN_FLIGHT }, worker));
  return bytes;
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) out[index] = binary.charCodeAt(index);
  return out;
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const STEP = 0x8000;
  for (let index = 0; index < bytes.length; index += STEP) {
    binary += String.fromCharCode(...bytes.subarray(index, index + STEP));
  }
  return btoa(binary);
}
