import { action, computed, makeObservable, observable, type ObservableMap } from 'mobx';
import { Controller } from '../../core';
import { InternetUtils } from '../../data/loading/connectivity';
import { RefreshGuard } from '../../data/loading/refresh_guard';

/**
 * A screen whose first data can be loaded again: by `refresh` (a pull,
 * "Coba lagi"), when the screen comes back into view after a failure, and
 * when the device comes back online. One refresh runs at a time, and an
 * answer from before the latest refresh is not stored.
 */
export abstract class RefreshableController extends Controller {
  /** The first data is on its way: the placeholders stand in for it. */
  isLoading = false;
  /** A pull-to-refresh over data that stays shown. */
  isRefreshing = false;
  /** The text of the last first load's failure; cleared once one succeeds. */
  loadError: string | undefined = undefined;
  /** The parts shown from their kept copies, by part, with the time each copy arrived. */
  private readonly keptTimes: ObservableMap<string, Date> = observable.map<string, Date>({}, { deep: false });

  protected readonly refreshes = new RefreshGuard();
  private stopListening: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<RefreshableController, 'setLoading' | 'setRefreshing' | 'setLoadError' | 'setKept'>(this, {
      keptAt: computed,
      setKept: action,
      isLoading: observable,
      isRefreshing: observable,
      loadError: observable,
      setLoading: action,
      setRefreshing: action,
      setLoadError: action,
    });
  }

  override onInit(): void {
    this.stopListening = InternetUtils.onBackOnline(() => this.retryIfFailed());
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  /** Loads the screen's first data again, with the requests it opened with; a refresh asked for while one runs joins it. */
  refresh(): Promise<void> {
    // Over data already shown the pull's own spinner says it; else the placeholders do.
    const setBusy = this.hasContent() ? this.setRefreshing : this.setLoading;
    return this.refreshes.run(() => this.reload(setBusy));
  }

  /** A failed screen that comes back into view loads again; a loaded one stays as it is. */
  retryIfFailed(): void {
    if (this.hasFailedLoad() && !this.isLoading && !this.isClosed) void this.refresh();
  }

  /** Set while some part shows its kept copy: the oldest such copy's arrival. */
  get keptAt(): Date | undefined {
    let oldest: Date | undefined;
    for (const at of this.keptTimes.values()) if (oldest === undefined || at < oldest) oldest = at;
    return oldest;
  }

  /** Whether that part shows its kept copy. */
  protected isKept(part: string): boolean {
    return this.keptTimes.has(part);
  }

  /** A part shown from its kept copy of `at`, or (undefined) from a fresh answer. */
  protected setKept(part: string, at: Date | undefined): void {
    if (at === undefined) this.keptTimes.delete(part);
    else this.keptTimes.set(part, at);
  }

  protected hasFailedLoad(): boolean {
    return this.loadError !== undefined;
  }

  /** Whether the screen shows data a refresh should leave in place while it runs. */
  protected abstract hasContent(): boolean;

  /** The screen's first data, as on opening; `setBusy` is the flag the load shows itself by. */
  protected abstract reload(setBusy: (busy: boolean) => void): Promise<void>;

  /** True while no refresh has begun since this was asked and the screen is open: its answer may be stored. */
  protected currentCheck(): () => boolean {
    const generation = this.refreshes.generation;
    return () => this.refreshes.isCurrent(generation) && !this.isClosed;
  }

  protected setLoading = (value: boolean): void => {
    this.isLoading = value;
  };

  protected setRefreshing = (value: boolean): void => {
    this.isRefreshing = value;
  };

  protected setLoadError = (text: string | undefined): void => {
    this.loadError = text;
  };
}
