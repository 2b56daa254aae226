/* eslint-disable @typescript-eslint/no-require-imports */
import 'fake-indexeddb/auto';
import { ProdukHukum, decodeProkumList } from '../models';
import { isNetworkFailure, ServerFailure, ServerUnreachableError } from '../provider/server_failure';
import { asyncStorageStore } from './async_storage_store';
import { indexedDbStore } from './indexed_db_store';
import { KeptAnswers } from './kept_answers';
import type { KeptStore } from './kept_store';

/**
 * The library's own in-memory mock; the fallbacks below accept it with or without a default
 * export.
 */
const mockStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');

const records = [new ProdukHukum({ uuid: 'u1', judul: 'Pajak Daerah', kategori: 'Peraturan Daerah', tahun: '2024', nomor: '3', file: 'a.pdf' })];
const decodeList = (data: unknown) => decodeProkumList(data);

/** Entries as a store holds them, for writing broken ones beside ours. */
type Backing = { store: KeptStore; writeRaw(key: string, value: unknown): Promise<void>; clear(): Promise<void> };

/**
 * Each entry is a factory, so beforeEach can build a new backing for every test and the whole
 * suite runs against both stores.
 */
const backings: [string, () => Backing][] = [
  [
    'phone store',
    () => ({
      store: asyncStorageStore(async () => mockStorage.default ?? mockStorage),
      writeRaw: (key, value) => (mockStorage.default ?? mockStorage).setItem(key, value),
      clear: () => (mockStorage.default ?? mockStorage).clear(),
    }),
  ],
  [
    'browser store',
    () => {
      // A fresh database per test.
      const { IDBFactory } = require('fake-indexeddb');
      // Replaced before the store is first used, since the store opens its database lazily and
      // must find this new factory.
      globalThis.indexedDB = new IDBFactory();
      const store = indexedDbStore();
      return {
        store,
        writeRaw: async (key, value) => {
          const { createStore, set } = require('idb-keyval');
          // Opens the same database and table names as the store under test, so the raw value
          // lands among its entries.
          await set(key, value, createStore('tirvex-kept', 'answers'));
        },
        clear: async () => undefined,
      };
    },
  ],
];

