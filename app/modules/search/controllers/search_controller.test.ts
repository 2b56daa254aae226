/**
 * @jest-environment ./jest/node-http-environment.js
 */
import NetInfo from '@react-native-community/netinfo';
import { reaction } from 'mobx';
import { SearchResponseModel } from '../../../data/models';
import type { ProkumProvider } from '../../../data/provider/prokum_provider';
import { OFFLINE_NOTICE } from '../../../data/loading/guarded_request';
import {
  documentServerFixture,
  takeNotices,
  unreachableProvider,
  until,
} from '../../../../jest/support/document_server';
import { keywordFromAddress, SearchController } from './search_controller';

jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../../core/debug_log');

// A slow body keeps one search under way while another completes.
const fixture = documentServerFixture({ slowBodyMs: 300 });
const searchUrl = (encodedKeyword: string) => `/api-prokum-cari?title=${encodedKeyword}`;

/** Every status and busy value the controller goes through, in order. */
function record(controller: SearchController): { statuses: string[]; busy: boolean[]; stop: () => void } {
  const statuses: string[] = [controller.status.kind];
  const busy: boolean[] = [controller.isLoading];
  const stops = [
    reaction(
      () => controller.status,
      (status) => statuses.push(status.kind),
    ),
    reaction(
      () => controller.isLoading,
      (value) => busy.push(value),
    ),
  ];
  return { statuses, busy, stop: () => stops.forEach((stop) => stop()) };
}

beforeEach(() => debugLog.mockClear());

describe('status transitions', () => {
  const offline = () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false });
  const cases: {
    case: string;
    keyword: string;
    setUp?: () => void;
    provider?: () => Promise<ProkumProvider>;
    statuses: string[];
    busy: boolean[];
    notices: (string | RegExp)[];
  }[] = [
    { case: 'hits arrive', keyword: 'Pajak', statuses: ['loading', 'success'], busy: [true, false], notices: [] },
    { case: 'nothing found', keyword: 'qwzxvb', statuses: ['loading', 'empty'], busy: [true, false], notices: [] },
    {
      case: 'no network, then hits: the error look while the request runs',
      keyword: 'Pajak',
      setUp: offline,
      statuses: ['loading', 'error', 'success'],
      busy: [true, false],
      notices: [OFFLINE_NOTICE],
    },
    {
      case: 'no network, then nothing found',
      keyword: 'qwzxvb',
      setUp: offline,
      statuses: ['loading', 'error', 'empty'],
      busy: [true, false],
      notices: [OFFLINE_NOTICE],
    },
    {
      case: 'an answer that is no list',
      keyword: 'Pajak',
      setUp: () => fixture.server.setFault('json-object'),
      statuses: ['loading', 'error'],
      busy: [true, false],
      notices: [/^Data dari server tidak sesuai/],
    },
    {
      case: 'an unreachable server is an error, not "nothing found"',
      keyword: 'Pajak',
      provider: unreachableProvider,
      statuses: ['loading', 'error'],
      busy: [true, false],
      notices: ['Tidak dapat terhubung ke server'],
    },
  ];

  it.each(cases)('$case → $statuses', async ({ keyword, setUp, provider, statuses, busy, notices }) => {
    const controller = new SearchController(provider ? await provider() : fixture.provider);
    // Start from a settled error, so the first step is a change too.
    controller.hits.setLoading(false);
    controller.hits.setFailure('');
    setUp?.();
    const seen = record(controller);
    controller.submitKeyword(keyword);
    await until(() => seen.statuses.length === statuses.length + 1 && !controller.isLoading);
    seen.stop();

    expect(seen.statuses).toEqual(['error', ...statuses]);
    expect(seen.busy).toEqual([false, ...busy]);
    const shown = takeNotices();
    expect(shown).toHaveLength(notices.length);
    notices.forEach((notice, i) => expect(shown[i]).toMatch(notice));
    // A failure says what happened, in the notice's words.
    if (controller.status.kind === 'error') expect(controller.status.message).toBe(shown.at(-1));
    // The technical detail of a failure goes to the debug log, and only that.
    expect(debugLog).toHaveBeenCalledTimes(shown.length - (setUp === offline ? 1 : 0));
  });

  it('with no network and the server unreachable, says the offline words in the failure state too', async () => {
    const controller = new SearchController(await unreachableProvider());
    offline();
    controller.submitKeyword('Pajak');
    // The failure's detail goes to the debug log as the request ends.
    await until(() => debugLog.mock.calls.length > 0);
    expect(controller.status).toEqual({ kind: 'error', message: OFFLINE_NOTICE });
    expect(takeNotices()).toEqual([OFFLINE_NOTICE]);
  });

  it('a failure keeps the hits of the last search that completed', async () => {
    const controller = new SearchController(fixture.provider);
    controller.submitKeyword('Pajak');
    await until(() => controller.status.kind === 'success');
    const hits = controller.searchList.slice();
    fixture.server.setFault('json-object');
    controller.submitKeyword('Retribusi');
    await until(() => controller.status.kind === 'error');
    expect(controller.searchList.slice()).toEqual(hits);
  });
});

