import { indexedDbStore } from './indexed_db_store';
import type { KeptStore } from './kept_store';

export function platformKeptStore(): KeptStore {
  return indexedDbStore();
}