describe.each(backings)('kept answers on the %s', (_name, makeBacking) => {
  let backing: Backing;
  let clock: number;
  // Builds a new instance per call, so what a test reads back must have come from the store and
  // not from memory. The clock is read at each keep, and an undefined limit selects the default.
  const answers = (limit?: number) => new KeptAnswers(backing.store, limit, () => clock);

  beforeEach(async () => {
    backing = makeBacking();
    await backing.clear();
    clock = Date.UTC(2026, 2, 5, 1, 7);
  });

  it('reads back what it kept, with the time it arrived, as records of their type', async () => {
    await answers().keep('list:Peraturan Daerah', records);
    // JSON keeps only plain fields, so it is the decoder that makes the ProdukHukum instances
    // again.
    const copy = await answers().read('list:Peraturan Daerah', decodeList);
    expect(copy?.at.getTime()).toBe(clock);
    expect(copy?.data).toEqual(records);
    expect(copy?.data[0]).toBeInstanceOf(ProdukHukum);
    expect(await answers().read('list:Peraturan Bupati', decodeList)).toBeUndefined();
  });

  it('a newer answer replaces the older under the same name', async () => {
    await answers().keep('totals', [{ kategori: 'A', jumlah: '1' }]);
    // Moves the time on, so the returned time shows which of the two answers was read.
    clock += 60_000;
    await answers().keep('totals', [{ kategori: 'A', jumlah: '2' }]);
    const copy = await answers().read('totals', (data) => data);
    expect(copy).toEqual({ data: [{ kategori: 'A', jumlah: '2' }], at: new Date(clock) });
  });

  // The row the decoder refuses has a valid format and time, so it gets through parseEntry and
  // fails in decodeList; the other rows are stopped by parseEntry. Both ways end in the removal of
  // the key.
  it.each<[string, unknown]>([
    ['not JSON', '{"format":"tirvex-kept-1",'],
    ['a foreign format', JSON.stringify({ format: 'other', at: 1, data: [] })],
    ['no time', JSON.stringify({ format: 'tirvex-kept-1', data: [] })],
    ['a time that is no time', JSON.stringify({ format: 'tirvex-kept-1', at: 'yesterday', data: [] })],
    ['data the decoder refuses', JSON.stringify({ format: 'tirvex-kept-1', at: 5, data: { judul: 'x' } })],
    ['not text', 42],
  ])('an entry of %s is ignored and removed', async (_case, raw) => {
    await backing.writeRaw('tirvex.kept:broken', raw);
    expect(await answers().read('broken', decodeList)).toBeUndefined();
    // Falsy, not undefined, because the two stores may report a missing key differently, as null
    // or as undefined.
    expect(await backing.store.get('tirvex.kept:broken')).toBeFalsy();
  });

  it('beyond the limit the oldest entries go, the newest stays', async () => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ kategori: 'Peraturan Daerah', jumlah: String(i) }));
    // Each entry takes 734 bytes: 681 for its fifteen records and 53 for the wrapper. Two make
    // 1468 and fit in 1500; a third makes 2202, so the oldest goes.
    const limited = () => answers(1500);
    for (const name of ['a', 'b', 'c']) {
      await limited().keep(name, page(15));
      // Gives each entry a distinct time, which the trim sorts by.
      clock += 1000;
    }
    expect(await limited().read('a', (d) => d)).toBeUndefined();
    expect(await limited().read('b', (d) => d)).toBeDefined();
    expect(await limited().read('c', (d) => d)).toBeDefined();
  });

  it('an answer larger than the limit alone is not kept, and takes the older copy with it', async () => {
    await answers(200).keep('list', [{ judul: 'short' }]);
    // Over 200 bytes on its own, so keep removes the key instead of writing; otherwise the
    // outdated short answer would still be read.
    await answers(200).keep('list', [{ judul: 'x'.repeat(300) }]);
    expect(await answers(200).read('list', (d) => d)).toBeUndefined();
  });

  it('a broken entry found while trimming is removed; the app\'s other keys are left alone', async () => {
    await backing.writeRaw('tirvex.kept:old', 'garbage');
    await backing.writeRaw('settings', 'kept by someone else');
    // Any successful keep trims afterwards, and the trim parses each prefixed entry. That removes
    // the garbage one, while settings lacks the prefix and is never looked at.
    await answers().keep('totals', []);
    expect(await backing.store.get('tirvex.kept:old')).toBeFalsy();
    expect(await backing.store.get('settings')).toBe('kept by someone else');
  });

  it('clear removes every kept answer', async () => {
    await answers().keep('a', [1]);
    await answers().keep('b', [2]);
    await answers().clear();
    expect(await answers().read('a', (d) => d)).toBeUndefined();
    // Asks the store itself, since a read giving undefined for one name would not show that the
    // other key is gone.
    expect((await backing.store.keys()).filter((key) => key.startsWith('tirvex.kept:'))).toEqual([]);
  });
});

describe('a store that fails', () => {
  // Every operation rejects, so each public method of KeptAnswers has to absorb the error itself.
  const failing: KeptStore = {
    get: () => Promise.reject(new Error('disk')),
    set: () => Promise.reject(new Error('disk')),
    remove: () => Promise.reject(new Error('disk')),
    keys: () => Promise.reject(new Error('disk')),
  };

  it('keeps nothing and never rejects', async () => {
    const answers = new KeptAnswers(failing);
    await expect(answers.keep('a', [1])).resolves.toBeUndefined();
    await expect(answers.read('a', (d) => d)).resolves.toBeUndefined();
    await expect(answers.clear()).resolves.toBeUndefined();
  });

  it('a phone without the storage module keeps nothing', async () => {
    // Here the load fails before any storage call, and the rejection surfaces through the same
    // awaits inside keep and read.
    const answers = new KeptAnswers(asyncStorageStore(() => Promise.reject(new Error('NativeModule: AsyncStorage is null'))));
    await answers.keep('a', [1]);
    await expect(answers.read('a', (d) => d)).resolves.toBeUndefined();
  });
});

// This answer decides whether KeptPart.fallback hands out its copy. Only a server that could not
// be reached or did not answer in time qualifies; a refusal, an unreadable body or a wrong shape
// must show as a failure and not be hidden behind old data.
it.each<[string, boolean, unknown]>([
  ['unreachable', true, new ServerUnreachableError({ kind: 'unreachable' })],
  ['time limit', true, new ServerUnreachableError({ kind: 'timeout' })],
  ['unreadable body', false, new ServerUnreachableError({ kind: 'unreadable' })],
  ['refusal', false, new ServerFailure('refused', 'HTTP 500', { status: 500 })],
  ['wrong shape', false, new ServerFailure('shape', 'not an array')],
  ['anything else', false, new Error('boom')],
])('%s: falls back on the kept copy %p', (_case, expected, error) => {
  expect(isNetworkFailure(error)).toBe(expected);
});
