import { asyncStorageStore } from './async_storage_store';
import type { KeptStore } from './kept_store';

export function platformKeptStore(): KeptStore {
  return asyncStorageStore();
}
