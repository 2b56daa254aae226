import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { PostDownloadController } from '../controllers/post_download_controller';

export class PostDownloadBinding implements Binding {
  dependencies(): void {
    registerWithProvider(PostDownloadController, (provider) => new PostDownloadController(provider));
  }
}
