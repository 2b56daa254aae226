import { observable, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../../data/models';
import { CategoryText } from '../../../data/provider/category_text';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { loadTotals } from '../../common/load_totals';
import { PagingController } from '../../common/paging_controller';

/**
 * The dashboard: the latest documents of every category, growing page by page
 * at the end of the list, and the number of documents per category.
 */
export class HomeController extends PagingController {
  readonly totalKategoriList: IObservableArray<TotalCategory> = observable.array<TotalCategory>([], { deep: false });

  constructor(prokumProvider: ProkumProvider) {
    super(prokumProvider, CategoryText.home);
  }

  /**
   * The list's listener and first page come first, then the totals: each
   * load runs up to its connectivity check before the next one starts.
   */
  override onInit(): void {
    super.onInit();
    void this.getTotalProkum();
  }

  /** Shares `isLoading` with the first page: whichever ends first lets the dashboard leave its placeholders. */
  getTotalProkum(): Promise<void> {
    return loadTotals(this.prokumProvider, this.totalKategoriList, this.setLoading);
  }
}
