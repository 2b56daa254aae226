import { checkTotals, noticeText } from './new_documents_notice';
import { markSeen, newCount, newDocuments, parseSeen } from './seen_marks';
import { NOTHING_SEEN, SEEN_LIMIT_BYTES, SEEN_PER_CATEGORY, serializeSeen, type SeenState } from './seen_state';

const PERDA = 'Peraturan Daerah';
const doc = (uuid: string, kategori = PERDA) => ({ uuid, kategori, file: `/files/${uuid}.pdf` });
const totals = (entries: Record<string, number>) => new Map(Object.entries(entries));
const newIn = (state: SeenState, listed: ReturnType<typeof doc>[], now: Record<string, number>) => [...newDocuments(state, listed, totals(now))];

describe('what has been seen', () => {
  test('a first visit marks nothing; a later one marks what was not shown before', () => {
    expect(newIn(NOTHING_SEEN, [doc('a')], { [PERDA]: 3 })).toEqual([]);
    const seen = markSeen(NOTHING_SEEN, PERDA, [doc('a'), doc('b')], 2);
    expect(newIn(seen, [doc('c'), doc('a'), doc('b')], { [PERDA]: 3 })).toEqual(['c']);
    // Another category not seen yet says nothing.
    expect(newIn(seen, [doc('x', 'Peraturan Bupati')], { 'Peraturan Bupati': 9 })).toEqual([]);
    // A document without an id goes by its file.
    const byFile = markSeen(NOTHING_SEEN, PERDA, [{ file: '/f.pdf', kategori: PERDA }], 1);
    expect([...newDocuments(byFile, [{ file: '/g.pdf', kategori: PERDA }, { file: '/f.pdf', kategori: PERDA }], totals({ [PERDA]: 2 }))]).toEqual(['/g.pdf']);
  });

  test('keeps the newest ids, a bounded number, the oldest dropped first', () => {
    let state: SeenState = NOTHING_SEEN;
    for (let i = 0; i < SEEN_PER_CATEGORY + 10; i++) state = markSeen(state, PERDA, [doc(`d${i}`)]);
    expect(state.get(PERDA)!.ids).toHaveLength(SEEN_PER_CATEGORY);
    expect(state.get(PERDA)!.ids[0]).toBe(`d${SEEN_PER_CATEGORY + 9}`);
    expect(state.get(PERDA)!.ids).not.toContain('d0');
  });

  test.each(['', '{', '[]', 'null', '{"Peraturan Daerah":{"ids":[1]}}', '{"Peraturan Daerah":{"ids":[],"total":-1}}', 42])('a stored value that is not ours (%p) is no state', (text) => {
    expect(parseSeen(text)).toBeUndefined();
  });

  test('a stored value over the bounds is no state: too large, or too many categories', () => {
    const large = JSON.stringify({ [PERDA]: { ids: [`x${'y'.repeat(5 * 1024 * 1024)}`], total: 1 } });
    expect(parseSeen(large)).toBeUndefined();
    const many = JSON.stringify(Object.fromEntries(Array.from({ length: 5000 }, (_, i) => [`k${i}`, { ids: [] }])));
    expect(parseSeen(many)).toBeUndefined();
  });

  test('a stored state reads back, and is written within its bound', () => {
    const state = markSeen(NOTHING_SEEN, PERDA, [doc('a')], 5);
    expect(parseSeen(serializeSeen(state))).toEqual(state);
    let full: SeenState = NOTHING_SEEN;
    const longIds = Array.from({ length: SEEN_PER_CATEGORY }, (_, i) => doc(`${i}-${'i'.repeat(290)}`));
    for (let c = 0; c < 100; c++) full = markSeen(full, `Kategori ${c}`, longIds, 1);
    const text = serializeSeen(full);
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(SEEN_LIMIT_BYTES);
    expect(parseSeen(text)?.size).toBe(100);
  });
});

describe("the dashboard tile's count", () => {
  const seen = markSeen(NOTHING_SEEN, PERDA, [doc('a'), doc('b')], 10);
  test.each([
    { case: 'two new, both on the first page', total: 12, page: [doc('n1'), doc('n2'), doc('a')], expected: { kind: 'exact', count: 2 } },
    { case: 'more new than the first page shows', total: 15, page: [doc('n1'), doc('n2'), doc('a')], expected: { kind: 'some' } },
    { case: 'a total that went down: the one at the top not seen before is still new', total: 9, page: [doc('n1'), doc('a')], expected: { kind: 'some' } },
    { case: 'nothing new', total: 10, page: [doc('a'), doc('b')], expected: { kind: 'none' } },
    { case: 'a document removed, nothing new', total: 9, page: [doc('a')], expected: { kind: 'none' } },
  ])('$case', ({ total, page, expected }) => {
    expect(newCount(seen, PERDA, total, page)).toEqual(expected);
  });

  test('a category never seen counts nothing, whatever its total', () => {
    expect(newCount(seen, 'Peraturan Bupati', 40, [doc('x', 'Peraturan Bupati')])).toEqual({ kind: 'none' });
  });
});

