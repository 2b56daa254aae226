import { FileSystemStore } from './file_system_store';
import type { SavedDocumentStore } from './saved_document';

// The bundler takes saved_document_store.web.ts for the browser.
export const savedDocumentStore: SavedDocumentStore = new FileSystemStore();
