import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, Nav } from '../../../core';
import type { SavedDocument, SavedDocumentStore } from '../../../data/saved_documents/saved_document';
import { Routes } from '../../../routes/app_routes';
import { debugLog } from '../../../core/debug_log';
import { failureDetail } from '../../../data/failure_texts';
import { rememberLabels } from '../../../shared/opened_documents';
import { Snackbar } from '../../../core/snackbar';
import { SavedDocumentsTexts } from './saved_documents_texts';

/** The documents kept on the device: listed newest first, opened in the detail screen, removed after asking. */
export class SavedDocumentsController extends Controller {
  documents: readonly SavedDocument[] = [];
  isLoading = true;
  loadError: string | undefined = undefined;
  /** The document the confirmation asks about. */
  pendingRemoval: SavedDocument | undefined = undefined;
  isRemoving = false;

  constructor(private readonly store: SavedDocumentStore) {
    super();
    makeObservable<SavedDocumentsController>(this, {
      documents: observable,
      isLoading: observable,
      loadError: observable,
      pendingRemoval: observable,
      isRemoving: observable,
      askRemove: action,
      cancelRemove: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    runInAction(() => {
      this.isLoading = true;
      this.loadError = undefined;
    });
    try {
      const documents = await this.store.list();
      runInAction(() => (this.documents = documents));
    } catch (error) {
      debugLog(`saved documents unreadable: ${failureDetail(error)}`);
      runInAction(() => (this.loadError = SavedDocumentsTexts.loadFailed));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  };

  /** The detail screen finds the saved copy by the id and reads it instead of the server's. */
  readonly open = (document: SavedDocument): void => {
    rememberLabels(document.id, document);
    Nav.toNamed(Routes.detailPage, { file: document.file, judul: document.judul, uuid: document.id });
  };

  readonly askRemove = (document: SavedDocument): void => {
    this.pendingRemoval = document;
  };

  readonly cancelRemove = (): void => {
    this.pendingRemoval = undefined;
  };

  readonly confirmRemove = async (): Promise<void> => {
    const document = this.pendingRemoval;
    if (document === undefined || this.isRemoving) return;
    runInAction(() => (this.isRemoving = true));
    try {
      await this.store.remove(document.id);
      runInAction(() => (this.documents = this.documents.filter((d) => d.id !== document.id)));
      Snackbar.defaultSnackbar(SavedDocumentsTexts.removed);
    } catch (error) {
      debugLog(`remove failed: ${failureDetail(error)}`);
      Snackbar.defaultSnackbar(SavedDocumentsTexts.removeFailed);
    } finally {
      runInAction(() => {
        this.isRemoving = false;
        this.pendingRemoval = undefined;
      });
    }
  };
}
