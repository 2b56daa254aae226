import { Controller } from '../../../core';
import { loadedTotals } from '../../../data/loading/totals';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { tellByNotice } from '../../common/notices';

/** The totals per category, in the server's order; the page reads `totals` itself. */
export class StatistikController extends Controller {
  readonly totals;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    this.totals = loadedTotals(prokumProvider, { tell: tellByNotice });
  }

  override onInit(): void {
    void this.totals.start(() => this.getTotalProkum());
    super.onInit();
  }

  override onClose(): void {
    this.totals.close();
    super.onClose();
  }

  getTotalProkum(setBusy?: (busy: boolean) => void): Promise<void> {
    return this.totals.load(setBusy);
  }

  get totalKategoriList() {
    return this.totals.items;
  }

  get isLoading(): boolean {
    return this.totals.isLoading;
  }
}
