import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { busyUntilKeptCopyKnown, type KeptPart } from '../kept/kept_answers';
import { InternetUtils } from './connectivity';
import { guardedRequest, OFFLINE_NOTICE, type Tell } from './guarded_request';

/**
 * A screen's reloads, one at a time: a refresh asked for while one runs joins
 * it. Each refresh raises the generation, so an answer to a request from
 * before it can tell it is stale and store nothing; a closed screen stores
 * nothing either. While it listens, the device coming back online asks the
 * screen to retry a failed load.
 */
export class Refreshes {
  private current = 0;
  private running: Promise<void> | undefined;
  private closed = false;
  private stopListening: (() => void) | undefined;

  constructor(private readonly retryIfFailed: () => void) {}

  get generation(): number {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** True while no refresh has started since `generation` was read. */
  isCurrent(generation: number): boolean {
    return generation === this.current;
  }

  /** True while no refresh has begun since this was asked and the screen is open: its answer may be stored. */
  currentCheck(): () => boolean {
    const generation = this.current;
    return () => generation === this.current && !this.closed;
  }

  /** Makes every load begun before it stale, a refresh running too: a new question replaces the old one. */
  supersede(): void {
    this.current += 1;
    this.running = undefined;
  }

  run(reload: () => Promise<void>): Promise<void> {
    if (this.running) return this.running;
    this.current += 1;
    const run = reload().finally(() => {
      this.running = undefined;
    });
    this.running = run;
    return run;
  }

  listen(): void {
    this.stopListening = InternetUtils.onBackOnline(() => this.retryIfFailed());
  }

  close(): void {
    this.stopListening?.();
    this.closed = true;
  }
}

/** A screen's busy flags: the placeholders (`isLoading`) or a pull's spinner over data shown (`isRefreshing`). */
class BusyFlags {
  isLoading: boolean;
  isRefreshing = false;

  constructor(startsLoading: boolean) {
    this.isLoading = startsLoading;
    makeObservable(this, { isLoading: observable, isRefreshing: observable, setLoading: action, setRefreshing: action });
  }

  readonly setLoading = (busy: boolean): void => {
    this.isLoading = busy;
  };

  readonly setRefreshing = (busy: boolean): void => {
    this.isRefreshing = busy;
  };
}

export type LoadedOptions<T> = {
  /** The request; its answer replaces the records. */
  request: () => Promise<T[]>;
  /** Names the answer's copy kept on the device; without it nothing is kept. */
  kept?: KeptPart<T[]>;
  /** Whether a failure's text goes to the debug log beside its detail. */
  logsFailure: boolean;
  /** What a refresh loads, with the busy flag it shows itself by; by default this load and those alongside it, in their order. */
  reload?: (setBusy: (busy: boolean) => void) => Promise<void>;
  /** Another load of the same screen: this one shows itself by its busy flags and is stale after its refreshes. */
  alongside?: Loaded<unknown>;
  /** The placeholders stand from the start, before the first request is under way. */
  startsLoading?: boolean;
  /**
   * Asked anew, not refreshed (a search for each keyword): the busy flag goes
   * up before the connection check, no network is a failure at once while the
   * request goes on, and a load made stale leaves the flags to the latest.
   */
  asksAnew?: boolean;
  /** How the screen says the offline state and a failure as they happen; without it, only in its own place. */
  tell?: Tell;
};

/**
 * One piece of server data a screen shows: its records, the busy flags, the
 * last failure's text and, while the records are the kept copy, when that
 * copy arrived. A load goes through the guarded request; a fresh answer
 * replaces the records and is kept; a failure for want of a network over no
 * records puts the kept copy in their place, the placeholders standing until
 * it is known whether one comes. It loads again on `refresh` (a pull,
 * "Coba lagi"), when its screen comes back into view after a failure, and
 * when the device comes back online.
 */
export class Loaded<T> {
  readonly items: IObservableArray<T> = observable.array<T>([], { deep: false });
  /** The text of the last load's failure; cleared once one succeeds. */
  failure: string | undefined = undefined;
  /** Set while the records are the kept copy: when it arrived. */
  keptAt: Date | undefined = undefined;
  readonly refreshes: Refreshes;
  private readonly flags: BusyFlags;
  /** Loads alongside this one: a failure of theirs is retried with it. */
  private readonly others: Loaded<unknown>[] = [];

