import NetInfo from '@react-native-community/netinfo';
import { ServerFailure, ServerUnreachableError } from '../provider/server_failure';
import { FailureTexts, UserFacingFailure } from '../failure_texts';
import { guardedRequest, OFFLINE_NOTICE } from './guarded_request';
import { noticeQueue, Snackbar } from '../../core/snackbar';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../core/debug_log');
const fetchState = NetInfo.fetch as jest.Mock;

const wifi = { type: 'wifi', isConnected: true };
const none = { type: 'none', isConnected: false };
const failure = new UserFacingFailure('Data dari server tidak sesuai', 'totalkategori: seharusnya daftar (array), tetapi objek');

function notices(): string[] {
  const shown: string[] = [];
  for (let notice = noticeQueue.current; notice; notice = noticeQueue.current) {
    shown.push(notice.message);
    noticeQueue.remove(notice.id);
  }
  return shown;
}

beforeEach(() => {
  noticeQueue.clear();
  debugLog.mockClear();
});

type Case = {
  network: object | Error;
  call: 'ok' | 'fails';
  logsFailure: boolean;
  notices: string[];
  logged: string[];
  busy: boolean[];
  list: string[];
  /** The call's failure, when not the malformed answer above. */
  error?: Error;
};

const unreachable = new ServerUnreachableError();
const timeout = new ServerUnreachableError({ kind: 'timeout' });
const refused = new ServerFailure('refused', 'status 500', { status: 500 });

const cases: [string, Case][] = [
  ['online and answered', { network: wifi, call: 'ok', logsFailure: true, notices: [], logged: [], busy: [true, false], list: ['new'] }],
  [
    'offline: notice, and the request still goes out',
    { network: none, call: 'ok', logsFailure: false, notices: [OFFLINE_NOTICE], logged: [], busy: [true, false], list: ['new'] },
  ],
  [
    'failure of the plain kind: notice only, list kept, busy cleared',
    { network: wifi, call: 'fails', logsFailure: false, notices: [failure.message], logged: [failure.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'failure of the logging kind: logged too',
    { network: wifi, call: 'fails', logsFailure: true, notices: [failure.message], logged: [failure.message, failure.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'offline and failing: both notices in order',
    { network: none, call: 'fails', logsFailure: false, notices: [OFFLINE_NOTICE, failure.message], logged: [failure.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'offline and the server unreachable: the offline words, once, in the notice and the failure state',
    { network: none, call: 'fails', error: unreachable, logsFailure: false, notices: [OFFLINE_NOTICE], logged: [unreachable.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'offline and no answer in time: the offline words too',
    { network: none, call: 'fails', error: timeout, logsFailure: false, notices: [OFFLINE_NOTICE], logged: [timeout.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'online and the server unreachable: the server is named',
    { network: wifi, call: 'fails', error: unreachable, logsFailure: false, notices: [FailureTexts.unreachable], logged: [unreachable.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'offline but the server answered with a refusal: the refusal',
    { network: none, call: 'fails', error: refused, logsFailure: false, notices: [OFFLINE_NOTICE, refused.message], logged: [refused.detail], busy: [true, false], list: ['old'] },
  ],
  [
    'the network query fails: no request, busy never set, the general text shown and the error logged',
    {
      network: new Error('query failed'),
      call: 'ok',
      logsFailure: true,
      notices: [FailureTexts.general],
      logged: [FailureTexts.general, 'Error'],
      busy: [],
      list: ['old'],
    },
  ],
];

test.each(cases)('%s', async (_name, c) => {
  if (c.network instanceof Error) fetchState.mockRejectedValueOnce(c.network);
  else fetchState.mockResolvedValueOnce(c.network);
  const list = ['old'];
  const busy: boolean[] = [];
  const call = jest.fn(() => (c.call === 'ok' ? Promise.resolve(['new']) : Promise.reject(c.error ?? failure)));
  const stored = c.call === 'ok' && !(c.network instanceof Error);

  await expect(
    guardedRequest({
      setBusy: (value) => busy.push(value),
      call,
      store: (result) => list.splice(0, list.length, ...result),
      logsFailure: c.logsFailure,
      tell: (text) => Snackbar.defaultSnackbar(text),
    }),
  ).resolves.toEqual(stored ? { ok: true } : { ok: false, failure: c.notices.at(-1) });

  expect(call).toHaveBeenCalledTimes(c.network instanceof Error ? 0 : 1);
  expect(busy).toEqual(c.busy);
  expect(list).toEqual(c.list);
  expect(notices()).toEqual(c.notices);
  expect(debugLog.mock.calls.map(([text]) => text)).toEqual(c.logged);
});

test('the busy flag is set before the call and the result stored before it clears', async () => {
  fetchState.mockResolvedValueOnce(wifi);
  const steps: string[] = [];
  await guardedRequest({
    setBusy: (value) => steps.push(`busy ${value}`),
    call: async () => {
      steps.push('call');
      return 1;
    },
    store: () => steps.push('store'),
    logsFailure: false,
  });
  expect(steps).toEqual(['busy true', 'call', 'store', 'busy false']);
});
