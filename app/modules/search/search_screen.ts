import type { RouteScreen } from '../../core';
import { SearchBinding } from './bindings/search_binding';
import { SearchView } from './views/search_view';

/** The search as its route loads it: the controller comes with the view's code. */
export const searchScreen: RouteScreen = { bindings: [new SearchBinding()], View: SearchView };
