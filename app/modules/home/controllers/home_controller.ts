import type { TotalCategory } from '../../../data/models';
import type { Loaded } from '../../../data/loading/loaded';
import { loadedTotals } from '../../../data/loading/totals';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { seenDocuments } from '../../../data/seen/seen_documents';
import { tellByNotice } from '../../common/notices';
import { PagedListController } from '../../common/paged_list_controller';

/**
 * The dashboard: the latest documents of every category, growing page by page
 * at the end of the list, and the number of documents per category. The two
 * share the placeholders, the refreshes and the retries.
 */
export class HomeController extends PagedListController {
  readonly totals: Loaded<TotalCategory>;

  constructor(prokumProvider: ProkumProvider) {
    // Its loads may start before the dashboard is first built: built, it shows
    // its placeholders from the start, never an empty screen first.
    super(prokumProvider, CategoryText.home, { startsLoading: true });
    this.totals = loadedTotals(prokumProvider, { alongside: this.list.first, tell: tellByNotice });
  }

  /**
   * The list's listener and first page come first, then the totals: each
   * load runs up to its connectivity check before the next one starts.
   */
  override onInit(): void {
    super.onInit();
    const totals = this.getTotalProkum();
    // Each load ends the placeholders itself; this is for a load that ended before it began.
    void Promise.allSettled([this.firstLoad, totals]).then(() => {
      if (!this.isClosed && this.isLoading) this.list.first.setLoading(false);
    });
  }

  /** What the dashboard loaded (not a kept copy) sets what a first visit has seen; it marks nothing of a category seen before. */
  protected override recordSeen(): () => void {
    return seenDocuments.followDashboard(() =>
      this.keptAt === undefined && this.totalKategoriList.length > 0 ? { totals: this.totalKategoriList, firstPage: this.produkHukumList } : undefined,
    );
  }

  /** Shares `isLoading` with the first page: whichever ends first lets the dashboard leave its placeholders. */
  getTotalProkum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.totals.load(setBusy);
  }

  get totalKategoriList() {
    return this.totals.items;
  }

  /** Set while a part shows its kept copy: the oldest such copy's arrival. */
  get keptAt(): Date | undefined {
    const [list, totals] = [this.list.first.keptAt, this.totals.keptAt];
    return list === undefined || (totals !== undefined && totals < list) ? totals : list;
  }

  /** The first page failed and nothing stands in for it: the list shows its failure state. */
  get listFailed(): boolean {
    return this.list.first.failure !== undefined && this.produkHukumList.length === 0;
  }
}
