import type { RouteScreen } from '../../core';
import { PostDownloadBinding } from './bindings/post_download_binding';
import { PostDownloadView } from './views/post_download_view';

/** The download form as its route loads it: the controller comes with the view's code. */
export const postDownloadScreen: RouteScreen = { bindings: [new PostDownloadBinding()], View: PostDownloadView };
