import { Controller } from '../../core';
import { KeptPart } from '../../data/kept/kept_answers';
import { decodeProkumList, type ProdukHukum } from '../../data/models';
import { PagedList } from '../../data/loading/paged_list';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { SeenList } from '../../data/seen/seen_documents';

/**
 * A screen of one category's documents, page by page (the home dashboard
 * with the category ''): the paged list, under the names the screen reads.
 */
export abstract class PagedListController extends Controller {
  readonly list: PagedList<ProdukHukum>;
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
      reload: (setBusy) => this.reload(setBusy),
      startsLoading: options.startsLoading,
    });
  }

  override onInit(): void {
    this.firstLoad = this.list.start(() => this.getProdukHukum());
    this.stopRecordingSeen = this.recordSeen();
    super.onInit();
  }

  override onClose(): void {
    this.stopRecordingSeen?.();
    this.list.close();
    super.onClose();
  }

  /** What the screen shows is seen: a category list marks its pages, once it has taken its baseline. Gives the disposer. */
  protected recordSeen(): () => void {
    return this.seen.follow(() => this.produkHukumList);
  }

  /** What a refresh loads once the list has started over. */
  protected reload(setBusy: (busy: boolean) => void): Promise<void> {
    return this.getProdukHukum(setBusy);
  }

  getProdukHukum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.list.first.load(setBusy);
  }

  getMoreProdukHukum(): Promise<void> {
    return this.list.getMoreProdukHukum();
  }

  /** Loads the first page again, starting over; one refresh at a time. */
  refresh(): Promise<void> {
    return this.list.first.refresh();
  }

  /** A failed screen that comes back into view loads again. */
  retryIfFailed(): void {
    this.list.first.retryIfFailed();
  }

  incrementCurrentPage(): number {
    return this.list.incrementCurrentPage();
  }

  get onScroll(): () => void {
    return this.list.onScroll;
  }

  get produkHukumList() {
    return this.list.first.items;
  }

  get isLoading(): boolean {
    return this.list.first.isLoading;
  }

  set isLoading(busy: boolean) {
    this.list.first.setLoading(busy);
  }

  get isRefreshing(): boolean {
    return this.list.first.isRefreshing;
  }

  get loadError(): string | undefined {
    return this.list.first.failure;
  }

  set loadError(text: string | undefined) {
    this.list.first.setFailure(text);
  }

  get keptAt(): Date | undefined {
    return this.list.first.keptAt;
  }

  get showsKeptList(): boolean {
    return this.list.showsKeptList;
  }

  get scrollController() {
    return this.list.scrollController;
  }

  get currentPage(): number {
    return this.list.currentPage;
  }

  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }

  get reachedEnd(): boolean {
    return this.list.reachedEnd;
  }

  get loadMoreError(): string | undefined {
    return this.list.loadMoreError;
  }
}
