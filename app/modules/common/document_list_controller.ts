import { action, observable, type IObservableArray } from 'mobx';
import { ScrollController } from '../../core';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../data/loading/guarded_request';
import { busyUntilKeptCopyKnown, KeptPart } from '../../data/kept/kept_answers';
import { RefreshableController } from './refreshable_controller';

const LIST_PART = 'list';

/**
 * What every document list screen reads: the list, its first-load flag and
 * failure, and the scroll position source its view attaches to.
 */
export abstract class DocumentListController<T> extends RefreshableController {
  readonly produkHukumList: IObservableArray<T> = observable.array<T>([], { deep: false });
  readonly scrollController = new ScrollController();

  /**
   * `kept` names the first page's kept copy and reads it back; without it
   * the list keeps nothing.
   */
  constructor(
    readonly prokumProvider: ProkumProvider,
    private readonly kept?: KeptPart<T[]>,
  ) {
    super();
  }

  /** The cards are the kept first page, not an answer: further pages wait for the network. */
  get showsKeptList(): boolean {
    return this.isKept(LIST_PART);
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }

  protected override hasContent(): boolean {
    return this.produkHukumList.length > 0;
  }

  /**
   * The first load: replaces the list, and is kept; a failure is a notice and
   * the screen's failure state, or for want of a network over an empty list
   * the kept copy.
   */
  protected async loadList(call: () => Promise<T[]>, setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    const isCurrent = this.currentCheck();
    const kept = this.kept;
    const busy = kept ? busyUntilKeptCopyKnown(kept, setBusy) : undefined;
    const outcome = await guardedRequest({
      setBusy: busy?.setBusy ?? setBusy,
      call: kept ? kept.watch(call) : call,
      store: action((records: T[]) => {
        if (!isCurrent()) return;
        this.produkHukumList.replace(records);
        this.setKept(LIST_PART, undefined);
        kept?.keep(records);
      }),
      logsFailure: false,
    });
    try {
      if (!isCurrent()) return;
      this.setLoadError(outcome.ok ? undefined : outcome.failure);
      if (outcome.ok || !busy || this.produkHukumList.length > 0) return;
      const copy = await busy.fallback();
      if (copy === undefined || !isCurrent() || this.produkHukumList.length > 0) return;
      this.showKeptList(copy.data, copy.at);
    } finally {
      busy?.end();
    }
  }

  private showKeptList = action((records: T[], at: Date): void => {
    this.produkHukumList.replace(records);
    this.setKept(LIST_PART, at);
  });
}
