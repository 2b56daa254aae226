import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { keptTotals, loadTotalsInto } from '../../common/load_totals';
import { PagingController } from '../../common/paging_controller';

const TOTALS_PART = 'totals';

/**
 * The dashboard: the latest documents of every category, growing page by page
 * at the end of the list, and the number of documents per category.
 */
export class HomeController extends PagingController {
  readonly totalKategoriList: IObservableArray<TotalCategory> = observable.array<TotalCategory>([], { deep: false });
  /** The text of the last totals load's failure; cleared once one succeeds. */
  totalsError: string | undefined = undefined;
  private readonly keptTotals = keptTotals();

  constructor(prokumProvider: ProkumProvider) {
    super(prokumProvider, CategoryText.home);
    makeObservable<HomeController, 'setTotalsError'>(this, { totalsError: observable, setTotalsError: action });
    // Its loads may start before the dashboard is first built: built, it shows
    // its placeholders from the start, never an empty screen first.
    this.setLoading(true);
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
      if (!this.isClosed && this.isLoading) this.setLoading(false);
    });
  }

  /** Shares `isLoading` with the first page: whichever ends first lets the dashboard leave its placeholders. */
  getTotalProkum(setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    return loadTotalsInto({
      prokumProvider: this.prokumProvider,
      list: this.totalKategoriList,
      kept: this.keptTotals,
      setBusy,
      isCurrent: this.currentCheck(),
      setError: (text) => this.setTotalsError(text),
      setKeptAt: (at) => this.setKept(TOTALS_PART, at),
    });
  }

  /** Totals and page 0 again, in the order the dashboard opened with. */
  protected override async reload(setBusy: (busy: boolean) => void): Promise<void> {
    await Promise.all([super.reload(setBusy), this.getTotalProkum(setBusy)]);
  }

  /** The first page failed and nothing stands in for it: the list shows its failure state. */
  get listFailed(): boolean {
    return this.loadError !== undefined && this.produkHukumList.length === 0;
  }

  protected override hasFailedLoad(): boolean {
    return super.hasFailedLoad() || this.totalsError !== undefined;
  }

  private setTotalsError(text: string | undefined): void {
    this.totalsError = text;
  }
}
