import { action, makeObservable, observable } from 'mobx';
import type { KeptPart } from '../kept/kept_answers';
import { guardedRequest } from './guarded_request';
import { Loaded, type LoadedOptions } from './loaded';

/** The page the counter starts from: after page 0 the server's next page is 2. */
const FIRST_COUNTED_PAGE = 1;

type PagedListOptions<T> = {
  /** Asks the server for one page. */
  page: (page: number) => Promise<T[]>;
  /** Names the first page's copy kept on the device. */
  kept: KeptPart<T[]>;
} & Pick<LoadedOptions<T>, 'startsLoading' | 'tell'>;

/**
 * A document list that loads page 0 when it opens and appends a further page
 * each time its end comes into view: pages 0, 2, 3, 4 … The counter moves on
 * only when a page arrives, so a failed page is asked for again. An empty
 * page marks the end of the catalogue: the list asks for that same page only
 * when the user scrolls to the end again, never a higher one. A refresh
 * starts over at page 0; answers to the pages before it are dropped.
 */
export class PagedList<T> {
  /** Page 0: the records, their first load with its refreshes and kept copy. */
  readonly first: Loaded<T>;
  /** The last page stored. */
  currentPage = FIRST_COUNTED_PAGE;
  isLoadingMore = false;
  /** A further page came back empty: everything there is has been shown. */
  reachedEnd = false;
  /** The text of the last further page's failure; cleared when one is asked for again. */
  furtherPageFailure: string | undefined = undefined;

  /** Set from the trigger until that page has been handled, so each page is asked for once. */
  private furtherPageInFlight = false;
  /** The end went out of view since the last page was asked for. */
  private leftTheEnd = false;
  /** The list's content length at the last report, and when the last further page was asked for. */
  private lastContent: number | undefined;
  private contentAtAsk: number | undefined;

  constructor(private readonly options: PagedListOptions<T>) {
    this.first = new Loaded<T>({
      request: () => options.page(0),
      kept: options.kept,
      logsFailure: false,
      startsLoading: options.startsLoading,
      tell: options.tell,
      reload: (setBusy) => {
        this.startOver();
        return this.first.loadAll(setBusy);
      },
    });
    makeObservable<PagedList<T>, 'setLoadingMore' | 'setFurtherOutcome' | 'startOver' | 'appended'>(this, {
      currentPage: observable,
      isLoadingMore: observable,
      reachedEnd: observable,
      furtherPageFailure: observable,
      incrementCurrentPage: action,
      setLoadingMore: action,
      setFurtherOutcome: action,
      startOver: action,
      appended: action,
    });
  }

  /** The first page from `first` (the screen's own loading method). */
  start(first: () => Promise<void>): Promise<void> {
    return this.first.start(first);
  }

  close(): void {
    this.first.close();
  }

  /** The cards are the kept first page, not an answer: further pages wait for the network. */
  get showsKeptList(): boolean {
    return this.first.keptAt !== undefined;
  }

  /** Asks for the page after the last one stored; a no-op while one is on its way. */
  async getMoreProdukHukum(): Promise<void> {
    if (this.furtherPageInFlight) return;
    this.furtherPageInFlight = true;
    this.contentAtAsk = this.lastContent;
    const { refreshes } = this.first;
    const generation = refreshes.generation;
    const page = this.currentPage + 1;
    const isCurrent = refreshes.currentCheck();
    this.setFurtherOutcome(undefined, this.reachedEnd);
    try {
      const outcome = await guardedRequest({
        setBusy: this.setLoadingMore,
        call: () => this.options.page(page),
        store: (records: T[]) => {
          if (isCurrent()) this.appended(records);
        },
        logsFailure: true,
        tell: this.options.tell,
      });
      if (!outcome.ok && isCurrent()) this.setFurtherOutcome(outcome.failure, this.reachedEnd);
    } finally {
      if (refreshes.isCurrent(generation)) this.furtherPageInFlight = false;
    }
  }

  /** Returns the page number it had before. */
  incrementCurrentPage(): number {
    const before = this.currentPage;
    this.currentPage = before + 1;
    return before;
  }

  /**
   * Where the list's scrolling stands: `atEnd` its end in view (scrolled to,
   * or a list too short to fill its viewport), `byScrolling` the user's own
   * scrolling moved it there (not a footer that changed size). Past the end
   * of the catalogue, or after a failed page, only the user's own scrolling
   * asks again, so nothing repeats by itself. `content` is the list's content
   * length: a page is stored before the list has laid its cards out (the
   * footer can lose its spinner first), and until the content has grown past
   * its length at the ask, the end in view is that of the cards before it.
   */
  readonly scrolled = (atEnd: boolean, byScrolling: boolean, content?: number): void => {
    if (content !== undefined) this.lastContent = content;
    const { first } = this;
    const busy = this.furtherPageInFlight || first.isLoading || first.isRefreshing;
    if (!atEnd) {
      if (!busy && byScrolling) this.leftTheEnd = true;
      return;
    }
    if (busy) return;
    if (first.items.length === 0 || first.failure !== undefined) return;
    const stoppedThere = this.reachedEnd || this.furtherPageFailure !== undefined;
    // Stopped at the end, only a scroll that comes back to it asks again.
    if (stoppedThere && (!byScrolling || !this.leftTheEnd)) return;
    if (!stoppedThere && content !== undefined && this.contentAtAsk !== undefined && content <= this.contentAtAsk) return;
    this.leftTheEnd = false;
    void this.getMoreProdukHukum();
  };

  /** A further page: an empty one marks the end, any other is appended and counted. */
  private appended(records: T[]): void {
    if (records.length === 0) {
      this.reachedEnd = true;
      return;
    }
    this.first.items.push(...records);
    this.incrementCurrentPage();
    this.reachedEnd = false;
  }

  private startOver(): void {
    this.currentPage = FIRST_COUNTED_PAGE;
    this.reachedEnd = false;
    this.furtherPageFailure = undefined;
    this.furtherPageInFlight = false;
    this.leftTheEnd = false;
    this.isLoadingMore = false;
    this.contentAtAsk = undefined;
  }

  private setFurtherOutcome(failure: string | undefined, reachedEnd: boolean): void {
    this.furtherPageFailure = failure;
    this.reachedEnd = reachedEnd;
  }

  private readonly setLoadingMore = (value: boolean): void => {
    this.isLoadingMore = value;
  };
}
