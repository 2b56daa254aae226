import { utf8Length } from '../kept/kept_answers';
import type { TotalCategory } from '../models/total_category';
import { checkTotals } from './new_documents_notice';
import { SEEN_CATEGORIES, SEEN_LIMIT_BYTES, totalsOf, type Totals } from './seen_state';

/** Where the background check keeps what it last told, and whether the person asked for it. */
export const NOTICE_KEYS = { told: 'tirvex.notice:told', enabled: 'tirvex.notice:enabled' } as const;

/** At most a few checks a day (the platforms treat it as a minimum and wait longer as they see fit). */
export const CHECK_INTERVAL_MINUTES = 6 * 60;

export type NoticeStore = { get(key: string): Promise<unknown>; set(key: string, value: string): Promise<void> };

export type CheckDeps = {
  store: NoticeStore;
  online: () => Promise<boolean>;
  /** The totals request, with the app's time limit. */
  totals: () => Promise<TotalCategory[]>;
  notify: (text: string) => Promise<void>;
};


/** The totals last told, as written; anything else (or over the bounds) is none, and the next check only remembers. */
function parseTotals(value: unknown): Totals | undefined {
  if (typeof value !== 'string' || value.length > SEEN_LIMIT_BYTES || utf8Length(value) > SEEN_LIMIT_BYTES) return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
    // Own entries only: a category named "__proto__" or "constructor" is one like any other.
    const entries = Object.entries(parsed);
    return entries.length <= SEEN_CATEGORIES && entries.every(([, n]) => typeof n === 'number') ? new Map(entries as [string, number][]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One background check: only while the person wants it, only online, one
 * request (the totals); a failure does nothing. Says what it did.
 */
export async function checkForNewDocuments(deps: CheckDeps): Promise<'off' | 'offline' | 'failed' | 'nothing' | 'told'> {
  if ((await deps.store.get(NOTICE_KEYS.enabled).catch(() => undefined)) !== 'on') return 'off';
  if (!(await deps.online().catch(() => false))) return 'offline';
  let now: Totals;
  try {
    now = totalsOf(await deps.totals());
  } catch {
    return 'failed';
  }
  const told = parseTotals(await deps.store.get(NOTICE_KEYS.told).catch(() => undefined));
  const { notice, remember } = checkTotals(told, now);
  await deps.store.set(NOTICE_KEYS.told, JSON.stringify(Object.fromEntries(remember)));
  if (!notice) return 'nothing';
  await deps.notify(notice);
  return 'told';
}
