import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import type { KeptStore } from './kept_store';

const DATABASE = 'tirvex-kept';
const TABLE = 'answers';

/** The browser's store: a database of its own, opened on first use. */
export function indexedDbStore(): KeptStore {
  let store: UseStore | undefined;
  const open = (): UseStore => (store ??= createStore(DATABASE, TABLE));
  return {
    get: (key) => get(key, open()),
    set: (key, value) => set(key, value, open()),
    remove: (key) => del(key, open()),
    keys: async () => (await keys(open())).filter((key): key is string => typeof key === 'string'),
  };
}
