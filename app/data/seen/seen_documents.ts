// What the person has already been shown, per category: the ids of the
// newest documents seen and the category's total then. "Baru" marks and the
// dashboard's counts compare what the screens load today against it; a
// category never seen marks nothing (everything is new to a new user).

import type { TotalCategory } from '../models/total_category';

/** Ids kept per category: a few pages' worth, the oldest dropped first. */
export const SEEN_PER_CATEGORY = 60;

export type SeenCategory = { ids: readonly string[]; total?: number };
export type SeenState = Readonly<Record<string, SeenCategory>>;

export type ShownDocument = { uuid?: string; file?: string; kategori?: string };

/** A document's identity: its id, or its file when the server sends none. */
export function documentKey(document: ShownDocument): string | undefined {
  return document.uuid ?? document.file;
}

function isCategory(value: unknown): value is SeenCategory {
  if (typeof value !== 'object' || value === null) return false;
  const { ids, total } = value as { ids?: unknown; total?: unknown };
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string') && (total === undefined || (typeof total === 'number' && Number.isInteger(total) && total >= 0));
}

/** A stored state as we wrote it; anything else (corrupt, foreign) is no state at all. */
export function parseSeen(text: unknown): SeenState | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const entries = Object.entries(value as Record<string, unknown>);
    if (!entries.every(([, category]) => isCategory(category))) return undefined;
    return Object.fromEntries(entries.map(([name, category]) => [name, { ...(category as SeenCategory), ids: (category as SeenCategory).ids.slice(0, SEEN_PER_CATEGORY) }]));
  } catch {
    return undefined;
  }
}

/** The state after a screen showed these documents of a category (and, when known, its total). */
export function markSeen(state: SeenState, category: string, shown: readonly ShownDocument[], total?: number): SeenState {
  const before = state[category];
  const fresh = shown.map(documentKey).filter((key): key is string => key !== undefined);
  const ids = [...new Set([...fresh, ...(before?.ids ?? [])])].slice(0, SEEN_PER_CATEGORY);
  const nextTotal = total ?? before?.total;
  return { ...state, [category]: { ids, ...(nextTotal !== undefined ? { total: nextTotal } : {}) } };
}

/**
 * The new ones among documents listed newest first (any list: the dashboard,
 * a category, search hits): of a category seen before, not among its seen
 * ids, before the first one that is (what comes after a seen document is
 * older: never shown, not added), and no more than its total grew since
 * (`totals`: as the dashboard loaded them now; unknown, none are new).
 */
export function newDocuments(state: SeenState, listed: readonly ShownDocument[], totals: Readonly<Record<string, number>>): Set<string> {
  const fresh = new Set<string>();
  const reachedSeen = new Set<string>();
  const found = new Map<string, number>();
  for (const document of listed) {
    const category = document.kategori;
    const key = documentKey(document);
    if (category === undefined || key === undefined || reachedSeen.has(category)) continue;
    const seen = state[category];
    if (!seen || seen.ids.length === 0) continue;
    if (seen.ids.includes(key)) {
      reachedSeen.add(category);
      continue;
    }
    const total = totals[category];
    const grown = total !== undefined && seen.total !== undefined ? total - seen.total : 0;
    const count = found.get(category) ?? 0;
    if (count >= grown || fresh.has(key)) continue;
    found.set(category, count + 1);
    fresh.add(key);
  }
  return fresh;
}

/** Not seen before in its category; never in a category not seen at all. */
export function isNewTo(state: SeenState, document: ShownDocument): boolean {
  const category = document.kategori !== undefined ? state[document.kategori] : undefined;
  const key = documentKey(document);
  // A category whose documents were never shown (only its total) cannot tell which are new.
  return category !== undefined && category.ids.length > 0 && key !== undefined && !category.ids.includes(key);
}

/** How many are new in a category: a number when it is known, "some" when only that there are, none otherwise. */
export type NewCount = { kind: 'none' } | { kind: 'exact'; count: number } | { kind: 'some' };

/**
 * From the category's total against the total last seen, and the new ones
 * among the documents listed (newest first). A total that
 * went down, or unseen ones that the difference does not explain, leave the
 * number unknown: "baru" without a number rather than a wrong one.
 */
export function newCount(state: SeenState, category: string, total: number | undefined, listed: readonly ShownDocument[]): NewCount {
  const seen = state[category];
  if (!seen) return { kind: 'none' };
  const fresh = newDocuments(state, listed, total !== undefined ? { [category]: total } : {});
  const unseen = listed.filter((document) => document.kategori === category && fresh.has(documentKey(document) ?? '')).length;
  const difference = total !== undefined && seen.total !== undefined ? total - seen.total : undefined;
  if (difference !== undefined && difference > 0) return difference === unseen ? { kind: 'exact', count: difference } : { kind: 'some' };
  return unseen > 0 ? { kind: 'some' } : { kind: 'none' };
}

/** The totals as numbers by category; a count that is not a whole number is left out. */
export function totalsOf(list: readonly TotalCategory[]): Record<string, number> {
  const totals: Record<string, number> = {};
  for (const entry of list) {
    const count = Number(entry.jumlah);
    if (entry.kategori && Number.isInteger(count) && count >= 0) totals[entry.kategori] = count;
  }
  return totals;
}
