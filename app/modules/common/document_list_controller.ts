import { action, observable, type IObservableArray } from 'mobx';
import { ScrollController } from '../../core';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../shared/guarded_request';
import { RefreshableController } from './refreshable_controller';

/**
 * What every document list screen reads: the list, its first-load flag and
 * failure, and the scroll position source its view attaches to.
 */
export abstract class DocumentListController<T> extends RefreshableController {
  readonly produkHukumList: IObservableArray<T> = observable.array<T>([], { deep: false });
  readonly scrollController = new ScrollController();

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  protected override hasContent(): boolean {
    return this.produkHukumList.length > 0;
  }

  /** The first load: replaces the list; a failure is a notice and the screen's failure state. */
  protected async loadList(call: () => Promise<T[]>, setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    const isCurrent = this.currentCheck();
    const outcome = await guardedRequest({
      setBusy,
      call,
      store: action((records: T[]) => {
        if (isCurrent()) this.produkHukumList.replace(records);
      }),
      logsFailure: false,
    });
    if (isCurrent()) this.setLoadError(outcome.ok ? undefined : outcome.failure);
  }
}
