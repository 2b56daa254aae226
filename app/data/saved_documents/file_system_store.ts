import { Directory, File, Paths } from 'expo-file-system';
import { UserFacingFailure } from '../failure_texts';
import {
  newestFirst,
  parseSavedDocument,
  saveFailure,
  savedDocumentOf,
  storageName,
  type SaveRequest,
  type SavedDocument,
  type SavedDocumentStore,
} from './saved_document';

const FOLDER = 'saved-documents';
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

  private file(id: string, kind: 'pdf' | 'json' | 'part'): File {
    const name = storageName(id);
    return new File(this.folder(), kind === 'part' ? `${name}.pdf${PART}` : `${name}.${kind}`);
  }

  async list(): Promise<SavedDocument[]> {
    const documents: SavedDocument[] = [];
    for (const entry of this.folder().list()) {
      if (!(entry instanceof File) || !entry.name.endsWith('.json')) continue;
      const document = await this.readEntry(entry);
      if (document !== undefined) documents.push(document);
    }
    return newestFirst(documents);
  }

  async find(id: string): Promise<SavedDocument | undefined> {
    const details = this.file(id, 'json');
    return details.exists ? this.readEntry(details, id) : undefined;
  }

  /** Details whose file is gone, or that are not ours, are removed with their file. */
  private async readEntry(details: File, id?: string): Promise<SavedDocument | undefined> {
    const document = parseSavedDocument(await details.text().catch(() => ''), id);
    if (document !== undefined && this.file(document.id, 'pdf').exists) return document;
    deleteIfThere(details);
    if (document !== undefined) deleteIfThere(this.file(document.id, 'pdf'));
    return undefined;
  }

  async save(request: SaveRequest): Promise<SavedDocument> {
    const { id, url } = request;
    const part = this.file(id, 'part');
    const pdf = this.file(id, 'pdf');
    const details = this.file(id, 'json');
    let movedIn = false;
    try {
      deleteIfThere(part);
      // Rejects on a refused status and writes nothing then.
      await File.downloadFileAsync(url, part, { idempotent: true });
      const size = part.size;
      if (!(size > 0)) throw saveFailure('save: empty file');
      deleteIfThere(pdf);
      await part.move(pdf);
      movedIn = true;
      const document = savedDocumentOf(request, this.now(), size);
      details.write(JSON.stringify(document));
      return document;
    } catch (error) {
      // A moved file answers for its new place, so the part is named afresh.
      deleteIfThere(this.file(id, 'part'));
      if (movedIn) {
        deleteIfThere(pdf);
        deleteIfThere(details);
      }
      throw error instanceof UserFacingFailure ? error : saveFailure('save: download failed', error);
    }
  }

  async remove(id: string): Promise<void> {
    deleteIfThere(this.file(id, 'json'));
    deleteIfThere(this.file(id, 'pdf'));
  }

  async open(id: string): Promise<string | undefined> {
    return (await this.find(id)) === undefined ? undefined : this.file(id, 'pdf').uri;
  }

  release(): void {}
}
