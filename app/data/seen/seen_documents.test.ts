import { TotalCategory } from '../models/total_category';
import { categoryAccentColor } from '../../shared/theme';
import { newOnTile } from '../../shared/new_documents/tile_new_count';
import { checkForNewDocuments, NOTICE_KEYS } from './new_documents_check';
import { SEEN_KEY, SeenDocuments } from './seen_documents';
import { SEEN_CATEGORIES, SEEN_LIMIT_BYTES } from './seen_state';

function memoryStore(initial: [string, string][] = []) {
  const values = new Map<string, string>(initial);
  return {
    values,
    store: {
      get: async (key: string) => values.get(key),
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
      keys: async () => [...values.keys()],
    },
  };
}

const PERDA = 'Peraturan Daerah';
const doc = (uuid: string, kategori: string) => ({ uuid, kategori, file: `/files/${uuid}.pdf` });
const totalsOf = (entries: [string, number][]) => entries.map(([kategori, n]) => new TotalCategory({ kategori, jumlah: String(n) }));
/** Until the store's write has gone through. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

describe.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])('a category named %p', (name) => {
  test('goes through every visit, mark and count like any other', async () => {
    const device = memoryStore();
    const first = new SeenDocuments(() => device.store);
    await first.noteDashboard(totalsOf([[name, 1], [PERDA, 1]]), [doc('a', name), doc('p', PERDA)]);
    await settled();
    expect(first.newIn(first.state, [doc('a', name)])).toEqual(new Set());

    // The next visit: one added in that category.
    const later = new SeenDocuments(() => device.store);
    const page = [doc('b', name), doc('a', name), doc('p', PERDA)];
    const totals = totalsOf([[name, 2], [PERDA, 1]]);
    await later.load();
    const baseline = later.state;
    await later.noteDashboard(totals, page);
    expect([...later.newIn(baseline, page)]).toEqual(['b']);
    expect(newOnTile({ keptAt: undefined, totalKategoriList: totals, produkHukumList: page }, name, later)).toEqual({ text: '1 baru', label: '1 dokumen baru' });
    await later.markShown(name, [doc('b', name)]);
    await later.markOpened(doc('b', name));
    expect(later.newIn(later.state, page)).toEqual(new Set());
    expect(newOnTile({ keptAt: undefined, totalKategoriList: totals, produkHukumList: page }, 'Peraturan Bupati', later)).toBeUndefined();
    expect(categoryAccentColor(name)).toBe(categoryAccentColor('Kategori lain'));
  });

  test('is told by the background check', async () => {
    const device = memoryStore([[NOTICE_KEYS.enabled, 'on']]);
    const notify = jest.fn(async (_text: string) => undefined);
    const check = (n: number) => checkForNewDocuments({ store: device.store, online: async () => true, totals: async () => totalsOf([[name, n]]), notify });
    await expect(check(1)).resolves.toBe('nothing');
    await expect(check(3)).resolves.toBe('told');
    expect(notify).toHaveBeenCalledWith(`2 produk hukum baru: ${name}`);
  });
});

describe('bounds that the server cannot push', () => {
  test('20,000 categories in the totals: the store keeps a bounded number, within its size', async () => {
    const device = memoryStore();
    const seen = new SeenDocuments(() => device.store);
    const many = Array.from({ length: 20_000 }, (_, i): [string, number] => [`Kategori ${i}`, 5]);
    await seen.noteDashboard(totalsOf(many), many.slice(0, 10).map(([category], i) => doc(`d${i}`, category)));
    await settled();
    expect(seen.state.size).toBe(SEEN_CATEGORIES);
    expect(Buffer.byteLength(device.values.get(SEEN_KEY)!)).toBeLessThanOrEqual(SEEN_LIMIT_BYTES);
  });

  test('a stored value over the bound is no state: the visit is a first one', async () => {
    const huge = JSON.stringify({ [PERDA]: { ids: ['a', 'x'.repeat(5 * 1024 * 1024)], total: 1 } });
    const device = memoryStore([[SEEN_KEY, huge]]);
    const seen = new SeenDocuments(() => device.store);
    await seen.load();
    expect(seen.state.size).toBe(0);
    await seen.noteDashboard(totalsOf([[PERDA, 2]]), [doc('b', PERDA)]);
    await settled();
    expect(device.values.get(SEEN_KEY)!.length).toBeLessThan(1000);
  });
});
