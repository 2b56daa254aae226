import { findInPage, foldQuery, type SearchHit, type TextPiece } from './text_search';

/** Typographic quotes read as plain ones, as the index reads them. */
const QUOTES = /[“”„«»]/g;
const SEGMENT = /"([^"]*)"|([^"]+)/g;

/**
 * What the index matched for a query, as the reader looks for it: each word
 * on its own and each quoted phrase as one, every term once. A word keeps its
 * hyphen ("perundang-undangan"), as the page writes it.
 */
export function findTerms(query: string): string[] {
  const terms: string[] = [];
  const add = (term: string) => {
    const folded = foldQuery(term);
    if (folded !== '' && !terms.includes(folded)) terms.push(folded);
  };
  for (const match of query.replace(QUOTES, '"').matchAll(SEGMENT)) {
    if (match[1] !== undefined) add(match[1]);
    else for (const word of (match[2] ?? '').split(/\s+/)) add(word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, ''));
  }
  return terms;
}

function overlaps(a: SearchHit, b: SearchHit): boolean {
  return a.item === b.item && a.offset < b.offset + b.length && b.offset < a.offset + a.length;
}

/** Every hit of any of `terms` on one page, in reading order; where two overlap the earlier one stands. */
export function findTermsInPage(page: number, items: readonly TextPiece[], terms: readonly string[]): SearchHit[] {
  const all = terms.flatMap((term) => findInPage(page, items, term));
  all.sort((a, b) => a.item - b.item || a.offset - b.offset || b.length - a.length);
  const hits: SearchHit[] = [];
  for (const hit of all) {
    const last = hits[hits.length - 1];
    if (last === undefined || !overlaps(last, hit)) hits.push(hit);
  }
  return hits;
}

/** Fewer letters than this and the index took the page for a picture and read it by OCR; so does the reader. */
const SCANNED_PAGE_LETTERS = 16;

/** A page whose text is a picture: nothing on it can be marked. */
export function isScannedPage(items: readonly TextPiece[]): boolean {
  let letters = 0;
  for (const piece of items) letters += piece.str.match(/\p{L}/gu)?.length ?? 0;
  return letters < SCANNED_PAGE_LETTERS;
}
