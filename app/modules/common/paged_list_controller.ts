import { Controller, isAtEndOfList, ScrollController } from '../../core';
import { KeptPart } from '../../data/kept/kept_answers';
import { decodeProkumList, type ProdukHukum } from '../../data/models';
import { PagedList } from '../../data/loading/paged_list';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { SeenList } from '../../data/seen/seen_documents';
import { tellByNotice } from './notices';

/**
 * A screen of one category's documents, page by page (the home dashboard
 * with the category ''). The screen reads `list` itself; the members below
 * it are the controllers' own vocabulary.
 */
export abstract class PagedListController extends Controller {
  readonly list: PagedList<ProdukHukum>;
  /** The list's scroll position; the view reports to it, `onScroll` listens. */
  readonly scrollController = new ScrollController();
  /** The first page's load, started as the controller starts. */
  protected firstLoad: Promise<void> = Promise.resolve();
  /** What this list has shown: its "Baru" marks' baseline, and the writing of what it shows. */
  readonly seen = new SeenList();
  private stopRecordingSeen: (() => void) | undefined;

  protected constructor(
    readonly prokumProvider: ProkumProvider,
    category: string,
    options: { startsLoading?: boolean } = {},
  ) {
    super();
    this.list = new PagedList({
      page: (page) => prokumProvider.getProkum(category, { page }),
      kept: new KeptPart(category === '' ? 'dashboard' : `list:${category}`, (data) => decodeProkumList(data)),
      startsLoading: options.startsLoading,
      tell: tellByNotice,
    });
  }

  override onInit(): void {
    this.scrollController.addListener(this.onScroll);
    this.firstLoad = this.list.start(() => this.getProdukHukum());
    this.stopRecordingSeen = this.recordSeen();
    super.onInit();
  }

  override onClose(): void {
    this.stopRecordingSeen?.();
    this.scrollController.dispose();
    this.list.close();
    super.onClose();
  }

  /** What the screen shows is seen: a category list marks its pages, once it has taken its baseline. Gives the disposer. */
  protected recordSeen(): () => void {
    return this.seen.follow(() => this.produkHukumList);
  }

  getProdukHukum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.list.first.load(setBusy);
  }

  getMoreProdukHukum(): Promise<void> {
    return this.list.getMoreProdukHukum();
  }

  incrementCurrentPage(): number {
    return this.list.incrementCurrentPage();
  }

  /** The end-of-list trigger: tells the list where its scrolling stands. */
  readonly onScroll = (): void => {
    const { position, lastCause, lastMetrics } = this.scrollController;
    this.list.scrolled(isAtEndOfList(position), lastCause === 'scroll', lastMetrics?.content);
  };

  get produkHukumList() {
    return this.list.first.items;
  }

  get isLoading(): boolean {
    return this.list.first.isLoading;
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
}
