import { CacheStorageStore } from './cache_storage_store';
import { FileSystemStore } from './file_system_store';
import { formatSize, parseSavedDocument, phoneFileName, SavedDocumentTexts, storageName, type SavedDocumentStore } from './saved_document';
import { sha256Hex } from './sha256';
import { createHash } from 'node:crypto';
import { FakeCacheStorage } from '../../../jest/support/saved_documents/fake_cache_storage';
import { disk, downloads, folders, refusedWrites } from '../../../jest/support/saved_documents/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('../../../jest/support/saved_documents/fake_expo_file_system'));

const PDF = '%PDF-1.4 isi dokumen';
const request = (id: string, judul = 'Perda 1') => ({ id, judul, file: `/files/${id}.pdf`, url: `http://server/files/${id}.pdf` });

type Harness = {
  store: SavedDocumentStore;
  /** The next download answers with this body, a status, or fails on the way. */
  answer: (body: string | number | Error) => void;
  /** Every key or file name the store holds. */
  stored: () => string[];
};

function phones(): Harness {
  disk.clear();
  folders.clear();
  downloads.length = 0;
  refusedWrites.match = undefined;
  let clock = 0;
  return {
    store: new FileSystemStore(() => ++clock),
    answer: (body) =>
      downloads.push(
        typeof body === 'number'
          ? new Error(`status ${body}`)
          : body instanceof Error && body.message.includes('lost')
            ? { partial: PDF.slice(0, 5), error: body }
            : body,
      ),
    stored: () => [...disk.keys()].map((uri) => uri.slice(uri.lastIndexOf('/') + 1)),
  };
}

function browser(): Harness {
  const caches = new FakeCacheStorage();
  const answers: (string | number | Error)[] = [];
  let clock = 0;
  return {
    store: new CacheStorageStore({
      caches: caches as unknown as CacheStorage,
      keyBase: 'http://app',
      now: () => ++clock,
      fetch: async () => {
        const next = answers.shift() ?? new TypeError('Failed to fetch');
        if (next instanceof Error) throw next;
        return typeof next === 'number' ? new Response('gagal', { status: next }) : new Response(next);
      },
      createObjectURL: (blob) => `blob:${blob.size}`,
      revokeObjectURL: () => undefined,
    }),
    answer: (body) => answers.push(body),
    stored: () => [...caches.entries.keys()].map((key) => key.slice(key.lastIndexOf('/') + 1)),
  };
}