  constructor(private readonly options: LoadedOptions<T>) {
    const lead = options.alongside;
    this.flags = lead?.flags ?? new BusyFlags(options.startsLoading ?? false);
    this.refreshes = lead?.refreshes ?? new Refreshes(() => this.retryIfFailed());
    lead?.others.push(this);
    makeObservable<Loaded<T>, 'stored' | 'showKept'>(this, {
      failure: observable,
      keptAt: observable,
      setFailure: action,
      stored: action,
      showKept: action,
    });
  }

  get isLoading(): boolean {
    return this.flags.isLoading;
  }

  get isRefreshing(): boolean {
    return this.flags.isRefreshing;
  }

  readonly setLoading = (busy: boolean): void => this.flags.setLoading(busy);

  /** The first load, from `first` (the screen's own loading method), then the back-online retry. */
  start(first: () => Promise<void> = () => this.load()): Promise<void> {
    const loaded = first();
    this.refreshes.listen();
    return loaded;
  }

  close(): void {
    this.refreshes.close();
  }

  /** Never rejects; `setBusy` is the flag the load shows itself by. */
  async load(setBusy: (busy: boolean) => void = this.flags.setLoading): Promise<void> {
    const isCurrent = this.refreshes.currentCheck();
    const { kept } = this.options;
    const busy = kept ? busyUntilKeptCopyKnown(kept, setBusy) : undefined;
    const { asksAnew = false } = this.options;
    const setFlag = busy?.setBusy ?? setBusy;
    const outcome = await guardedRequest({
      setBusy: asksAnew ? (value) => isCurrent() && setFlag(value) : setFlag,
      call: kept ? kept.watch(this.options.request) : this.options.request,
      store: (records: T[]) => {
        if (isCurrent()) this.stored(records);
      },
      logsFailure: this.options.logsFailure,
      busyFirst: asksAnew,
      tell: this.options.tell,
      onFailure: asksAnew ? (text) => isCurrent() && this.setFailure(text) : undefined,
      onOffline: asksAnew
        ? () => {
            if (!isCurrent()) return;
            runInAction(() => {
              this.setFailure(OFFLINE_NOTICE);
              setFlag(false);
            });
          }
        : undefined,
    });
    try {
      if (!isCurrent()) return;
      this.setFailure(outcome.ok ? undefined : outcome.failure);
      if (outcome.ok || !busy || this.items.length > 0) return;
      const copy = await busy.fallback();
      if (copy === undefined || !isCurrent() || this.items.length > 0) return;
      this.showKept(copy.data, copy.at);
    } finally {
      busy?.end();
    }
  }

  /** A new question: whatever was asked before is stale, and this load's answer is the one stored. */
  loadAnew(): Promise<void> {
    this.refreshes.supersede();
    return this.load();
  }

  /** Loads again; over records shown the pull's own spinner says it, else the placeholders do. */
  refresh(): Promise<void> {
    const setBusy = this.items.length > 0 ? this.flags.setRefreshing : this.flags.setLoading;
    return this.refreshes.run(() => (this.options.reload ?? this.loadAll.bind(this))(setBusy));
  }

  /** This load and those alongside it, each up to its connection check before the next begins. */
  async loadAll(setBusy?: (busy: boolean) => void): Promise<void> {
    await Promise.all([this.load(setBusy), ...this.others.map((other) => other.load(setBusy))]);
  }

  /** A failed load is loaded again; a loaded one stays as it is. */
  retryIfFailed(): void {
    const failed = this.failure !== undefined || this.others.some((other) => other.failure !== undefined);
    if (failed && !this.isLoading && !this.refreshes.isClosed) void this.refresh();
  }

  setFailure(text: string | undefined): void {
    this.failure = text;
  }

  private stored(records: T[]): void {
    this.items.replace(records);
    this.failure = undefined;
    this.keptAt = undefined;
    this.options.kept?.keep(records);
  }

  private showKept(records: T[], at: Date): void {
    this.items.replace(records);
    this.keptAt = at;
  }
}
