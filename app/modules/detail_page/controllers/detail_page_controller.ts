import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller, Nav } from '../../../core';
import { savedDocumentStore } from '../../../data/saved_documents/saved_document_store';
import { isSavableId, isStorageFullFailure, SavedDocumentTexts, type SavedDocumentStore } from '../../../data/saved_documents/saved_document';
import { Routes, RouteTitles } from '../../../routes/app_routes';
import type { DocumentArguments } from '../../../routes/document_arguments';
import type { ReaderStart } from '../../../routes/reader_start';
import { debugLog } from '../../../core/debug_log';
import { documentFileUrl } from '../../../shared/document_url';
import { failureDetail, ownFailureText } from '../../../data/failure_texts';
import { seenDocuments } from '../../../data/seen/seen_documents';
import { rememberedLabels } from '../../../shared/opened_documents';
import { Snackbar } from '../../../core/snackbar';
import { fileExtension, isPdfPath } from './file_extension';

/** A full device: what happened, and the way on, which names the screen and the button that free the space. */
const STORAGE_FULL_TEXT = `${SavedDocumentTexts.storageFull} Buka "${RouteTitles[Routes.savedDocuments]}" dan ketuk "Hapus" pada dokumen yang tidak diperlukan lagi, lalu coba lagi.`;

/** What the detail screen shows of one document; its saved copy, when there is one, is read instead of the server's. */
export class DetailPageController extends Controller {
  readonly fileExtension: string;
  /** Undefined when the route gave no file or its address would leave the server. */
  readonly fileUrl: string | undefined;
  /** The saved copy's address once looked up; undefined while looking, null when there is none. */
  localUrl: string | null | undefined = undefined;
  isSaving = false;
  /** Saved from this screen: the reader keeps the server's copy it opened, a second save is not needed. */
  private savedHere = false;

  /** On the device: opened from its saved copy, or saved here. */
  get isSaved(): boolean {
    return typeof this.localUrl === 'string' || this.savedHere;
  }

  constructor(
    readonly documentArguments: DocumentArguments,
    private readonly store: SavedDocumentStore = savedDocumentStore,
    /** Where the reader opens: a search hit's page and words, from the address. */
    readonly readerStart: ReaderStart = {},
  ) {
    super();
    const { file } = documentArguments;
    this.fileExtension = fileExtension(file);
    this.fileUrl = documentFileUrl(file);
    makeObservable<DetailPageController, 'setLocalUrl' | 'savedHere'>(this, {
      localUrl: observable,
      isSaving: observable,
      savedHere: observable,
      setLocalUrl: action,
    });
  }

  /** The reader opens PDFs on the server; everything else gets the not-found look. */
  get serverPdfUrl(): string | undefined {
    return this.isPdf ? this.fileUrl : undefined;
  }

  get isPdf(): boolean {
    return isPdfPath(this.documentArguments.file);
  }

  /** A file on the server that the reader cannot show, but the download form can hand over. */
  get isOtherFile(): boolean {
    return this.fileUrl !== undefined && !this.isPdf;
  }

  /** The saved copy first, so a saved document is never downloaded again; undefined while still looking. */
  get readerUrl(): string | undefined {
    if (this.isChecking) return undefined;
    return this.localUrl ?? this.serverPdfUrl;
  }

  /** Still finding out whether a saved copy is there. */
  get isChecking(): boolean {
    return this.localUrl === undefined && this.savableId !== undefined;
  }

  private get savableId(): string | undefined {
    const { uuid } = this.documentArguments;
    return isSavableId(uuid) ? uuid : undefined;
  }

  override onInit(): void {
    debugLog(this.fileExtension);
    super.onInit();
    const { uuid, file } = this.documentArguments;
    // Opened is seen: its card is no longer new.
    void seenDocuments.markOpened({ uuid, file, kategori: uuid === undefined ? undefined : rememberedLabels(uuid).kategori });
    void this.lookUpSavedCopy();
  }

  override onClose(): void {
    super.onClose();
    if (typeof this.localUrl === 'string') this.store.release(this.localUrl);
  }

  private async lookUpSavedCopy(): Promise<void> {
    const id = this.savableId;
    if (id === undefined) return;
    let url: string | undefined;
    try {
      url = await this.store.open(id);
    } catch (error) {
      debugLog(`saved copy unreadable: ${failureDetail(error)}`);
    }
    if (this.isClosed) {
      if (url !== undefined) this.store.release(url);
      return;
    }
    this.setLocalUrl(url ?? null);
  }

  private setLocalUrl(url: string | null): void {
    this.localUrl = url;
  }

  /** The download form gets the texts that opened this screen. */
  readonly openDownloadForm = (): void => {
    Nav.toNamed(Routes.postDownload, this.documentArguments);
  };

  /** Keeps the PDF on the device; only a document with an id and a PDF on the server can be. */
  readonly save = async (): Promise<void> => {
    if (this.isSaving) return;
    const id = this.savableId;
    const url = this.serverPdfUrl;
    if (this.isSaved) {
      Snackbar.defaultSnackbar(SavedDocumentTexts.alreadySaved);
      return;
    }
    if (id === undefined || url === undefined || this.documentArguments.file === undefined) {
      Snackbar.defaultSnackbar(SavedDocumentTexts.cannotSave);
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      await this.store.save({ id, url, file: this.documentArguments.file, judul: this.documentArguments.judul ?? '', ...rememberedLabels(id) });
      runInAction(() => (this.savedHere = true));
      Snackbar.defaultSnackbar(SavedDocumentTexts.saved);
    } catch (error) {
      debugLog(`save failed: ${failureDetail(error)}`);
      Snackbar.defaultSnackbar(isStorageFullFailure(error) ? STORAGE_FULL_TEXT : ownFailureText(error));
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  };
}
