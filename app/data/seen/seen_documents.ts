import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { platformKeptStore } from '../kept/platform_kept_store';
import type { KeptStore } from '../kept/kept_store';
import type { TotalCategory } from '../models/total_category';
import { loadSeenMarks } from './load_seen_marks';
import type { NewCount } from './seen_marks';
import { documentKey, NOTHING_SEEN, noteTotals, serializeSeen, totalsOf, type SeenState, type ShownDocument, type Totals } from './seen_state';

/** The device's one entry of what it has shown, beside the kept catalogue. */
export const SEEN_KEY = 'tirvex.seen';

type Marks = Awaited<ReturnType<typeof loadSeenMarks>>;

const NO_COUNT: NewCount = { kind: 'none' };
const NOTHING_NEW: ReadonlySet<string> = new Set();

/**
 * What this device has shown, and the one writer of it: the controllers tell
 * it what their screens showed. Screens read "Baru" against the state as it
 * was when they opened (their baseline), so a mark does not vanish under the
 * reader's eyes.
 *
 * The reading of a stored state and the marking are loaded on first use: a
 * stored state, a list or a document shown, or the totals noted again. Until
 * then the state holds only what this visit noted against the same totals,
 * against which nothing can be new.
 */
export class SeenDocuments {
  state: SeenState = NOTHING_SEEN;
  /** The totals as the dashboard last loaded them: how many a category can have new. */
  totals: Totals = new Map();
  private marks: Marks | undefined = undefined;
  private loading: Promise<void> | undefined;
  private totalsNoted = false;

  constructor(private readonly store: () => KeptStore = platformKeptStore) {
    makeObservable<this, 'marks'>(this, { state: observableRef, totals: observableRef, marks: observableRef });
  }

  /** Read once; a stored value that is not ours counts as nothing seen. */
  load(): Promise<void> {
    this.loading ??= (async () => {
      const stored = await this.store().get(SEEN_KEY).catch(() => undefined);
      if (stored === undefined || stored === null) return;
      const parsed = (await this.useMarks()).parseSeen(stored);
      if (parsed) runInAction(() => (this.state = new Map([...parsed, ...this.state])));
    })();
    return this.loading;
  }

  /** The state read and the marking loaded: a list that takes its baseline now sees its marks at once. */
  async readyToMark(): Promise<void> {
    await this.load();
    await this.useMarks();
  }

  /**
   * The dashboard's totals and first page (not a kept copy): remembered as
   * they are for every category not seen before.
   */
  async noteDashboard(totals: readonly TotalCategory[], firstPage: readonly ShownDocument[]): Promise<void> {
    await this.load();
    // Totals that may differ from those noted can make documents new.
    if (this.totalsNoted) await this.useMarks();
    this.totalsNoted = true;
    const now = totalsOf(totals);
    runInAction(() => (this.totals = now));
    // Totals without one readable count say nothing of which categories exist.
    if (now.size > 0) this.save(noteTotals(this.state, now, firstPage));
  }

  /**
   * The dashboard's part: whenever what it shows (`shown`, undefined over a
   * kept copy or while a part is missing) has a new length, it is noted.
   * Gives the disposer.
   */
  followDashboard(shown: () => { totals: readonly TotalCategory[]; firstPage: readonly ShownDocument[] } | undefined): () => void {
    return reaction(
      () => shown()?.firstPage.length ?? 0,
      (count) => {
        const now = shown();
        if (count > 0 && now) void this.noteDashboard(now.totals.slice(), now.firstPage.slice());
      },
      { fireImmediately: true },
    );
  }

  /** A category list showed these: they are seen, and so is the category's total as the dashboard last had it. */
  async markShown(category: string, shown: readonly ShownDocument[]): Promise<void> {
    await this.load();
    const { markSeen } = await this.useMarks();
    this.save(markSeen(this.state, category, shown, this.totals.get(category)));
  }

  /** An opened document is seen, in its category when that is known. */
  async markOpened(document: ShownDocument): Promise<void> {
    await this.load();
    if (document.kategori === undefined || !this.state.has(document.kategori)) return;
    if (documentKey(document) === undefined) return;
    const { markSeen } = await this.useMarks();
    this.save(markSeen(this.state, document.kategori, [document]));
  }

  /** The new ones among documents listed newest first. */
  newIn(baseline: SeenState, listed: readonly ShownDocument[]): ReadonlySet<string> {
    return this.marks && baseline.size > 0 ? this.marks.newDocuments(baseline, listed, this.totals) : NOTHING_NEW;
  }

  count(baseline: SeenState, category: string, total: number | undefined, firstPage: readonly ShownDocument[]): NewCount {
    return this.marks ? this.marks.newCount(baseline, category, total, firstPage) : NO_COUNT;
  }

  private async useMarks(): Promise<Marks> {
    if (this.marks) return this.marks;
    const marks = await loadSeenMarks();
    runInAction(() => (this.marks = marks));
    return marks;
  }

  private save(next: SeenState): void {
    if (next === this.state) return;
    runInAction(() => (this.state = next));
    // A store that cannot write loses only the marks of the next visit.
    this.store().set(SEEN_KEY, serializeSeen(next)).catch(() => undefined);
  }
}

export const seenDocuments = new SeenDocuments();

/**
 * A list's part (a category's, the drafts'): once its first records are
 * there, `baseline` is what had been seen (its "Baru" marks stay for this
 * visit), and every page it shows is marked seen.
 */
export class SeenList {
  baseline: SeenState | undefined = undefined;

  constructor(private readonly seen: SeenDocuments = seenDocuments) {
    makeObservable(this, { baseline: observableRef });
  }

  /** Follows the list's records (all of one category); gives the disposer. */
  follow(records: () => readonly ShownDocument[]): () => void {
    return reaction(
      () => records().length,
      (count) => {
        if (count === 0) return;
        void this.seen.readyToMark().then(() => {
          if (this.baseline === undefined) runInAction(() => (this.baseline = this.seen.state));
          const shown = records();
          const category = shown[0]?.kategori;
          if (category !== undefined) return this.seen.markShown(category, shown);
        });
      },
      { fireImmediately: true },
    );
  }
}