describe.each([
  { device: 'phones', make: phones },
  { device: 'the browser', make: browser },
])('saved documents on $device', ({ make }) => {
  let h: Harness;
  beforeEach(() => {
    h = make();
  });

  it('keeps the category, year and number given with a save, and nothing else of the request', async () => {
    h.answer(PDF);
    await h.store.save({ ...request('a'), kategori: 'perda', tahun: '2021', nomor: '7', extra: 'x' } as ReturnType<typeof request>);
    expect(await h.store.find('a')).toEqual({
      id: 'a',
      judul: 'Perda 1',
      file: '/files/a.pdf',
      kategori: 'perda',
      tahun: '2021',
      nomor: '7',
      savedAt: expect.any(Number),
      size: PDF.length,
    });
  });

  it('keeps a saved document with its details, lists it newest first and opens it', async () => {
    h.answer(PDF);
    h.answer(`${PDF} kedua`);
    await h.store.save(request('a', 'Pertama'));
    await h.store.save(request('b', 'Kedua'));
    const list = await h.store.list();
    expect(list.map((d) => [d.id, d.judul, d.file, d.size])).toEqual([
      ['b', 'Kedua', '/files/b.pdf', PDF.length + 6],
      ['a', 'Pertama', '/files/a.pdf', PDF.length],
    ]);
    expect(await h.store.open('a')).toEqual(expect.any(String));
  });

  it('keeps one copy when the same document is saved twice', async () => {
    h.answer(PDF);
    h.answer(`${PDF} baru`);
    await h.store.save(request('a'));
    await h.store.save(request('a'));
    expect(await h.store.list()).toEqual([expect.objectContaining({ id: 'a', size: PDF.length + 5 })]);
    expect(h.stored()).toHaveLength(2);
  });

  it.each<{ case: string; body: string | number | Error }>([
    { case: 'no network', body: new TypeError('Failed to fetch') },
    { case: 'a refused status', body: 404 },
    { case: 'a download cut off', body: new Error('network connection was lost') },
    { case: 'an empty body', body: '' },
  ])('leaves nothing behind and says why after $case', async ({ body }) => {
    h.answer(body);
    await expect(h.store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.saveFailed);
    expect(h.stored()).toEqual([]);
    expect(await h.store.list()).toEqual([]);
  });

  it('keeps the earlier copy when saving it again fails', async () => {
    h.answer(PDF);
    await h.store.save(request('a'));
    h.answer(404);
    await expect(h.store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.saveFailed);
    expect(await h.store.list()).toEqual([expect.objectContaining({ id: 'a', size: PDF.length })]);
  });

  it('removes one document and nothing else', async () => {
    h.answer(PDF);
    h.answer(PDF);
    await h.store.save(request('a'));
    await h.store.save(request('b'));
    await h.store.remove('a');
    expect((await h.store.list()).map((d) => d.id)).toEqual(['b']);
    expect(await h.store.open('a')).toBeUndefined();
    expect(h.stored().some((name) => name.startsWith('a.'))).toBe(false);
  });

  it('names the copy by its encoded id, whatever the id holds', async () => {
    h.answer(PDF);
    await h.store.save(request('../../etc/passwd?x#y'));
    expect(h.stored().sort()).toEqual(['%2E%2E%2F%2E%2E%2Fetc%2Fpasswd%3Fx%23y.json', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd%3Fx%23y.pdf']);
    expect((await h.store.find('../../etc/passwd?x#y'))?.id).toBe('../../etc/passwd?x#y');
  });
});

describe('the browser store', () => {
  it('puts nothing in the cache when the answer is not a PDF', async () => {
    const h = browser();
    h.answer('<html>Maaf, halaman tidak ditemukan</html>');
    await expect(h.store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.saveFailed);
    expect(h.stored()).toEqual([]);
  });

  it.each([
    { case: 'a full storage', failure: () => new DOMException('The quota has been exceeded.', 'QuotaExceededError'), text: SavedDocumentTexts.storageFull },
    { case: 'a full storage, as older browsers say it', failure: () => Object.assign(new Error('quota'), { code: 22 }), text: SavedDocumentTexts.storageFull },
    { case: 'any other refusal', failure: () => new DOMException('Entry refused.', 'UnknownError'), text: SavedDocumentTexts.saveFailed },
  ])('removes the file again when its details cannot be written, and says why after $case', async ({ failure, text }) => {
    const caches = new FakeCacheStorage();
    caches.failPutOf = /\.json$/;
    caches.putFailure = failure;
    const store = new CacheStorageStore({ caches: caches as unknown as CacheStorage, keyBase: 'http://app', fetch: async () => new Response(PDF) });
    await expect(store.save(request('a'))).rejects.toThrow(text);
    expect([...caches.entries.keys()]).toEqual([]);
  });

  it('says the storage is full when the PDF itself does not fit', async () => {
    const caches = new FakeCacheStorage();
    caches.failPutOf = /\.pdf$/;
    const store = new CacheStorageStore({ caches: caches as unknown as CacheStorage, keyBase: 'http://app', fetch: async () => new Response(PDF) });
    await expect(store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.storageFull);
  });

  it.each([
    { case: 'details that are not JSON', details: '{bukan json' },
    { case: 'details of a foreign shape', details: JSON.stringify({ id: 'a', judul: 3 }) },
    { case: 'details without their file', details: JSON.stringify({ id: 'b', judul: 'B', file: '/f', savedAt: 1, size: 4 }) },
  ])('ignores and removes $case', async ({ details }) => {
    const caches = new FakeCacheStorage();
    caches.entries.set('http://app/saved-documents/a.json', new Blob([details]));
    const store = new CacheStorageStore({ caches: caches as unknown as CacheStorage, keyBase: 'http://app', fetch: async () => new Response(PDF) });
    expect(await store.list()).toEqual([]);
    expect([...caches.entries.keys()]).toEqual([]);
  });
});

describe('the phone store', () => {
  it('ignores and removes details that are not its own', async () => {
    const h = phones();
    disk.set('file:///documents/saved-documents/a.json', 'rusak');
    folders.add('file:///documents/saved-documents');
    expect(await h.store.list()).toEqual([]);
    expect(h.stored()).toEqual([]);
  });

  it('says the storage is full when the disk is, and leaves nothing behind', async () => {
    const h = phones();
    h.answer(new Error('Unable to download file: ENOSPC: no space left on device'));
    await expect(h.store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.storageFull);
    expect(h.stored()).toEqual([]);
  });

  it('says the device would not keep a downloaded copy, not the connection, and leaves nothing behind', async () => {
    const h = phones();
    refusedWrites.match = /\.pdf$/;
    h.answer(PDF);
    await expect(h.store.save(request('a'))).rejects.toThrow(SavedDocumentTexts.deviceRefused);
    expect(h.stored()).toEqual([]);
  });

  const LONG_IDS = [
    { case: '100 dots', id: '.'.repeat(100) },
    { case: '100 letters of three bytes', id: 'ꦏ'.repeat(100) },
    { case: 'a name that fits, but not with ".pdf.part"', id: `${'.'.repeat(82)}ab` },
  ];
  it.each(LONG_IDS)('saves, lists, opens and removes an id of $case within the file name limit', async ({ id }) => {
    const h = phones();
    h.answer(PDF);
    await h.store.save(request(id));
    expect(h.stored().every((name) => new TextEncoder().encode(name).length <= 255)).toBe(true);
    expect((await h.store.list()).map((d) => d.id)).toEqual([id]);
    expect(disk.get((await h.store.open(id))!)).toBe(PDF);
    await h.store.remove(id);
    expect(h.stored()).toEqual([]);
  });

  // The folder as the earlier naming wrote it: the encoded id, for every id whose names fit.
  function writtenEarlier(id: string, savedAt = 5): void {
    const folder = 'file:///documents/saved-documents';
    folders.add(folder);
    disk.set(`${folder}/${storageName(id)}.pdf`, PDF);
    disk.set(`${folder}/${storageName(id)}.json`, JSON.stringify({ id, judul: `Judul ${id.length}`, file: '/files/x.pdf', savedAt, size: PDF.length }));
  }

  it('lists and opens the copies saved under the earlier names, and a new save of one keeps one copy', async () => {
    const h = phones();
    const ids = ['uuid-1', 'dokumen ñ/2', `${'.'.repeat(80)}a`];
    ids.forEach((id, index) => writtenEarlier(id, index + 1));
    expect((await h.store.list()).map((d) => d.id)).toEqual([...ids].reverse());
    for (const id of ids) expect(disk.get((await h.store.open(id))!)).toBe(PDF);
    h.answer('%PDF-1.4 baru');
    await h.store.save(request(ids[0]!));
    expect(h.stored().filter((name) => name.startsWith('uuid-1.')).sort()).toEqual(['uuid-1.json', 'uuid-1.pdf']);
  });

  it('keeps details whose file it does not find: not finding is no proof the copy is gone', async () => {
    const h = phones();
    writtenEarlier('a');
    disk.delete('file:///documents/saved-documents/a.pdf');
    expect(await h.store.list()).toEqual([]);
    expect(await h.store.open('a')).toBeUndefined();
    expect(h.stored()).toEqual(['a.json']);
  });
});

describe('phoneFileName', () => {
  it.each([
    { case: 'a short id keeps its encoded name', id: 'uuid-1_A', name: 'uuid-1_A' },
    { case: 'an id whose encoding is too long is named by its hash', id: '.'.repeat(100), name: `~${createHash('sha256').update('.'.repeat(100)).digest('hex')}` },
  ])('$case', ({ id, name }) => {
    expect(phoneFileName(id)).toBe(name);
  });

  it.each(['', 'abc', 'ꦏ'.repeat(100), 'x'.repeat(55), 'y'.repeat(64), 'z'.repeat(1000)])('SHA-256 of text %# is the standard one', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});

describe('storageName', () => {
  it.each([
    ['uuid-1_A', 'uuid-1_A'],
    ['..', '%2E%2E'],
    ['a/b\\c', 'a%2Fb%5Cc'],
    ["x!'()*~.", 'x%21%27%28%29%2A%7E%2E'],
    ['dokumen ñ', 'dokumen%20%C3%B1'],
  ])('%s → %s', (id, name) => {
    expect(storageName(id)).toBe(name);
    expect(name).toMatch(/^[A-Za-z0-9_%-]+$/);
  });
});

describe('parseSavedDocument', () => {
  const good = { id: 'a', judul: 'A', file: '/f.pdf', savedAt: 1, size: 10 };
  it.each([
    { case: 'its own entry', text: JSON.stringify(good), id: 'a', ok: true },
    { case: 'another id', text: JSON.stringify(good), id: 'b', ok: false },
    { case: 'a size of nothing', text: JSON.stringify({ ...good, size: 0 }), id: 'a', ok: false },
    { case: 'a blank id', text: JSON.stringify({ ...good, id: ' ' }), id: undefined, ok: false },
    { case: 'null', text: 'null', id: undefined, ok: false },
  ])('$case', ({ text, id, ok }) => {
    expect(parseSavedDocument(text, id)).toEqual(ok ? good : undefined);
  });

  it.each([
    { case: 'labels of text are read back', labels: { kategori: 'perda', tahun: '2021', nomor: '7' }, read: { kategori: 'perda', tahun: '2021', nomor: '7' } },
    { case: 'labels that are no text are left out, the entry kept', labels: { kategori: 5, tahun: null, nomor: ['7'] }, read: {} },
  ])('$case', ({ labels, read }) => {
    expect(parseSavedDocument(JSON.stringify({ ...good, ...labels }), 'a')).toEqual({ ...good, ...read });
  });
});

describe('formatSize', () => {
  it.each([
    [512, '512 B'],
    [1536, '1,5 KB'],
    [1.2 * 1024 * 1024, '1,2 MB'],
    [25 * 1024 * 1024, '25,0 MB'],
  ])('%d → %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
