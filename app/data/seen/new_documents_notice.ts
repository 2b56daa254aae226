// The phone's background notice: the totals against those last told, in one
// line the person can act on.

export type Totals = Readonly<Record<string, number>>;

/** The categories that grew, in the totals' own order, with how many. */
export function grownCategories(before: Totals, now: Totals): { category: string; count: number }[] {
  return Object.entries(now).flatMap(([category, total]) => {
    const was = before[category];
    return was !== undefined && total > was ? [{ category, count: total - was }] : [];
  });
}

/** "2 produk hukum baru: Peraturan Daerah, Peraturan Bupati". */
export function noticeText(grown: readonly { category: string; count: number }[]): string {
  const count = grown.reduce((sum, entry) => sum + entry.count, 0);
  return `${count} produk hukum baru: ${grown.map((entry) => entry.category).join(', ')}`;
}

/**
 * One check: what to tell, and the totals to remember. The first check only
 * remembers; a category that went down is remembered as it is now, so a
 * document removed and another added still counts as new; nothing is told
 * twice for the same documents.
 */
export function checkTotals(told: Totals | undefined, now: Totals): { notice?: string; remember: Totals } {
  if (!told) return { remember: now };
  const grown = grownCategories(told, now);
  return { ...(grown.length > 0 ? { notice: noticeText(grown) } : {}), remember: { ...told, ...now } };
}
