import { isNewTo, markSeen, newCount, newDocuments, parseSeen, SEEN_PER_CATEGORY, type SeenState } from './seen_documents';
import { checkTotals, noticeText } from './new_documents_notice';

const PERDA = 'Peraturan Daerah';
const doc = (uuid: string, kategori = PERDA) => ({ uuid, kategori, file: `/files/${uuid}.pdf` });

describe('what has been seen', () => {
  test('a first visit marks nothing; a later one marks what was not shown before', () => {
    const empty: SeenState = {};
    expect(isNewTo(empty, doc('a'))).toBe(false);
    const seen = markSeen(empty, PERDA, [doc('a'), doc('b')], 2);
    expect(isNewTo(seen, doc('a'))).toBe(false);
    expect(isNewTo(seen, doc('c'))).toBe(true);
    // Another category not seen yet says nothing.
    expect(isNewTo(seen, doc('x', 'Peraturan Bupati'))).toBe(false);
    // A document without an id goes by its file.
    expect(isNewTo(markSeen(empty, PERDA, [{ file: '/f.pdf', kategori: PERDA }]), { file: '/f.pdf', kategori: PERDA })).toBe(false);
  });

  test('keeps the newest ids, a bounded number, the oldest dropped first', () => {
    let state: SeenState = {};
    for (let i = 0; i < SEEN_PER_CATEGORY + 10; i++) state = markSeen(state, PERDA, [doc(`d${i}`)]);
    expect(state[PERDA]!.ids).toHaveLength(SEEN_PER_CATEGORY);
    expect(state[PERDA]!.ids[0]).toBe(`d${SEEN_PER_CATEGORY + 9}`);
    expect(state[PERDA]!.ids).not.toContain('d0');
  });

  test.each(['', '{', '[]', 'null', '{"Peraturan Daerah":{"ids":[1]}}', '{"Peraturan Daerah":{"ids":[],"total":-1}}', 42])('a stored value that is not ours (%p) is no state', (text) => {
    expect(parseSeen(text)).toBeUndefined();
  });

  test('a stored state reads back', () => {
    const state = markSeen({}, PERDA, [doc('a')], 5);
    expect(parseSeen(JSON.stringify(state))).toEqual(state);
  });
});

describe("the dashboard tile's count", () => {
  const seen = markSeen({}, PERDA, [doc('a'), doc('b')], 10);
  test.each([
    { case: 'two new, both on the first page', total: 12, page: [doc('n1'), doc('n2'), doc('a')], expected: { kind: 'exact', count: 2 } },
    { case: 'more new than the first page shows', total: 15, page: [doc('n1'), doc('n2'), doc('a')], expected: { kind: 'some' } },
    { case: 'a total that went down: nothing can be told new', total: 9, page: [doc('n1'), doc('a')], expected: { kind: 'none' } },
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
  const seen = markSeen(markSeen({}, PERDA, [doc('a')], 10), 'Peraturan Bupati', [doc('p', 'Peraturan Bupati')], 5);
  test('stop at the first seen document of each category: what comes after it is older, never shown', () => {
    const listed = [doc('n1'), doc('q', 'Peraturan Bupati'), doc('n2'), doc('a'), doc('old'), doc('p', 'Peraturan Bupati'), doc('older', 'Peraturan Bupati')];
    expect([...newDocuments(seen, listed, { [PERDA]: 12, 'Peraturan Bupati': 6 })]).toEqual(['n1', 'q', 'n2']);
  });

  test('no more than the total grew, and none when it is not known (a search of older documents)', () => {
    const hits = [doc('x1'), doc('x2'), doc('x3')];
    expect([...newDocuments(seen, hits, { [PERDA]: 11 })]).toEqual(['x1']);
    expect([...newDocuments(seen, hits, {})]).toEqual([]);
    expect([...newDocuments(seen, hits, { [PERDA]: 10 })]).toEqual([]);
  });
});

describe('the background notice', () => {
  test('says how many and in which categories', () => {
    expect(noticeText([{ category: 'Peraturan Daerah', count: 1 }, { category: 'Peraturan Bupati', count: 1 }])).toBe('2 produk hukum baru: Peraturan Daerah, Peraturan Bupati');
  });

  test('over a month of checks with a fake server: once per new documents, never twice, never on the first check', () => {
    const server: Record<string, number> = { 'Peraturan Daerah': 60, 'Peraturan Bupati': 40, 'Keputusan Bupati': 30 };
    const additions = new Map<number, [string, number][]>([
      [3, [['Peraturan Daerah', 2]]],
      [10, [['Peraturan Bupati', 1], ['Keputusan Bupati', 1]]],
      [11, [['Peraturan Daerah', -1]]],
      [20, [['Peraturan Daerah', 1]]],
    ]);
    let told: Record<string, number> | undefined;
    const notices: [number, string][] = [];
    // Four checks a day.
    for (let check = 0; check < 30 * 4; check++) {
      const day = Math.floor(check / 4);
      if (check % 4 === 0) for (const [category, change] of additions.get(day) ?? []) server[category]! += change;
      const result = checkTotals(told, { ...server });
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
