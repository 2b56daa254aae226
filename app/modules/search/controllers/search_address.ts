import type { SearchFilter } from './search_rows';

/** The longest keyword the server takes. */
export const KEYWORD_MAX_LENGTH = 200;
/** Longer than any category or year; a longer one in an address is not ours. */
const FILTER_MAX_LENGTH = 100;

export type SearchAddress = { readonly keyword: string; readonly filter: SearchFilter };

function textParam(params: unknown, name: string): string | undefined {
  const value = typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function filterParam(params: unknown, name: string): string | undefined {
  const value = textParam(params, name)?.trim();
  return value === undefined || value === '' || value.length > FILTER_MAX_LENGTH ? undefined : value;
}

/**
 * What a search address carries (`/search?q=…&kategori=…&tahun=…`): a value
 * that is not one text is none; a keyword is cut to the field's length.
 */
export function searchFromAddress(params: unknown): SearchAddress {
  const kategori = filterParam(params, 'kategori');
  const tahun = filterParam(params, 'tahun');
  return {
    keyword: (textParam(params, 'q') ?? '').slice(0, KEYWORD_MAX_LENGTH),
    filter: { ...(kategori !== undefined ? { kategori } : {}), ...(tahun !== undefined ? { tahun } : {}) },
  };
}

/** The search as address params; what is empty or unset leaves the address. */
export function addressOfSearch({ keyword, filter }: SearchAddress): Record<'q' | 'kategori' | 'tahun', string | undefined> {
  return { q: keyword === '' ? undefined : keyword, kategori: filter.kategori, tahun: filter.tahun };
}
