import { Directory, File, Paths } from 'expo-file-system';
import { UserFacingFailure } from '../failure_texts';
import {
  newestFirst,
  parseSavedDocument,
  saveFailure,
  savedDocumentOf,
  phoneFileName,
  storageName,
  SAVED_DOCUMENTS_FOLDER,
  type SaveRequest,
  type SavedDocument,
  type SavedDocumentStore,
} from './saved_document';

const FOLDER = SAVED_DOCUMENTS_FOLDER;
const PART = '.part';

function deleteIfThere(file: File): void {
  if (file.exists) file.delete();
}

/**
 * The phones' store: "<id>.pdf" and its details "<id>.json" in one folder of
 * the app's document directory (kept until the app is removed), the id
 * encoded so it names a file in that folder and nothing else.
 */
export class FileSystemStore implements SavedDocumentStore {
  constructor(private readonly now: () => number = Date.now) {}

  private folder(): Directory {
    const folder = new Directory(Paths.document, FOLDER);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    return folder;
  }

  private file(name: string, kind: 'pdf' | 'json' | 'part'): File {
    return new File(this.folder(), kind === 'part' ? `${name}.pdf${PART}` : `${name}.${kind}`);
  }

  /** The names a copy of this id may have: today's, then the encoded id that earlier saves used. */
  private names(id: string): string[] {
    return [...new Set([phoneFileName(id), storageName(id)])];
  }

  async list(): Promise<SavedDocument[]> {
    const documents = new Map<string, SavedDocument>();
    for (const entry of this.folder().list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      const text = await entry.text().catch(() => undefined);
      if (text === undefined) continue;
      const listed = parseSavedDocument(text);
      if (listed === undefined) {
        deleteIfThere(entry);
        continue;
      }
      // Opened as the reader will open it: by its id, under each name the id may have.
      const found = documents.has(listed.id) ? undefined : await this.locate(listed.id);
      if (found !== undefined) documents.set(found.document.id, found.document);
    }
    return newestFirst([...documents.values()]);
  }

  async find(id: string): Promise<SavedDocument | undefined> {
    return (await this.locate(id))?.document;
  }

  private async locate(id: string): Promise<{ name: string; document: SavedDocument } | undefined> {
    for (const name of this.names(id)) {
      const found = await this.readEntry(name, id);
      if (found !== undefined) return found;
    }
    return undefined;
  }

  /**
   * The copy of `id` named `name`. Details that are not ours go; details of
   * another id, or whose file is not found, stay: not finding is no proof
   * that the copy is gone.
   */
  private async readEntry(name: string, id: string): Promise<{ name: string; document: SavedDocument } | undefined> {
    const details = this.file(name, 'json');
    if (!details.exists) return undefined;
    const text = await details.text().catch(() => undefined);
    if (text === undefined) return undefined;
    const document = parseSavedDocument(text, id);
    if (document === undefined) {
      if (parseSavedDocument(text) === undefined) deleteIfThere(details);
      return undefined;
    }
    return this.file(name, 'pdf').exists ? { name, document } : undefined;
  }

  async save(request: SaveRequest): Promise<SavedDocument> {
    const { id, url } = request;
    const name = phoneFileName(id);
    const part = this.file(name, 'part');
    const pdf = this.file(name, 'pdf');
    const details = this.file(name, 'json');
    const earlier = (await this.locate(id))?.name;
    let movedIn = false;
    let downloaded = false;
    try {
      deleteIfThere(part);
      // Rejects on a refused status and writes nothing then.
      await File.downloadFileAsync(url, part, { idempotent: true });
      downloaded = true;
      const size = part.size;
      if (!(size > 0)) throw saveFailure('save: empty file');
      deleteIfThere(pdf);
      await part.move(pdf);
      movedIn = true;
      const document = savedDocumentOf(request, this.now(), size);
      details.write(JSON.stringify(document));
      // A copy kept under an earlier name gives way to the new one.
      if (earlier !== undefined && earlier !== name) this.removeNamed(earlier);
      return document;
    } catch (error) {
      // A moved file answers for its new place, so the part is named afresh.
      deleteIfThere(this.file(name, 'part'));
      if (movedIn) {
        deleteIfThere(pdf);
        deleteIfThere(details);
      }
      if (error instanceof UserFacingFailure) throw error;
      // Past the download, what failed is the device's own storage.
      throw saveFailure(downloaded ? 'save: could not keep the file' : 'save: download failed', error, { onDevice: downloaded });
    }
  }

  private removeNamed(name: string): void {
    deleteIfThere(this.file(name, 'json'));
    deleteIfThere(this.file(name, 'pdf'));
  }

  async remove(id: string): Promise<void> {
    for (const name of this.names(id)) this.removeNamed(name);
  }

  async open(id: string): Promise<string | undefined> {
    const found = await this.locate(id);
    return found === undefined ? undefined : this.file(found.name, 'pdf').uri;
  }

  release(): void {}
}
