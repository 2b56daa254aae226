import type { RouteScreen } from '../../core';
import { DetailPageBinding } from './bindings/detail_page_binding';
import { DetailPageView } from './views/detail_page_view';

/** The document's screen as its route loads it: the controllers come with the view's code. */
export const detailPageScreen: RouteScreen = { bindings: [new DetailPageBinding()], View: DetailPageView };
