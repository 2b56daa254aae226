/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { autorun } from 'mobx';
import { CATEGORIES, startDocumentServer, type DocumentServer } from '../../../../server/src';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { InternetUtils } from '../../../data/loading/connectivity';
import { Snackbar } from '../../../core/snackbar';
import { HomeController } from './home_controller';

jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../../core/debug_log');

const PAGE_SIZE = 10;
const VIEWPORT = 800;

let server: DocumentServer;
let controller: HomeController | undefined;
let notices: jest.SpyInstance;

beforeAll(async () => {
  server = await startDocumentServer({ port: 0, pageSize: PAGE_SIZE });
});
afterAll(() => server.close());

beforeEach(() => {
  server.clearRequests();
  server.setFault(undefined);
  for (const category of CATEGORIES) server.setCategoryLimit(category, undefined);
  debugLog.mockClear();
  notices = jest.spyOn(Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
});

afterEach(async () => {
  controller?.onClose();
  controller = undefined;
  jest.restoreAllMocks();
  // Let requests still in flight finish before the next case counts requests.
  await new Promise((resolve) => setTimeout(resolve, 50));
});

/** Paths and queries of the API requests the server received, in order. */
const apiRequests = () => server.requests.map((r) => r.url).filter((url) => !url.startsWith('/files/'));

async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function openDashboard(): Promise<HomeController> {
  controller = new HomeController(new ProkumProvider(server.baseUrl));
  controller.onInit();
  await until(() => apiRequests().length === 2 && !controller!.isLoading, 'the first loads');
  await until(() => controller!.produkHukumList.length > 0 && controller!.totalKategoriList.length > 0, 'the data');
  return controller;
}

/** The list grew (or not): the user scrolls to rest exactly at its new end. */
function restAtEnd(home: HomeController): void {
  const content = VIEWPORT + home.produkHukumList.length * 100;
  home.scrollController.update({ offset: content - VIEWPORT, viewport: VIEWPORT, content });
}

async function triggerAndSettle(home: HomeController): Promise<void> {
  const before = apiRequests().length;
  restAtEnd(home);
  await until(() => apiRequests().length === before + 1 && !home.isLoadingMore, 'a further page');
}

function deferredConnectionChecks() {
  const pending: ((online: boolean) => void)[] = [];
  jest.spyOn(InternetUtils, 'checkConnection').mockImplementation(
    () => new Promise<boolean>((resolve) => pending.push(resolve)),
  );
  return pending;
}

describe('HomeController opening', () => {
  it('asks for page 0 of every category and for the totals', async () => {
    const home = await openDashboard();
    expect(apiRequests().sort()).toEqual(['/api-prokum/?page=0', '/totalkategori']);
    expect(home.produkHukumList).toHaveLength(PAGE_SIZE);
    expect(home.totalKategoriList.map((t) => t.kategori)).toEqual([...CATEGORIES]);
    expect(home.currentPage).toBe(1);
    expect(notices).not.toHaveBeenCalled();
  });

  it('stores what arrives in actions: a view watching the lists gets no strict-mode warning', async () => {
    const warnings = jest.spyOn(console, 'warn');
    const home = new HomeController(new ProkumProvider(server.baseUrl));
    const stopWatching = autorun(() => [home.produkHukumList.length, home.totalKategoriList.length, home.isLoading]);
    home.onInit();
    await until(() => home.totalKategoriList.length > 0 && home.produkHukumList.length > 0 && !home.isLoading, 'the dashboard');
    stopWatching();
    expect(warnings).not.toHaveBeenCalled();
  });

  it("asks the list's connectivity check before the totals'", async () => {
    const checks = deferredConnectionChecks();
    controller = new HomeController(new ProkumProvider(server.baseUrl));
    controller.onInit();
    const [listCheck, totalsCheck, ...more] = checks;
    if (!listCheck || !totalsCheck || more.length > 0) throw new Error(`expected two connectivity checks, got ${checks.length}`);
    listCheck(true);
    await until(() => apiRequests().length === 1, 'the first request');
    expect(apiRequests()).toEqual(['/api-prokum/?page=0']);
    totalsCheck(true);
    await until(() => apiRequests().length === 2, 'the second request');
    expect(apiRequests()[1]).toBe('/totalkategori');
  });

  it('is loading from the moment it exists, so its first build shows the placeholders, never an empty screen', async () => {
    const checks = deferredConnectionChecks();
    controller = new HomeController(new ProkumProvider(server.baseUrl));
    expect(controller.isLoading).toBe(true);
    controller.onInit();
    expect(controller.isLoading).toBe(true);
    for (const check of checks) check(true);
    await until(() => !controller!.isLoading && controller!.produkHukumList.length > 0, 'the data');
  });

  it('leaves its placeholders even when both loads fail before they begin', async () => {
    jest.spyOn(InternetUtils, 'checkConnection').mockRejectedValue(new Error('no network module'));
    controller = new HomeController(new ProkumProvider(server.baseUrl));
    controller.onInit();
    await until(() => !controller!.isLoading, 'the end of the loads');
    expect(controller.produkHukumList).toHaveLength(0);
  });

  it('offline: shows the notice and asks all the same', async () => {
    jest.spyOn(InternetUtils, 'checkConnection').mockResolvedValue(false);
    await openDashboard();
    expect(notices.mock.calls).toEqual([['Mohon Periksa Internet Anda'], ['Mohon Periksa Internet Anda']]);
  });

  it('a failed totals request is logged and shown; the documents still arrive', async () => {
    server.setFault('json-object', 'totalkategori');
    controller = new HomeController(new ProkumProvider(server.baseUrl));
    controller.onInit();
    await until(() => notices.mock.calls.length === 1 && controller!.produkHukumList.length > 0, 'both loads');
    const [[text]] = notices.mock.calls as [[string]];
    expect(text).toMatch(/^Data dari server tidak sesuai/);
    expect(debugLog).toHaveBeenCalledWith(text);
    expect(controller.totalKategoriList).toHaveLength(0);
  });
});

describe('HomeController further pages', () => {
  it('asks for pages 2, 3 and 4 at the end of the list, appending each', async () => {
    const home = await openDashboard();
    const firstPage = home.produkHukumList.slice();
    for (const page of [2, 3, 4]) {
      await triggerAndSettle(home);
      expect(apiRequests().at(-1)).toBe(`/api-prokum/?page=${page}`);
      expect(home.currentPage).toBe(page);
    }
    expect(home.produkHukumList).toHaveLength(4 * PAGE_SIZE);
    expect(home.produkHukumList.slice(0, PAGE_SIZE)).toEqual(firstPage);
  });

  it('an empty further page marks the end: the next end asks for that same page, never a higher one', async () => {
    // Two documents per category: page 0 holds all ten, page 2 nothing.
    for (const category of CATEGORIES) server.setCategoryLimit(category, 2);
    const home = await openDashboard();
    const shown = home.produkHukumList.slice();
    await triggerAndSettle(home);
    expect(home.produkHukumList.slice()).toEqual(shown);
    expect(home.list).toMatchObject({ isLoadingMore: false, reachedEnd: true, currentPage: 1 });
    home.scrollController.update({ offset: 0, viewport: VIEWPORT, content: 2000 });
    await triggerAndSettle(home);
    expect(apiRequests().slice(-2)).toEqual(['/api-prokum/?page=2', '/api-prokum/?page=2']);
  });

  it('a failed further page is logged and shown, and the next end asks for that page again', async () => {
    const home = await openDashboard();
    server.setFault('json-object', 'api-prokum/');
    await triggerAndSettle(home);
    expect(home.produkHukumList).toHaveLength(PAGE_SIZE);
    expect(home.currentPage).toBe(1);
    expect(notices).toHaveBeenCalledTimes(1);
    expect(debugLog).toHaveBeenCalledWith(notices.mock.calls[0][0]);
    server.setFault(undefined);
    home.scrollController.update({ offset: 0, viewport: VIEWPORT, content: 2000 });
    await triggerAndSettle(home);
    expect(apiRequests().slice(-2)).toEqual(['/api-prokum/?page=2', '/api-prokum/?page=2']);
    expect(home.produkHukumList).toHaveLength(2 * PAGE_SIZE);
    expect(home.list).toMatchObject({ currentPage: 2, furtherPageFailure: undefined });
  });

  it('ignores a trigger that comes while a further page is loading', async () => {
    const home = await openDashboard();
    const checks = deferredConnectionChecks();
    restAtEnd(home);
    // The same end reached again, by a second list height, before the page came.
    home.scrollController.update({ offset: 5000, viewport: VIEWPORT, content: 5800 });
    expect(home.currentPage).toBe(1);
    checks.forEach((resolve) => resolve(true));
    await until(() => home.produkHukumList.length === 2 * PAGE_SIZE && !home.isLoadingMore, 'page 2');
    expect(checks).toHaveLength(1);
    expect(home.currentPage).toBe(2);
    expect(apiRequests().filter((url) => url !== '/totalkategori')).toEqual(['/api-prokum/?page=0', '/api-prokum/?page=2']);
  });

  it.each([
    { case: 'resting exactly at the end', offset: 1000, triggers: true },
    { case: 'stopping short of the end', offset: 999, triggers: false },
    { case: 'overscrolling beyond the end', offset: 1040, triggers: false },
    { case: 'overscrolling above the top', offset: -30, triggers: false },
  ])('$case: triggers $triggers', async ({ offset, triggers }) => {
    const home = await openDashboard();
    home.scrollController.update({ offset, viewport: VIEWPORT, content: VIEWPORT + 1000 });
    if (triggers) await until(() => apiRequests().length === 3 && !home.isLoadingMore, 'page 2');
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(home.currentPage).toBe(triggers ? 2 : 1);
    expect(apiRequests()).toHaveLength(triggers ? 3 : 2);
  });

  it('a spring-back from an overscroll to the end triggers once', async () => {
    const home = await openDashboard();
    home.scrollController.update({ offset: 1040, viewport: VIEWPORT, content: VIEWPORT + 1000 });
    home.scrollController.update({ offset: 1000, viewport: VIEWPORT, content: VIEWPORT + 1000 });
    await until(() => apiRequests().length === 3 && !home.isLoadingMore, 'page 2');
    expect(apiRequests()[2]).toBe('/api-prokum/?page=2');
  });

  it('stops listening once closed', async () => {
    const home = await openDashboard();
    home.onClose();
    controller = undefined;
    restAtEnd(home);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(apiRequests()).toHaveLength(2);
  });
});
