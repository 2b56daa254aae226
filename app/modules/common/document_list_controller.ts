import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller, ScrollController } from '../../core';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../shared/guarded_request';

/**
 * What every document list screen reads: the list, its first-load flag and
 * the scroll position source its view attaches to.
 */
export abstract class DocumentListController<T> extends Controller {
  readonly produkHukumList: IObservableArray<T> = observable.array<T>([], { deep: false });
  isLoading = false;
  readonly scrollController = new ScrollController();

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<DocumentListController<T>, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  /** The first load: replaces the list; a failure is only a notice. */
  protected loadList(call: () => Promise<T[]>): Promise<void> {
    return guardedRequest({
      setBusy: this.setLoading,
      call,
      store: action((records: T[]) => this.produkHukumList.replace(records)),
      logsFailure: false,
    });
  }

  protected setLoading = (value: boolean): void => {
    this.isLoading = value;
  };
}
