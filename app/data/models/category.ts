export type Category = { readonly text: string; readonly shortCode?: string };

/**
 * The document categories. `text` is the server's name for
 * it: what the lists ask for, what the totals and records carry, and what the
 * app shows. `shortCode` is a short form the server may send in its place.
 * Colours and pictures are keyed by these keys where they live (theme, screens).
 */
export const Categories = {
  perda: { text: 'Peraturan Daerah', shortCode: 'perda' },
  perbup: { text: 'Peraturan Bupati', shortCode: 'Perbup' },
  kepbub: { text: 'Keputusan Bupati' },
  prokumLain: { text: 'Lain-lain' },
} as const satisfies Record<string, Category>;

export type CategoryKey = keyof typeof Categories;

const keys = Object.keys(Categories) as CategoryKey[];
const byKey: Readonly<Record<CategoryKey, Category>> = Categories;

/** The category whose server text is exactly `text` (case-sensitive, whole text). */
export function categoryKeyOf(text: string | null | undefined): CategoryKey | undefined {
  return text == null ? undefined : keys.find((key) => byKey[key].text === text);
}

/** The category a record's short code stands for; exact and case-sensitive, like the text. */
export function categoryKeyOfShortCode(code: string): CategoryKey | undefined {
  return keys.find((key) => byKey[key].shortCode === code);
}
