import { Get, type Binding } from '../../../core';
import { savedDocumentStore } from '../../../data/saved_documents/saved_document_store';
import { SavedDocumentsController } from '../controllers/saved_documents_controller';

export class SavedDocumentsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SavedDocumentsController, () => new SavedDocumentsController(savedDocumentStore));
  }
}
