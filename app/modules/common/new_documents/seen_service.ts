import { makeObservable, observableRef, runInAction } from 'mobx';
import type { TotalCategory } from '../../../data/models/total_category';
import { documentKey, markSeen, newCount, newDocuments, parseSeen, totalsOf, type NewCount, type SeenState, type ShownDocument } from '../../../data/seen/seen_documents';
import { platformKeptStore } from '../../../data/kept/platform_kept_store';
import type { KeptStore } from '../../../data/kept/kept_store';

const SEEN_KEY = 'tirvex.seen';

/**
 * What this device has shown, kept beside the kept catalogue. Screens read
 * "Baru" against the state as it was when they opened (their baseline), so
 * a mark does not vanish under the reader's eyes; a category list and an
 * opened document add what they showed.
 */
export class SeenDocuments {
  state: SeenState = {};
  private loading: Promise<void> | undefined;
  /** The totals as the dashboard last loaded them: how many a category can have new. */
  totals: Readonly<Record<string, number>> = {};

  constructor(private readonly store: () => KeptStore = platformKeptStore) {
    makeObservable(this, { state: observableRef, totals: observableRef });
  }

  /** Read once; a stored value that is not ours counts as nothing seen. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const stored = parseSeen(await this.store().get(SEEN_KEY).catch(() => undefined));
      runInAction(() => (this.state = { ...stored, ...this.state }));
    })();
    return this.loading;
  }

  /**
   * The dashboard's totals and first page: remembered as they are for every
   * category not seen before (a first visit marks nothing as new).
   */
  async noteDashboard(totals: readonly TotalCategory[], firstPage: readonly ShownDocument[]): Promise<void> {
    await this.load();
    const now = totalsOf(totals);
    runInAction(() => (this.totals = now));
    let next = this.state;
    for (const [category, total] of Object.entries(now)) {
      if (next[category] !== undefined) continue;
      next = markSeen(next, category, firstPage.filter((document) => document.kategori === category), total);
    }
    this.save(next);
  }

  /** A category list showed these: they are seen, and so is the category's total as the dashboard last had it. */
  async markShown(category: string, shown: readonly ShownDocument[]): Promise<void> {
    await this.load();
    this.save(markSeen(this.state, category, shown, this.totals[category]));
  }

  /** An opened document is seen, in its category when that is known. */
  async markOpened(document: ShownDocument): Promise<void> {
    await this.load();
    if (document.kategori === undefined || documentKey(document) === undefined || this.state[document.kategori] === undefined) return;
    this.save(markSeen(this.state, document.kategori, [document]));
  }

  /** The category's total as the dashboard last loaded it. */
  totalOf(category: string): number | undefined {
    return this.totals[category];
  }

  /** The new ones among documents listed newest first. */
  newIn(baseline: SeenState, listed: readonly ShownDocument[]): Set<string> {
    return newDocuments(baseline, listed, this.totals);
  }

  count(baseline: SeenState, category: string, total: number | undefined, firstPage: readonly ShownDocument[]): NewCount {
    return newCount(baseline, category, total, firstPage);
  }

  private save(next: SeenState): void {
    if (next === this.state) return;
    runInAction(() => (this.state = next));
    // A store that cannot write loses only the marks of the next visit.
    this.store().set(SEEN_KEY, JSON.stringify(next)).catch(() => undefined);
  }
}

export const seenDocuments = new SeenDocuments();