describe('the new ones in a list, newest first', () => {
  const seen = markSeen(markSeen(NOTHING_SEEN, PERDA, [doc('a')], 10), 'Peraturan Bupati', [doc('p', 'Peraturan Bupati')], 5);
  test('stop at the first seen document of each category: what comes after it is older, never shown', () => {
    const listed = [doc('n1'), doc('q', 'Peraturan Bupati'), doc('n2'), doc('a'), doc('old'), doc('p', 'Peraturan Bupati'), doc('older', 'Peraturan Bupati')];
    expect(newIn(seen, listed, { [PERDA]: 12, 'Peraturan Bupati': 6 })).toEqual(['n1', 'q', 'n2']);
  });

  test('no more than the total grew, and none when it is not known (a search of older documents)', () => {
    const hits = [doc('x1'), doc('x2'), doc('x3')];
    expect(newIn(seen, hits, { [PERDA]: 11 })).toEqual(['x1']);
    expect(newIn(seen, hits, {})).toEqual([]);
    expect(newIn(seen, hits, { [PERDA]: 10 })).toEqual([]);
  });

  test('a total that went down: those before a seen one are new; a list reaching none marks none', () => {
    expect(newIn(seen, [doc('n1'), doc('n2'), doc('a'), doc('old')], { [PERDA]: 8 })).toEqual(['n1', 'n2']);
    expect(newIn(seen, [doc('x1'), doc('x2')], { [PERDA]: 8 })).toEqual([]);
  });
});

describe('the background notice', () => {
  const grown = (n: number, count = 1) => Array.from({ length: n }, (_, i) => ({ category: `Kategori ${i + 1}`, count }));
  test.each([
    { case: 'how many and in which categories', grown: [{ category: PERDA, count: 1 }, { category: 'Peraturan Bupati', count: 1 }], text: '2 produk hukum baru: Peraturan Daerah, Peraturan Bupati' },
    { case: '99 at most as a number', grown: [{ category: PERDA, count: 99 }], text: '99 produk hukum baru: Peraturan Daerah' },
    { case: 'a total that jumped', grown: [{ category: PERDA, count: 999999995 }], text: 'Lebih dari 99 produk hukum baru: Peraturan Daerah' },
    { case: 'three categories named', grown: grown(3), text: '3 produk hukum baru: Kategori 1, Kategori 2, Kategori 3' },
    { case: 'the rest counted', grown: grown(5000), text: 'Lebih dari 99 produk hukum baru: Kategori 1, Kategori 2, Kategori 3 dan 4997 kategori lain' },
    { case: 'a long name cut', grown: [{ category: 'P'.repeat(5000), count: 1 }], text: `1 produk hukum baru: ${'P'.repeat(59)}…` },
  ])('$case', ({ grown: categories, text }) => {
    expect(noticeText(categories)).toBe(text);
  });

  test('over a month of checks with a fake server: once per new documents, never twice, never on the first check', () => {
    const server: Record<string, number> = { 'Peraturan Daerah': 60, 'Peraturan Bupati': 40, 'Keputusan Bupati': 30 };
    const additions = new Map<number, [string, number][]>([
      [3, [['Peraturan Daerah', 2]]],
      [10, [['Peraturan Bupati', 1], ['Keputusan Bupati', 1]]],
      [11, [['Peraturan Daerah', -1]]],
      [20, [['Peraturan Daerah', 1]]],
    ]);
    let told: ReadonlyMap<string, number> | undefined;
    const notices: [number, string][] = [];
    // Four checks a day.
    for (let check = 0; check < 30 * 4; check++) {
      const day = Math.floor(check / 4);
      if (check % 4 === 0) for (const [category, change] of additions.get(day) ?? []) server[category]! += change;
      const result = checkTotals(told, totals(server));
      if (result.notice) notices.push([day, result.notice]);
      told = result.remember;
    }
    expect(notices).toEqual([
      [3, '2 produk hukum baru: Peraturan Daerah'],
      [10, '2 produk hukum baru: Peraturan Bupati, Keputusan Bupati'],
      [20, '1 produk hukum baru: Peraturan Daerah'],
    ]);
  });
});
