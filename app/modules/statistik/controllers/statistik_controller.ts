import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Controller } from '../../../core';
import type { TotalCategory } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { loadTotals } from '../../common/load_totals';

/** The totals per category, loaded once per controller, in the server's order. */
export class StatistikController extends Controller {
  readonly totalKategoriList: IObservableArray<TotalCategory> = observable.array<TotalCategory>([], { deep: false });
  isLoading = false;

  constructor(readonly prokumProvider: ProkumProvider) {
    super();
    makeObservable<StatistikController, 'setLoading'>(this, { isLoading: observable, setLoading: action });
  }

  override onInit(): void {
    void this.getTotalProkum();
    super.onInit();
  }

  getTotalProkum(): Promise<void> {
    return loadTotals(this.prokumProvider, this.totalKategoriList, this.setLoading);
  }

  private setLoading = (value: boolean): void => {
    this.isLoading = value;
  };
}
