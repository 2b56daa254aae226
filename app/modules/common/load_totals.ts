import { action, type IObservableArray } from 'mobx';
import type { TotalCategory } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest, type RequestOutcome } from '../../shared/guarded_request';

/**
 * The totals per category, loaded as the dashboard and the statistics page
 * both load them: through the guarded request, replacing `list` in one action,
 * a failure logged and shown. An answer no longer current is not stored.
 */
export function loadTotals(
  prokumProvider: ProkumProvider,
  list: IObservableArray<TotalCategory>,
  setBusy: (busy: boolean) => void,
  isCurrent: () => boolean = () => true,
): Promise<RequestOutcome> {
  return guardedRequest({
    setBusy,
    call: () => prokumProvider.getTotalKategori(),
    store: action((totals: TotalCategory[]) => {
      if (isCurrent()) list.replace(totals);
    }),
    logsFailure: true,
  });
}
