import { UserFacingFailure } from '../failure_texts';
import {
  newestFirst,
  parseSavedDocument,
  saveFailure,
  savedDocumentOf,
  storageName,
  SAVED_DOCUMENTS_FOLDER,
  type SaveRequest,
  type SavedDocument,
  type SavedDocumentStore,
} from './saved_document';

const CACHE_NAME = SAVED_DOCUMENTS_FOLDER;
const PDF_SIGNATURE = '%PDF-';

type Deps = {
  caches: CacheStorage;
  fetch: (url: string) => Promise<Response>;
  /** Keys are addresses under it, never fetched: the cache only needs them to be http(s). */
  keyBase: string;
  now?: () => number;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
};

/** The browser's store: the PDF and its details, two entries of one cache per document. */
export class CacheStorageStore implements SavedDocumentStore {
  constructor(private readonly deps: Deps) {}

  private key(id: string, kind: 'pdf' | 'json'): string {
    return `${this.deps.keyBase}/${CACHE_NAME}/${storageName(id)}.${kind}`;
  }

  private cache(): Promise<Cache> {
    return this.deps.caches.open(CACHE_NAME);
  }

  async list(): Promise<SavedDocument[]> {
    const cache = await this.cache();
    const documents: SavedDocument[] = [];
    for (const request of await cache.keys()) {
      if (!request.url.endsWith('.json')) continue;
      const document = await this.readEntry(cache, request.url);
      if (document !== undefined) documents.push(document);
    }
    return newestFirst(documents);
  }

  async find(id: string): Promise<SavedDocument | undefined> {
    return this.readEntry(await this.cache(), this.key(id, 'json'), id);
  }

  /** Details whose file is gone, or that are not ours, are removed with their file. */
  private async readEntry(cache: Cache, key: string, id?: string): Promise<SavedDocument | undefined> {
    const response = await cache.match(key);
    if (response === undefined) return undefined;
    const document = parseSavedDocument(await response.text().catch(() => ''), id);
    if (document !== undefined && document.size > 0 && (await cache.match(this.key(document.id, 'pdf'))) !== undefined) {
      return document;
    }
    await cache.delete(key);
    if (document !== undefined) await cache.delete(this.key(document.id, 'pdf'));
    return undefined;
  }

  async save(request: SaveRequest): Promise<SavedDocument> {
    const { id, url } = request;
    let body: Blob;
    try {
      const response = await this.deps.fetch(url);
      if (!response.ok) throw saveFailure(`save: status ${response.status}`);
      // The whole body, or a rejection: a cut-off download never reaches the cache.
      body = await response.blob();
    } catch (error) {
      throw error instanceof UserFacingFailure ? error : saveFailure('save: download failed', error);
    }
    if (body.size === 0 || (await body.slice(0, PDF_SIGNATURE.length).text()) !== PDF_SIGNATURE) {
      throw saveFailure('save: not a PDF');
    }
    const document = savedDocumentOf(request, (this.deps.now ?? Date.now)(), body.size);
    try {
      const cache = await this.cache();
      await cache.put(this.key(id, 'pdf'), new Response(body, { headers: { 'Content-Type': 'application/pdf' } }));
      await cache.put(this.key(id, 'json'), new Response(JSON.stringify(document), { headers: { 'Content-Type': 'application/json' } }));
    } catch (error) {
      await this.remove(id).catch(() => undefined);
      throw saveFailure('save: cache write failed', error);
    }
    return document;
  }

  async remove(id: string): Promise<void> {
    const cache = await this.cache();
    await cache.delete(this.key(id, 'json'));
    await cache.delete(this.key(id, 'pdf'));
  }

  async open(id: string): Promise<string | undefined> {
    if ((await this.find(id)) === undefined) return undefined;
    const response = await (await this.cache()).match(this.key(id, 'pdf'));
    if (response === undefined) return undefined;
    const create = this.deps.createObjectURL ?? ((blob: Blob) => URL.createObjectURL(blob));
    return create(await response.blob());
  }

  release(url: string): void {
    (this.deps.revokeObjectURL ?? ((u: string) => URL.revokeObjectURL(u)))(url);
  }
}
