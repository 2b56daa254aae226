import type { RouteScreen } from '../../core';
import { SavedDocumentsBinding } from './bindings/saved_documents_binding';
import { SavedDocumentsView } from './views/saved_documents_view';

/** The saved documents as their route loads them: the controller and the store come with the view's code. */
export const savedDocumentsScreen: RouteScreen = { bindings: [new SavedDocumentsBinding()], View: SavedDocumentsView };
