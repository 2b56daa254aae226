/** Where kept answers live: text by key. Every method may reject; callers treat that as nothing kept. */
export interface KeptStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key this store holds, ours or not. */
  keys(): Promise<string[]>;
}
