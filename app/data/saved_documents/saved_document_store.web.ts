/*
 * Builds the browser's savedDocumentStore on the Cache API, under the same export name as the
 * phone's.
 */
import { CacheStorageStore } from './cache_storage_store';
import type { SavedDocumentStore } from './saved_document';

export const savedDocumentStore: SavedDocumentStore = new CacheStorageStore({
  caches: globalThis.caches,
  // Wrapped in an arrow because browsers refuse a fetch called as another object's method.
  fetch: (url) => fetch(url),
  keyBase: globalThis.location?.origin ?? '',
});
