import { Categories, categoryKeyOfShortCode } from '../../../data/models/category';
import type { DocumentFields } from '../../../data/models';
import type { TextHit } from '../../../data/models/text_search_answer';

/** One document in the hits list: found by its title, in its text, or both. */
export type SearchRow = {
  /** Stable for the row's life, so a list keeps its place when a row gains its text. */
  readonly key: string;
  /** What the card shows and what opens: the document server's record when the title search found it. */
  readonly record: DocumentFields;
  readonly inTitleSearch: boolean;
  /** Where the index found it, when it did. */
  readonly text: TextHit | undefined;
};

/** The same document, by id when both have one, else by file. */
function sameDocument(a: DocumentFields, b: DocumentFields): boolean {
  if (a.uuid && b.uuid) return a.uuid === b.uuid;
  return Boolean(a.file) && a.file === b.file;
}

let rowsMade = 0;

function findRow(rows: readonly SearchRow[], record: DocumentFields): number {
  return rows.findIndex((row) => sameDocument(row.record, record) || (row.text !== undefined && sameDocument(row.text, record)));
}

/**
 * Adds one source's hits to the rows shown: a document already there gains
 * what this source says of it in its place; a new one comes after, in the
 * source's order. No row moves or goes.
 */
export function mergeHits(
  rows: readonly SearchRow[],
  incoming: { readonly titles?: readonly DocumentFields[]; readonly texts?: readonly TextHit[] },
): SearchRow[] {
  const merged = [...rows];
  for (const record of incoming.titles ?? []) {
    const at = findRow(merged, record);
    const row = merged[at];
    if (row === undefined) merged.push({ key: `row-${++rowsMade}`, record, inTitleSearch: true, text: undefined });
    else if (!row.inTitleSearch) merged[at] = { ...row, inTitleSearch: true };
  }
  for (const hit of incoming.texts ?? []) {
    const at = findRow(merged, hit);
    const row = merged[at];
    if (row === undefined) merged.push({ key: `row-${++rowsMade}`, record: hit, inTitleSearch: false, text: hit });
    else if (row.text === undefined) merged[at] = { ...row, text: hit };
  }
  return merged;
}

/** A category as the catalogue names it: a short code the server may send stands for its full name. */
function categoryName(kategori: string | undefined): string {
  const text = (kategori ?? '').trim();
  const key = categoryKeyOfShortCode(text);
  return key === undefined ? text : Categories[key].text;
}

export type SearchFilter = { readonly kategori?: string; readonly tahun?: string };

/** Filters apply to every row by its category and year: the index filtered its own, the title hits are filtered here. */
export function rowMatches(row: SearchRow, filter: SearchFilter): boolean {
  const { record } = row;
  if (filter.kategori !== undefined && categoryName(record.kategori) !== categoryName(filter.kategori)) return false;
  if (filter.tahun !== undefined && (record.tahun ?? '').trim() !== filter.tahun.trim()) return false;
  return true;
}
