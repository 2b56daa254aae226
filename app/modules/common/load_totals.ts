import { action, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest } from '../../shared/guarded_request';

/**
 * The totals per category, loaded as the dashboard and the statistics page
 * both load them: through the guarded request, replacing `list` in one action,
 * a failure logged and shown.
 */
export function loadTotals(
  prokumProvider: ProkumProvider,
  list: IObservableArray<TotalCategory>,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  return guardedRequest({
    setBusy,
    call: () => prokumProvider.getTotalKategori(),
    store: action((totals: TotalCategory[]) => list.replace(totals)),
    logsFailure: true,
  });
}
