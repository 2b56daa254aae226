// What the person has already been shown, per category: the ids of the
// newest documents seen and the category's total then. A category is the
// server's own text and may be any name ("constructor", "__proto__"), so it is
// only ever a key of a Map, never of an object.

import { utf8Length } from '../kept/kept_answers';
import { parseCount } from '../models/count';
import type { TotalCategory } from '../models/total_category';

/** Ids kept per category: a few pages' worth, the oldest dropped first. */
export const SEEN_PER_CATEGORY = 60;
/** Categories kept, in the server's order: its totals decide which exist. */
export const SEEN_CATEGORIES = 100;
/** A longer key (a file without an id) is not kept: that document is never marked. */
export const SEEN_KEY_CHARS = 300;
/** The stored value's bound, as UTF-8; a stored value over it is no state. */
export const SEEN_LIMIT_BYTES = 256 * 1024;

export type SeenCategory = { readonly ids: readonly string[]; readonly total?: number };
export type SeenState = ReadonlyMap<string, SeenCategory>;
/** Totals by category, as numbers. */
export type Totals = ReadonlyMap<string, number>;

export type ShownDocument = { uuid?: string; file?: string; kategori?: string };

export const NOTHING_SEEN: SeenState = new Map();

/** A document's identity: its id, or its file when the server sends none. */
export function documentKey(document: ShownDocument): string | undefined {
  const key = document.uuid ?? document.file;
  return key !== undefined && key.length <= SEEN_KEY_CHARS ? key : undefined;
}

/** The totals as numbers by category; a count that is not a whole number of at least 0 is left out. */
export function totalsOf(list: readonly TotalCategory[]): Totals {
  const totals = new Map<string, number>();
  for (const entry of list) {
    const count = parseCount(entry.jumlah);
    if (entry.kategori && count !== undefined && count >= 0) totals.set(entry.kategori, count);
  }
  return totals;
}

/**
 * The dashboard's totals and first page noted: the categories the server has
 * (at most `SEEN_CATEGORIES`, in its order) keep what was seen of them, and
 * one not seen before is remembered as it is now (a first visit marks
 * nothing as new). A category the server no longer counts is dropped.
 */
export function noteTotals(state: SeenState, totals: Totals, firstPage: readonly ShownDocument[]): SeenState {
  const shown = new Map<string, string[]>();
  for (const document of firstPage) {
    const key = documentKey(document);
    if (document.kategori === undefined || key === undefined) continue;
    const ids = shown.get(document.kategori) ?? [];
    if (ids.length < SEEN_PER_CATEGORY && !ids.includes(key)) ids.push(key);
    shown.set(document.kategori, ids);
  }
  const next = new Map<string, SeenCategory>();
  let changed = false;
  for (const [category, total] of totals) {
    if (next.size >= SEEN_CATEGORIES) break;
    const before = state.get(category);
    changed ||= before === undefined;
    next.set(category, before ?? { ids: shown.get(category) ?? [], total });
  }
  return changed || next.size !== state.size ? next : state;
}

/** The state as stored: within `SEEN_LIMIT_BYTES`, the oldest ids of each category dropped first when it would not fit. */
export function serializeSeen(state: SeenState): string {
  for (let keep = SEEN_PER_CATEGORY; ; keep = Math.floor(keep / 2)) {
    // fromEntries defines own properties: a category named "__proto__" is one like any other.
    const text = JSON.stringify(Object.fromEntries([...state].map(([category, seen]) => [category, { ...seen, ids: seen.ids.slice(0, keep) }])));
    if (keep === 0 || utf8Length(text) <= SEEN_LIMIT_BYTES) return text;
  }
}
