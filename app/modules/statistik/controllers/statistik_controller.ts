import { observable, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { keptTotals, loadTotals, showKeptTotals } from '../../common/load_totals';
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

  async getTotalProkum(setBusy: (busy: boolean) => void = this.setLoading): Promise<void> {
    const isCurrent = this.currentCheck();
    const outcome = await loadTotals(this.prokumProvider, this.totalKategoriList, setBusy, isCurrent, this.keptTotals);
    if (!isCurrent()) return;
    this.setLoadError(outcome.ok ? undefined : outcome.failure);
    if (outcome.ok) {
      this.setKept(TOTALS_PART, undefined);
      return;
    }
    const copy = await showKeptTotals(this.keptTotals, this.totalKategoriList, isCurrent);
    if (copy !== undefined) this.setKept(TOTALS_PART, copy.at);
  }

  protected override hasContent(): boolean {
    return this.totalKategoriList.length > 0;
  }

  protected override reload(setBusy: (busy: boolean) => void): Promise<void> {
    return this.getTotalProkum(setBusy);
  }
}
