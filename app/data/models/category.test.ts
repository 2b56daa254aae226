import { Categories, categoryKeyOf, categoryKeyOfShortCode, type Category, type CategoryKey } from './category';

describe('categoryKeyOf', () => {
  it.each<[string | null | undefined, CategoryKey | undefined]>([
    ['Peraturan Daerah', 'perda'],
    ['Peraturan Bupati', 'perbup'],
    ['Keputusan Bupati', 'kepbub'],
    ['Lain-lain', 'prokumLain'],
    ['peraturan daerah', undefined],
    [' Peraturan Daerah', undefined],
    ['perda', undefined],
    ['toString', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%p → %p', (text, key) => {
    expect(categoryKeyOf(text)).toBe(key);
  });
});

describe('categoryKeyOfShortCode', () => {
  it.each<[string, CategoryKey | undefined]>([
    ['perda', 'perda'],
    ['Perbup', 'perbup'],
    ['Perda', undefined],
    ['perbup', undefined],
    ['Peraturan Daerah', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%p → %p', (code, key) => {
    expect(categoryKeyOfShortCode(code)).toBe(key);
  });
});

it('no text or short code names two categories', () => {
  const names = Object.values<Category>(Categories).flatMap(({ text, shortCode }) =>
    shortCode === undefined ? [text] : [text, shortCode],
  );
  expect(new Set(names).size).toBe(names.length);
});
