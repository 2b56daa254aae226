// The phone's background notice: the totals against those last told, in one
// short line the person can act on.

import { SEEN_CATEGORIES, type Totals } from './seen_state';

/** The notice's title. */
export const NOTICE_TITLE = 'Produk hukum baru';
/** Above this the notice says "Lebih dari 99". */
const MOST_COUNTED = 99;
/** Categories named; the rest are counted. */
const MOST_NAMED = 3;
/** A category's name in the notice, cut beyond this. */
const NAME_CHARS = 60;

type Grown = { category: string; count: number };

/** The categories that grew, in the totals' own order, with how many. */
export function grownCategories(before: Totals, now: Totals): Grown[] {
  const grown: Grown[] = [];
  for (const [category, total] of now) {
    const was = before.get(category);
    if (was !== undefined && total > was) grown.push({ category, count: total - was });
  }
  return grown;
}

const nameOf = (category: string) => (category.length > NAME_CHARS ? `${category.slice(0, NAME_CHARS - 1)}…` : category);

/** "2 produk hukum baru: Peraturan Daerah, Peraturan Bupati"; "Lebih dari 99 produk hukum baru: A, B, C dan 2 kategori lain". */
export function noticeText(grown: readonly Grown[]): string {
  const count = grown.reduce((sum, entry) => sum + entry.count, 0);
  const head = count > MOST_COUNTED ? `Lebih dari ${MOST_COUNTED} produk hukum baru` : `${count} produk hukum baru`;
  const named = grown.slice(0, MOST_NAMED).map((entry) => nameOf(entry.category));
  const others = grown.length - named.length;
  return `${head}: ${named.join(', ')}${others > 0 ? ` dan ${others} kategori lain` : ''}`;
}

/**
 * One check: what to tell, and the totals to remember (the server's
 * categories, at most `SEEN_CATEGORIES` of them). The first check only
 * remembers; a category that went down is remembered as it is now, so a
 * document removed and another added still counts as new; nothing is told
 * twice for the same documents.
 */
export function checkTotals(told: Totals | undefined, now: Totals): { notice?: string; remember: Totals } {
  const remember = new Map([...now].slice(0, SEEN_CATEGORIES));
  if (!told) return { remember };
  const grown = grownCategories(told, remember);
  return { ...(grown.length > 0 ? { notice: noticeText(grown) } : {}), remember };
}
