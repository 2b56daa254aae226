import { KeptPart } from '../kept/kept_answers';
import { decodeTotalKategoriList, type TotalCategory } from '../models';
import type { ProkumProvider } from '../provider/prokum_provider';
import { Loaded, type LoadedOptions } from './loaded';

/** The totals per category, as the dashboard and the statistics page load them: kept under one name, a failure logged. */
export function loadedTotals(
  prokumProvider: ProkumProvider,
  options: Pick<LoadedOptions<TotalCategory>, 'alongside' | 'tell'>,
): Loaded<TotalCategory> {
  return new Loaded({
    request: () => prokumProvider.getTotalKategori(),
    kept: new KeptPart('totals', (data) => decodeTotalKategoriList(data)),
    logsFailure: true,
    ...options,
  });
}
