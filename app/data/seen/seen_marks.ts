// Reading the seen state and marking against it: loaded on first use, since a
// first visit (nothing stored) needs none of it.

import { utf8Length } from '../kept/kept_answers';
import {
  documentKey,
  SEEN_CATEGORIES,
  SEEN_LIMIT_BYTES,
  SEEN_PER_CATEGORY,
  type SeenCategory,
  type SeenState,
  type ShownDocument,
  type Totals,
} from './seen_state';

function isCategory(value: unknown): value is SeenCategory {
  if (typeof value !== 'object' || value === null) return false;
  const { ids, total } = value as { ids?: unknown; total?: unknown };
  return Array.isArray(ids) && ids.every((id) => typeof id === 'string') && (total === undefined || (typeof total === 'number' && Number.isInteger(total) && total >= 0));
}

/** A stored state as we wrote it; anything else (corrupt, foreign, over the bounds) is no state at all. */
export function parseSeen(text: unknown): SeenState | undefined {
  if (typeof text !== 'string' || text.length > SEEN_LIMIT_BYTES || utf8Length(text) > SEEN_LIMIT_BYTES) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    // Own entries only: JSON.parse makes "__proto__" an own property, never the prototype.
    const entries = Object.entries(value as Record<string, unknown>);
    if (entries.length > SEEN_CATEGORIES || !entries.every(([, category]) => isCategory(category))) return undefined;
    return new Map(entries.map(([name, category]) => [name, { ...(category as SeenCategory), ids: (category as SeenCategory).ids.slice(0, SEEN_PER_CATEGORY) }]));
  } catch {
    return undefined;
  }
}

/** The state after a screen showed these documents of a category (and, when known, its total); the category most recently shown is kept longest. */
export function markSeen(state: SeenState, category: string, shown: readonly ShownDocument[], total?: number): SeenState {
  const before = state.get(category);
  const fresh = shown.map(documentKey).filter((key): key is string => key !== undefined);
  const ids = [...new Set([...fresh, ...(before?.ids ?? [])])].slice(0, SEEN_PER_CATEGORY);
  const nextTotal = total ?? before?.total;
  const next = new Map(state);
  next.delete(category);
  next.set(category, { ids, ...(nextTotal !== undefined ? { total: nextTotal } : {}) });
  for (const oldest of next.keys()) {
    if (next.size <= SEEN_CATEGORIES) break;
    next.delete(oldest);
  }
  return next;
}

/**
 * The new ones among documents listed newest first (any list: the dashboard,
 * a category, search hits): of a category seen before, not among its seen
 * ids, before the first one that is (what comes after a seen document is
 * older: never shown, not added). How many: no more than its total grew
 * since (`totals`: as the dashboard loaded them now; unknown, none are new);
 * a total that went down says nothing of how many came, so then those before
 * a seen document of theirs in the same list are new (a search of older
 * documents, reaching none, marks none).
 */
export function newDocuments(state: SeenState, listed: readonly ShownDocument[], totals: Totals): Set<string> {
  const fresh = new Set<string>();
  const reachedSeen = new Set<string>();
  const found = new Map<string, number>();
  const waiting = new Map<string, string[]>();
  for (const document of listed) {
    const category = document.kategori;
    const key = documentKey(document);
    if (category === undefined || key === undefined || reachedSeen.has(category)) continue;
    const seen = state.get(category);
    if (!seen || seen.ids.length === 0) continue;
    if (seen.ids.includes(key)) {
      reachedSeen.add(category);
      for (const before of waiting.get(category) ?? []) fresh.add(before);
      continue;
    }
    const total = totals.get(category);
    if (total === undefined || seen.total === undefined) continue;
    if (total < seen.total) {
      waiting.set(category, [...(waiting.get(category) ?? []), key]);
      continue;
    }
    const count = found.get(category) ?? 0;
    if (count >= total - seen.total) continue;
    found.set(category, count + 1);
    fresh.add(key);
  }
  return fresh;
}

/** How many are new in a category: a number when it is known, "some" when only that there are, none otherwise. */
export type NewCount = { kind: 'none' } | { kind: 'exact'; count: number } | { kind: 'some' };

/**
 * From the category's total against the total last seen, and the new ones
 * among the documents listed (newest first). A total that went down, or
 * unseen ones that the difference does not explain, leave the number
 * unknown: "baru" without a number rather than a wrong one.
 */
export function newCount(state: SeenState, category: string, total: number | undefined, listed: readonly ShownDocument[]): NewCount {
  const seen = state.get(category);
  if (!seen) return { kind: 'none' };
  const fresh = newDocuments(state, listed, total !== undefined ? new Map([[category, total]]) : new Map());
  const unseen = listed.filter((document) => document.kategori === category && fresh.has(documentKey(document) ?? '')).length;
  const difference = total !== undefined && seen.total !== undefined ? total - seen.total : undefined;
  if (difference !== undefined && difference > 0) return difference === unseen ? { kind: 'exact', count: difference } : { kind: 'some' };
  return unseen > 0 ? { kind: 'some' } : { kind: 'none' };
}
