/*
 * Turns the raw route parameters into document arguments and registers a controller factory that
 * closes over them.
 */
import type { Binding } from '../../../core';
import { fromDocumentParams } from '../../../routes/document_arguments';
import { registerWithProvider } from '../../common/provider_binding';
import { PostDownloadController } from '../controllers/post_download_controller';

export class PostDownloadBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    // Read outside the factory, so the controller gets this call's arguments whenever it is built.
    const documentArguments = fromDocumentParams(routeParams);
    registerWithProvider(PostDownloadController, (provider) => new PostDownloadController(provider, { documentArguments }));
  }
}
