import { observable, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { keptTotals, loadTotalsInto } from '../../common/load_totals';
import { RefreshableController } from '../../common/refreshable_controller';

const TOTALS_PART = 'totals';

/** The totals per category, in the server's order. */
export class StatistikController extends RefreshableController {
  readonly totalKategoriList: IObservableArray<TotalCategory> = observable.array<TotalCategory>([], { deep: false });
  private readonly keptTotals = keptTotals();

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
  }

  override onInit(): void {
    void this.getTotalProkum();
    super.onInit();
  }

  getTotalProkum(setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    return loadTotalsInto({
      prokumProvider: this.prokumProvider,
      list: this.totalKategoriList,
      kept: this.keptTotals,
      setBusy,
      isCurrent: this.currentCheck(),
      setError: this.setLoadError,
      setKeptAt: (at) => this.setKept(TOTALS_PART, at),
    });
  }

  protected override hasContent(): boolean {
    return this.totalKategoriList.length > 0;
  }

  protected override reload(setBusy: (busy: boolean) => void): Promise<void> {
    return this.getTotalProkum(setBusy);
  }
}
