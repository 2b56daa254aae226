import { action, makeObservable, observable } from 'mobx';
import { isAtEndOfList } from '../../core';
import type { ProdukHukum } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../shared/guarded_request';
import { DocumentListController } from './document_list_controller';

/**
 * A document list that loads page 0 when it opens and appends a further page
 * each time its list comes to rest at the end: pages 0, 2, 3, 4 …
 * The home dashboard and the four category lists share it.
 */
export abstract class PagingController extends DocumentListController<ProdukHukum> {
  currentPage = 1;
  isLoadingMore = false;

  /** Set from the trigger until that page has been handled, so each page is asked for once. */
  private furtherPageInFlight = false;

  protected constructor(
    prokumProvider: ProkumProvider,
    private readonly category: string,
  ) {
    super(prokumProvider);
    makeObservable<PagingController, 'setLoadingMore'>(this, {
      currentPage: observable,
      isLoadingMore: observable,
      incrementCurrentPage: action,
      setLoadingMore: action,
    });
  }

  override onInit(): void {
    this.scrollController.addListener(this.onScroll);
    void this.getProdukHukum();
    super.onInit();
  }

  getProdukHukum(): Promise<void> {
    return this.loadList(() => this.prokumProvider.getProkum(this.category, { page: 0 }));
  }

  async getMoreProdukHukum(): Promise<void> {
    try {
      await guardedRequest({
        setBusy: this.setLoadingMore,
        // Read when the request goes out, not when the operation started.
        call: () => this.prokumProvider.getProkum(this.category, { page: this.currentPage }),
        store: action((page: ProdukHukum[]) => {
          if (page.length > 0) this.produkHukumList.push(...page);
        }),
        logsFailure: true,
      });
    } finally {
      this.furtherPageInFlight = false;
    }
  }

  /** Returns the page number it had before. */
  incrementCurrentPage(): number {
    const before = this.currentPage;
    this.currentPage = before + 1;
    return before;
  }

  readonly onScroll = (): void => {
    if (this.furtherPageInFlight) return;
    if (!isAtEndOfList(this.scrollController.position)) return;
    this.furtherPageInFlight = true;
    this.incrementCurrentPage();
    void this.getMoreProdukHukum();
  };

  protected setLoadingMore = (value: boolean): void => {
    this.isLoadingMore = value;
  };
}
