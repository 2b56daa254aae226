import { action, makeObservable, observable } from 'mobx';
import { isAtEndOfList } from '../../core';
import { decodeProkumList, type ProdukHukum } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../data/loading/guarded_request';
import { DocumentListController } from './document_list_controller';
import { KeptPart } from '../../data/kept/kept_answers';

/** The page the counter starts from: after page 0 the server's next page is 2. */
const FIRST_COUNTED_PAGE = 1;

/**
 * A document list that loads page 0 when it opens and appends a further page
 * each time its end comes into view: pages 0, 2, 3, 4 … The counter moves on
 * only when a page arrives, so a failed page is asked for again. An empty
 * page marks the end of the catalogue: the list asks for that same page only
 * when the user scrolls to the end again, never a higher one.
 * The home dashboard and the four category lists share it.
 */
export abstract class PagingController extends DocumentListController<ProdukHukum> {
  /** The last page stored. */
  currentPage = FIRST_COUNTED_PAGE;
  isLoadingMore = false;
  /** A further page came back empty: everything there is has been shown. */
  reachedEnd = false;
  /** The text of the last further page's failure; cleared when one is asked for again. */
  loadMoreError: string | undefined = undefined;

  /** Set from the trigger until that page has been handled, so each page is asked for once. */
  private furtherPageInFlight = false;
  /** The end went out of view since the last page was asked for. */
  private leftTheEnd = false;

  protected constructor(
    prokumProvider: ProkumProvider,
    private readonly category: string,
  ) {
    super(prokumProvider, new KeptPart(category === '' ? 'dashboard' : `list:${category}`, (data) => decodeProkumList(data)));
    makeObservable<PagingController, 'setLoadingMore' | 'setFurtherOutcome' | 'startOver'>(this, {
      currentPage: observable,
      isLoadingMore: observable,
      reachedEnd: observable,
      loadMoreError: observable,
      incrementCurrentPage: action,
      setLoadingMore: action,
      setFurtherOutcome: action,
      startOver: action,
    });
  }

  /** The first page's load, started as the controller starts. */
  protected firstLoad: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.scrollController.addListener(this.onScroll);
    this.firstLoad = this.getProdukHukum();
    super.onInit();
  }

  getProdukHukum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.loadList(() => this.prokumProvider.getProkum(this.category, { page: 0 }), setBusy);
  }

  protected override reload(setBusy: (busy: boolean) => void): Promise<void> {
    this.startOver();
    return this.getProdukHukum(setBusy);
  }

  /** Asks for the page after the last one stored; a no-op while one is on its way. */
  async getMoreProdukHukum(): Promise<void> {
    if (this.furtherPageInFlight) return;
    this.furtherPageInFlight = true;
    const generation = this.refreshes.generation;
    const page = this.currentPage + 1;
    const isCurrent = this.currentCheck();
    this.setFurtherOutcome(undefined, this.reachedEnd);
    try {
      const outcome = await guardedRequest({
        setBusy: this.setLoadingMore,
        call: () => this.prokumProvider.getProkum(this.category, { page }),
        store: action((records: ProdukHukum[]) => {
          if (!isCurrent()) return;
          if (records.length === 0) {
            this.reachedEnd = true;
            return;
          }
          this.produkHukumList.push(...records);
          this.incrementCurrentPage();
          this.reachedEnd = false;
        }),
        logsFailure: true,
      });
      if (!outcome.ok && isCurrent()) this.setFurtherOutcome(outcome.failure, this.reachedEnd);
    } finally {
      if (this.refreshes.isCurrent(generation)) this.furtherPageInFlight = false;
    }
  }

  /** Returns the page number it had before. */
  incrementCurrentPage(): number {
    const before = this.currentPage;
    this.currentPage = before + 1;
    return before;
  }

  /**
   * The end is in view: scrolled to, or a list too short to fill its
   * viewport. Past the end of the catalogue, or after a failed page, only
   * the user's own scrolling asks again, so nothing repeats by itself.
   */
  readonly onScroll = (): void => {
    const busy = this.furtherPageInFlight || this.isLoading || this.isRefreshing;
    if (!isAtEndOfList(this.scrollController.position)) {
      // Only the user's own scrolling takes the end out of view; a footer that changes size does not.
      if (!busy && this.scrollController.lastCause === 'scroll') this.leftTheEnd = true;
      return;
    }
    if (busy) return;
    if (this.produkHukumList.length === 0 || this.loadError !== undefined) return;
    const stoppedThere = this.reachedEnd || this.loadMoreError !== undefined;
    // Stopped at the end, only a scroll that comes back to it asks again.
    if (stoppedThere && (this.scrollController.lastCause !== 'scroll' || !this.leftTheEnd)) return;
    this.leftTheEnd = false;
    void this.getMoreProdukHukum();
  };

  /** A refresh starts over at page 0; answers to the pages before it are dropped. */
  private startOver(): void {
    this.currentPage = FIRST_COUNTED_PAGE;
    this.reachedEnd = false;
    this.loadMoreError = undefined;
    this.furtherPageInFlight = false;
    this.leftTheEnd = false;
    this.isLoadingMore = false;
  }

  private setFurtherOutcome(failure: string | undefined, reachedEnd: boolean): void {
    this.loadMoreError = failure;
    this.reachedEnd = reachedEnd;
  }

  protected setLoadingMore = (value: boolean): void => {
    this.isLoadingMore = value;
  };
}
