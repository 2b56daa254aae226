import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../core';
import type { TotalCategory } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { InternetUtils } from '../../../shared/internet_utils';
import { loadTotals } from '../../common/load_totals';
import { RefreshGuard } from '../../common/refresh_guard';

/**
 * The totals per category, in the server's order. A failed load is loaded
 * again by `refresh`, when the page comes back into view and when the device
 * comes back online.
 */
export class StatistikController extends Controller {
  readonly totalKategoriList: IObservableArray<TotalCategory> = observable.array<TotalCategory>([], { deep: false });
  isLoading = false;
  isRefreshing = false;
  /** The text of the last load's failure; cleared once one succeeds. */
  loadError: string | undefined = undefined;

  private readonly refreshes = new RefreshGuard();
  private stopListening: (() => void) | undefined;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<StatistikController, 'setLoading' | 'setRefreshing' | 'setLoadError'>(this, {
      isLoading: observable,
      isRefreshing: observable,
      loadError: observable,
      setLoading: action,
      setRefreshing: action,
      setLoadError: action,
    });
  }

  override onInit(): void {
    void this.getTotalProkum();
    this.stopListening = InternetUtils.onBackOnline(() => this.retryIfFailed());
    super.onInit();
  }

  override onClose(): void {
    this.stopListening?.();
    super.onClose();
  }

  async getTotalProkum(setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    const generation = this.refreshes.generation;
    const isCurrent = () => this.refreshes.isCurrent(generation) && !this.isClosed;
    const outcome = await loadTotals(this.prokumProvider, this.totalKategoriList, setBusy, isCurrent);
    if (isCurrent()) this.setLoadError(outcome.ok ? undefined : outcome.failure);
  }

  /** The totals again; one refresh at a time. */
  refresh(): Promise<void> {
    const setBusy = this.totalKategoriList.length > 0 ? this.setRefreshing : this.setLoading;
    return this.refreshes.run(() => this.getTotalProkum(setBusy));
  }

  retryIfFailed(): void {
    if (this.loadError !== undefined && !this.isLoading && !this.isClosed) void this.refresh();
  }

  private setLoading = (value: boolean): void => {
    this.isLoading = value;
  };

  private setRefreshing = (value: boolean): void => {
    this.isRefreshing = value;
  };

  private setLoadError = (text: string | undefined): void => {
    this.loadError = text;
  };
}
