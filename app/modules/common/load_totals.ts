import { action, type IObservableArray } from 'mobx';
import { decodeTotalKategoriList, type TotalCategory } from '../../data/models';
import type { ProkumProvider } from '../../data/provider/prokum_provider';
import { guardedRequest, type RequestOutcome } from '../../data/loading/guarded_request';
import { busyUntilKeptCopyKnown, KeptPart, type KeptCopy } from '../../data/kept/kept_answers';

/** The dashboard and the statistics page keep the same answer under one name. */
export function keptTotals(): KeptPart<TotalCategory[]> {
  return new KeptPart('totals', (data) => decodeTotalKategoriList(data));
}

/**
 * The totals per category, loaded as the dashboard and the statistics page
 * both load them: through the guarded request, replacing `list` in one action,
 * a failure logged and shown. An answer no longer current is not stored.
 */
function loadTotals(
  prokumProvider: ProkumProvider,
  list: IObservableArray<TotalCategory>,
  setBusy: (busy: boolean) => void,
  isCurrent: () => boolean = () => true,
  kept?: KeptPart<TotalCategory[]>,
): Promise<RequestOutcome> {
  const call = () => prokumProvider.getTotalKategori();
  return guardedRequest({
    setBusy,
    call: kept ? kept.watch(call) : call,
    store: action((totals: TotalCategory[]) => {
      if (!isCurrent()) return;
      list.replace(totals);
      kept?.keep(totals);
    }),
    logsFailure: true,
  });
}

/** After a failed load over an empty list: the kept copy, put in place while still current. */
async function showKeptTotals(
  busy: ReturnType<typeof busyUntilKeptCopyKnown<TotalCategory[]>>,
  list: IObservableArray<TotalCategory>,
  isCurrent: () => boolean,
): Promise<KeptCopy<TotalCategory[]> | undefined> {
  if (list.length > 0) return undefined;
  const copy = await busy.fallback();
  if (copy === undefined || !isCurrent() || list.length > 0) return undefined;
  action(() => list.replace(copy.data))();
  return copy;
}

/** What a screen showing the totals gives the one routine that loads them. */
type TotalsScreen = {
  prokumProvider: ProkumProvider;
  list: IObservableArray<TotalCategory>;
  kept: KeptPart<TotalCategory[]>;
  setBusy: (busy: boolean) => void;
  isCurrent: () => boolean;
  setError: (text: string | undefined) => void;
  /** The arrival of the kept copy shown, or undefined once a fresh answer is. */
  setKeptAt: (at: Date | undefined) => void;
};

/**
 * The totals as the dashboard and the statistics page load them: a fresh
 * answer stored and kept; a failure shown, and over an empty list the kept
 * copy in its place.
 */
export async function loadTotalsInto(screen: TotalsScreen): Promise<void> {
  const { list, kept, isCurrent } = screen;
  const busy = busyUntilKeptCopyKnown(kept, screen.setBusy);
  const outcome = await loadTotals(screen.prokumProvider, list, busy.setBusy, isCurrent, kept);
  try {
    if (!isCurrent()) return;
    screen.setError(outcome.ok ? undefined : outcome.failure);
    if (outcome.ok) {
      screen.setKeptAt(undefined);
      return;
    }
    const copy = await showKeptTotals(busy, list, isCurrent);
    if (copy !== undefined) screen.setKeptAt(copy.at);
  } finally {
    busy.end();
  }
}
