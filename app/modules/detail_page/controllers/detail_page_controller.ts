import { Controller, Nav } from '../../../core';
import { Routes } from '../../../routes/app_routes';
import type { DocumentArguments } from '../../../routes/document_arguments';
import { debugLog } from '../../../shared/debug_log';
import { documentFileUrl } from '../../../shared/document_url';
import { fileExtension } from './file_extension';

const PDF_EXTENSION = '.pdf';

/** What the detail screen shows of one document; fixed for the controller's life. */
export class DetailPageController extends Controller {
  readonly fileExtension: string;
  /** Undefined when the route gave no file or its address would leave the server. */
  readonly fileUrl: string | undefined;

  constructor(readonly documentArguments: DocumentArguments) {
    super();
    const { file } = documentArguments;
    this.fileExtension = fileExtension(file);
    this.fileUrl = documentFileUrl(file);
  }

  /** The reader opens exactly ".pdf" files on the server; everything else gets the not-found look. */
  get readerUrl(): string | undefined {
    return this.fileExtension === PDF_EXTENSION ? this.fileUrl : undefined;
  }

  override onInit(): void {
    debugLog(this.fileExtension);
    super.onInit();
  }

  /** The download form gets the texts that opened this screen. */
  readonly openDownloadForm = (): void => {
    Nav.toNamed(Routes.postDownload, this.documentArguments);
  };
}
