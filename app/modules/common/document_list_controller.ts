import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller, ScrollController } from '../../core';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../shared/guarded_request';
import { InternetUtils } from '../../shared/internet_utils';
import { RefreshGuard } from './refresh_guard';

/**
 * What every document list screen reads: the list, its first-load flag and
 * failure, and the scroll position source its view attaches to. A failed
 * first load is loaded again by `refresh` (pull, "Coba lagi"), when the
 * screen comes back into view and when the device comes back online.
 */
export abstract class DocumentListController<T> extends Controller {
  readonly produkHukumList: IObservableArray<T> = observable.array<T>([], { deep: false });
  isLoading = false;
  /** A pull-to-refresh over a list that stays shown. */
  isRefreshing = false;
  /** The text of the last first load's failure; cleared once one succeeds. */
  loadError: string | undefined = undefined;
  readonly scrollController = new ScrollController();

  protected readonly refreshes = new RefreshGuard();
  private stopListening: (() => void) | undefined;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<DocumentListController<T>, 'setLoading' | 'setRefreshing' | 'setLoadError'>(this, {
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
    this.scrollController.dispose();
    super.onClose();
  }

  /**
   * Loads the screen's first data again, with the requests it opened with.
   * One at a time: a refresh asked for while one runs joins it.
   */
  refresh(): Promise<void> {
    // Over a list already shown the pull's own spinner says it; else the placeholders do.
    const setBusy = this.produkHukumList.length > 0 ? this.setRefreshing : this.setLoading;
    return this.refreshes.run(() => this.reload(setBusy));
  }

  /** A failed screen that comes back into view loads again; a loaded one stays as it is. */
  retryIfFailed(): void {
    if (this.hasFailedLoad() && !this.isLoading && !this.isClosed) void this.refresh();
  }

  protected hasFailedLoad(): boolean {
    return this.loadError !== undefined;
  }

  /** The screen's first data, as on opening; `setBusy` is the flag the load shows itself by. */
  protected abstract reload(setBusy: (busy: boolean) => void): Promise<void>;

  /** The first load: replaces the list; a failure is a notice and the screen's failure state. */
  protected async loadList(call: () => Promise<T[]>, setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    const generation = this.refreshes.generation;
    const isCurrent = () => this.refreshes.isCurrent(generation) && !this.isClosed;
    const outcome = await guardedRequest({
      setBusy,
      call,
      store: action((records: T[]) => {
        if (!isCurrent()) return;
        this.produkHukumList.replace(records);
      }),
      logsFailure: false,
    });
    if (isCurrent()) this.setLoadError(outcome.ok ? undefined : outcome.failure);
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
