import { SearchResponseModel } from '../../../data/models';
import { textHit } from '../../../../jest/support/stand_in_index';
import { mergeHits, rowMatches, type SearchRow } from './search_rows';

const title = (uuid: string | undefined, fields: Partial<SearchResponseModel> = {}) =>
  new SearchResponseModel({ uuid, judul: `Judul ${uuid}`, kategori: 'Peraturan Daerah', tahun: '2012', nomor: '1', file: `/files/${uuid}.pdf`, ...fields });

const shape = (rows: readonly SearchRow[]) => rows.map((row) => `${row.record.uuid ?? row.record.file}:${row.inTitleSearch ? 'T' : ''}${row.text ? 'X' : ''}`);

describe('merging title hits and text hits by document', () => {
  it.each([
    { case: 'titles first, then text: the same document gains its text in place, text-only ones follow', first: { titles: [title('a'), title('b')] }, then: { texts: [textHit('b'), textHit('c')] }, rows: ['a:T', 'b:TX', 'c:X'] },
    { case: 'text first, then titles: a title-only hit (newer than the crawl) is kept, after', first: { texts: [textHit('c'), textHit('a')] }, then: { titles: [title('a'), title('d')] }, rows: ['c:X', 'a:TX', 'd:T'] },
    { case: 'title only', first: { titles: [title('a')] }, then: { texts: [] }, rows: ['a:T'] },
    { case: 'text only', first: { titles: [] }, then: { texts: [textHit('a'), textHit('b')] }, rows: ['a:X', 'b:X'] },
    { case: 'a title hit without an id meets its text hit by file', first: { titles: [title(undefined, { file: '/files/x.pdf' })] }, then: { texts: [textHit('x')] }, rows: ['/files/x.pdf:TX'] },
    { case: 'documents without id or file never merge', first: { titles: [title(undefined, { file: undefined }), title(undefined, { file: undefined })] }, then: {}, rows: ['undefined:T', 'undefined:T'] },
  ])('$case', ({ first, then, rows }) => {
    expect(shape(mergeHits(mergeHits([], first), then))).toEqual(rows);
  });

  it('moves no row already shown and keeps each row\'s key', () => {
    const shown = mergeHits([], { titles: [title('a'), title('b'), title('c')] });
    const merged = mergeHits(shown, { texts: [textHit('c'), textHit('z'), textHit('a')] });
    expect(merged.slice(0, 3).map((row) => row.key)).toEqual(shown.map((row) => row.key));
    // The card keeps the document server's record; the text adds where it was found.
    expect(merged[0]?.record).toBe(shown[0]?.record);
    expect(merged[0]?.text?.page).toBe(2);
    expect(new Set(merged.map((row) => row.key)).size).toBe(4);
  });

  it('a second answer of the same source adds nothing twice', () => {
    const once = mergeHits([], { texts: [textHit('a', { page: 2 })] });
    expect(mergeHits(once, { texts: [textHit('a', { page: 9 })] })).toEqual(once);
  });
});

describe('filters apply to title hits by their category and year', () => {
  const row = (fields: Partial<SearchResponseModel>) => mergeHits([], { titles: [title('a', fields)] })[0]!;
  it.each([
    { filter: {}, fields: {}, matches: true },
    { filter: { kategori: 'Peraturan Daerah' }, fields: {}, matches: true },
    { filter: { kategori: 'Peraturan Bupati' }, fields: {}, matches: false },
    { filter: { kategori: 'Peraturan Daerah' }, fields: { kategori: 'perda' }, matches: true },
    { filter: { kategori: 'Peraturan Daerah' }, fields: { kategori: undefined }, matches: false },
    { filter: { tahun: '2012' }, fields: {}, matches: true },
    { filter: { tahun: '2013' }, fields: {}, matches: false },
    { filter: { tahun: '2012' }, fields: { tahun: undefined }, matches: false },
    { filter: { kategori: 'Peraturan Daerah', tahun: '2013' }, fields: {}, matches: false },
  ])('$filter on $fields: $matches', ({ filter, fields, matches }) => {
    expect(rowMatches(row(fields), filter)).toBe(matches);
  });
});
