import { findTerms, findTermsInPage, isScannedPage } from './find_terms';
import type { TextPiece } from './text_search';

describe('the terms a search hands to the reader', () => {
  it.each([
    { query: 'sanksi administratif', terms: ['sanksi', 'administratif'] },
    { query: '"kaki lima" retribusi', terms: ['kaki lima', 'retribusi'] },
    { query: '“retribusi parkir”', terms: ['retribusi parkir'] },
    { query: 'perundang-undangan', terms: ['perundang-undangan'] },
    { query: 'Pajak pajak PAJAK', terms: ['pajak'] },
    { query: 'Désa, (pasal) 5/2020.', terms: ['desa', 'pasal', '5/2020'] },
    { query: '"unclosed quote', terms: ['unclosed', 'quote'] },
    { query: '  ', terms: [] },
  ])('$query → $terms', ({ query, terms }) => {
    expect(findTerms(query)).toEqual(terms);
  });
});

describe('finding every term on a page', () => {
  const items: TextPiece[] = [
    { str: 'Pelanggaran dikenai sanksi', hasEOL: true },
    { str: 'administratif berupa denda; sanksi lain', hasEOL: true },
  ];
  const found = (terms: string[]) => findTermsInPage(2, items, terms).map((hit) => (items[hit.item]?.str ?? '').slice(hit.offset, hit.offset + hit.length));

  it('finds each word where the whole query is no phrase on the page, in reading order', () => {
    expect(found(findTerms('denda sanksi'))).toEqual(['sanksi', 'denda', 'sanksi']);
  });

  it('keeps a phrase as one hit across a line break', () => {
    expect(findTermsInPage(2, items, ['sanksi administratif'])).toHaveLength(1);
  });

  it('counts a word inside a longer term once', () => {
    expect(found(['sanksi lain', 'lain'])).toEqual(['sanksi lain']);
  });

  it('finds nothing on a page without text, as on a scanned page', () => {
    expect(findTermsInPage(1, [], ['sanksi'])).toEqual([]);
  });
});

describe('a scanned page', () => {
  it.each([
    { items: [], scanned: true },
    { items: [{ str: '- 2 -' }], scanned: true },
    { items: [{ str: 'Pasal 1 ayat (2)' }], scanned: true },
    { items: [{ str: 'Setiap orang wajib membayar retribusi' }], scanned: false },
  ])('$items: $scanned', ({ items, scanned }) => {
    expect(isScannedPage(items)).toBe(scanned);
  });
});
