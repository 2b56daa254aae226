import type AsyncStorageStatic from '@react-native-async-storage/async-storage';
import type { KeptStore } from './kept_store';

type AsyncStorageLike = Pick<typeof AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys'>;

/** Loaded on first use: the library throws at import where its native module is missing. */
const loadAsyncStorage = async (): Promise<AsyncStorageLike> =>
  (await import('@react-native-async-storage/async-storage')).default;

/** The phone's store; shared with anything else the app keeps there, so the caller filters its keys. */
export function asyncStorageStore(load: () => Promise<AsyncStorageLike> = loadAsyncStorage): KeptStore {
  let storage: Promise<AsyncStorageLike> | undefined;
  const open = (): Promise<AsyncStorageLike> => (storage ??= load());
  return {
    get: async (key) => (await open()).getItem(key),
    set: async (key, value) => (await open()).setItem(key, value),
    remove: async (key) => (await open()).removeItem(key),
    keys: async () => [...(await (await open()).getAllKeys())],
  };
}
