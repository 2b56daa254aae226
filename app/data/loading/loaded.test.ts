import NetInfo from '@react-native-community/netinfo';
import { noticeQueue } from '../../core/snackbar';
import { ServerFailure } from '../provider/server_failure';
import { Loaded } from './loaded';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));

const fetchState = NetInfo.fetch as jest.Mock;

/** A request answered by hand, in the order the test chooses. */
function answeredByHand() {
  const pending: { resolve(records: string[]): void; reject(error: Error): void }[] = [];
  const request = () => new Promise<string[]>((resolve, reject) => pending.push({ resolve, reject }));
  return { request, pending };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  fetchState.mockResolvedValue({ type: 'wifi', isConnected: true });
  noticeQueue.clear();
});

describe('a load and its refreshes', () => {
  it('an answer from before a refresh is not stored; the refresh\'s own is', async () => {
    const { request, pending } = answeredByHand();
    const loaded = new Loaded({ request, logsFailure: false });
    const first = loaded.load();
    await settle();
    const refresh = loaded.refresh();
    await settle();
    pending[1]!.resolve(['fresh']);
    await refresh;
    pending[0]!.resolve(['stale']);
    await first;
    expect(loaded.items.slice()).toEqual(['fresh']);
  });

  it('a refresh asked for while one runs joins it', async () => {
    const { request, pending } = answeredByHand();
    const loaded = new Loaded({ request, logsFailure: false });
    const one = loaded.refresh();
    const two = loaded.refresh();
    await settle();
    expect(pending).toHaveLength(1);
    pending[0]!.resolve(['a']);
    await Promise.all([one, two]);
    expect(loaded.items.slice()).toEqual(['a']);
  });

  it('a closed screen stores nothing', async () => {
    const { request, pending } = answeredByHand();
    const loaded = new Loaded({ request, logsFailure: false });
    const load = loaded.load();
    await settle();
    loaded.close();
    pending[0]!.resolve(['late']);
    await load;
    expect(loaded.items.slice()).toEqual([]);
  });
});

describe('a load alongside another', () => {
  function dashboard() {
    const list = answeredByHand();
    const totals = answeredByHand();
    const lead = new Loaded({ request: list.request, logsFailure: false, startsLoading: true });
    const beside = new Loaded({ request: totals.request, logsFailure: true, alongside: lead });
    return { lead, beside, list, totals };
  }

  it('shares the placeholders: they stand from the start and go when the first of the two ends', async () => {
    const { lead, beside, list, totals } = dashboard();
    expect(beside.isLoading).toBe(true);
    void lead.load();
    void beside.load();
    await settle();
    totals.pending[0]!.resolve(['7']);
    await settle();
    expect(lead.isLoading).toBe(false);
    list.pending[0]!.resolve(['doc']);
    await settle();
    expect([lead.items.slice(), beside.items.slice()]).toEqual([['doc'], ['7']]);
  });

  it("a failure of the one alongside is retried with the lead, over the records shown", async () => {
    const list = answeredByHand();
    const totals = answeredByHand();
    let beside: Loaded<string> | undefined;
    const lead: Loaded<string> = new Loaded<string>({
      request: list.request,
      logsFailure: false,
      reload: async (setBusy) => void (await Promise.all([lead.load(setBusy), beside?.load(setBusy)])),
    });
    beside = new Loaded({ request: totals.request, logsFailure: true, alongside: lead });
    void lead.load();
    void beside.load();
    await settle();
    list.pending[0]!.resolve(['doc']);
    totals.pending[0]!.reject(new ServerFailure('refused', 'HTTP 500', { status: 500 }));
    await settle();
    expect(beside.failure).toBe('Server menolak permintaan (kode 500)');
    lead.retryIfFailed();
    await settle();
    expect(lead.isRefreshing).toBe(true);
    expect([list.pending.length, totals.pending.length]).toEqual([2, 2]);
    list.pending[1]!.resolve(['doc 2']);
    totals.pending[1]!.resolve(['8']);
    await settle();
    expect([beside.failure, lead.isRefreshing, beside.items.slice()]).toEqual([undefined, false, ['8']]);
  });
});
