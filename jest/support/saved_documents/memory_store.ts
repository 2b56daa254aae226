import { UserFacingFailure } from '../../../app/data/failure_texts';
import { newestFirst, SavedDocumentTexts, type SaveRequest, type SavedDocument, type SavedDocumentStore } from '../../../app/data/saved_documents/saved_document';

/** A store over a map, for controllers and screens; `failNext` makes the next save or removal fail. */
export class MemoryStore implements SavedDocumentStore {
  readonly documents = new Map<string, SavedDocument>();
  readonly saves: SaveRequest[] = [];
  readonly released: string[] = [];
  failNext = false;
  private clock = 0;

  add(document: Omit<SavedDocument, 'savedAt'> & { savedAt?: number }): void {
    this.documents.set(document.id, { savedAt: ++this.clock, ...document });
  }

  private fail(): void {
    if (!this.failNext) return;
    this.failNext = false;
    throw new UserFacingFailure(SavedDocumentTexts.saveFailed, 'test');
  }

  async list(): Promise<SavedDocument[]> {
    return newestFirst([...this.documents.values()]);
  }

  async find(id: string): Promise<SavedDocument | undefined> {
    return this.documents.get(id);
  }

  async save(request: SaveRequest): Promise<SavedDocument> {
    this.saves.push(request);
    this.fail();
    const document = { id: request.id, judul: request.judul, file: request.file, savedAt: ++this.clock, size: 1000 };
    this.documents.set(request.id, document);
    return document;
  }

  async remove(id: string): Promise<void> {
    this.fail();
    this.documents.delete(id);
  }

  async open(id: string): Promise<string | undefined> {
    return this.documents.has(id) ? `file:///saved/${id}.pdf` : undefined;
  }

  release(url: string): void {
    this.released.push(url);
  }
}