describe('what is sent', () => {
  it.each([
    { case: 'on opening, the empty keyword', act: (c: SearchController) => c.onInit(), url: searchUrl('') },
    { case: 'submitting the empty field, the empty keyword again', act: (c: SearchController) => c.submitKeyword(''), url: searchUrl('') },
    {
      case: 'a keyword with spaces around it, with the spaces',
      act: (c: SearchController) => c.submitKeyword('  pajak daerah '),
      url: searchUrl('%20%20pajak%20daerah%20'),
    },
    {
      case: 'a keyword with "&" and "#", encoded inside the title',
      act: (c: SearchController) => c.submitKeyword('Air Minum & Sanitasi #2'),
      url: searchUrl('Air%20Minum%20%26%20Sanitasi%20%232'),
    },
  ])('$case', async ({ act, url }) => {
    const controller = new SearchController(fixture.provider);
    act(controller);
    await until(() => fixture.urls().length === 1 && !controller.isLoading);
    expect(fixture.urls()).toEqual([url]);
  });

  it.each([
    { case: 'a keyword', params: { q: 'Pajak & Retribusi' }, keyword: 'Pajak & Retribusi', url: searchUrl('Pajak%20%26%20Retribusi') },
    { case: 'no keyword', params: {}, keyword: '', url: searchUrl('') },
    { case: 'a keyword that is not one text', params: { q: ['a', 'b'] }, keyword: '', url: searchUrl('') },
    { case: 'no params at all', params: undefined, keyword: '', url: searchUrl('') },
  ])('opened from an address with $case, searches for it and shows it in the field', async ({ params, keyword, url }) => {
    const controller = new SearchController(fixture.provider, keywordFromAddress(params));
    expect(controller.textController.text).toBe(keyword);
    controller.onInit();
    await until(() => fixture.urls().length === 1 && !controller.isLoading);
    expect(fixture.urls()).toEqual([url]);
    expect(controller.submittedKeyword).toBe(keyword);
    controller.submitKeyword('Perda');
    expect(controller.submittedKeyword).toBe('Perda');
    controller.onClose();
  });

  it('typing alone starts nothing', async () => {
    const controller = new SearchController(fixture.provider);
    controller.textController.setText('Pajak');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it('only the latest search counts: an older answer that arrives later is dropped', async () => {
    const [first, second] = ['Pajak', 'qwzxvb'];
    fixture.server.setFault('slow-body', `api-prokum-cari?title=${first}`);
    const searches = jest.spyOn(fixture.provider, 'searchProkum');
    const controller = new SearchController(fixture.provider);
    const seen = record(controller);
    controller.submitKeyword(first);
    // The keyword is read once the network check has answered: submit again after it went out.
    await until(() => fixture.urls().length === 1);
    controller.submitKeyword(second);
    await until(() => fixture.urls().length === 2);
    // Both answers are in.
    await Promise.allSettled(searches.mock.results.map((result) => result.value as Promise<unknown>));
    seen.stop();
    searches.mockRestore();

    expect(fixture.urls()).toEqual([searchUrl(first), searchUrl(second)]);
    // The quick "nothing found" for the field's keyword stays; the slow hits for the old one never show.
    expect(seen.statuses).toEqual(['loading', 'empty']);
    expect(controller.textController.text).toBe(second);
    expect(controller.searchList).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });
});

describe('refresh', () => {
  it('searches the same keyword again with the hits kept on screen, once for two pulls', async () => {
    const controller = new SearchController(fixture.provider);
    controller.submitKeyword('Pajak');
    await until(() => controller.status.kind === 'success');
    const seen = record(controller);
    const [a, b] = [controller.hits.refresh(), controller.hits.refresh()];
    expect(a).toBe(b);
    expect(controller.hits.isRefreshing).toBe(true);
    await a;
    seen.stop();
    // Never through the loading look.
    expect(seen.statuses).toEqual(['success']);
    expect(controller.hits.isRefreshing).toBe(false);
    expect(fixture.urls()).toEqual([searchUrl('Pajak'), searchUrl('Pajak')]);
  });

  it('a failed search runs again when the device comes back online, and not before', async () => {
    let feed: ((state: object) => void) | undefined;
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((handler: (state: object) => void) => {
      feed = handler;
      return jest.fn();
    });
    fixture.server.setFault('json-object');
    const controller = new SearchController(fixture.provider);
    controller.onInit();
    await until(() => controller.status.kind === 'error' && !controller.isLoading);
    takeNotices();
    fixture.server.setFault(undefined);
    feed?.({ type: 'wifi', isConnected: true });
    feed?.({ type: 'none', isConnected: false });
    expect(fixture.urls()).toHaveLength(1);
    feed?.({ type: 'wifi', isConnected: true });
    await until(() => controller.status.kind === 'empty' || controller.status.kind === 'success');
    expect(fixture.urls()).toEqual([searchUrl(''), searchUrl('')]);
    controller.onClose();
  });
});

describe('hits', () => {
  it('a hit with every field absent still takes a place', async () => {
    const provider = { searchProkum: async () => [new SearchResponseModel()] } as unknown as ProkumProvider;
    const controller = new SearchController(provider);
    controller.submitKeyword('x');
    await until(() => controller.status.kind === 'success');
    expect(controller.searchList.slice()).toEqual([new SearchResponseModel()]);
  });
});

describe('closing', () => {
  it('releases the text holder', () => {
    const controller = new SearchController(fixture.provider);
    controller.onClose();
    controller.textController.setText('late');
    expect(controller.textController.text).toBe('');
  });
});
