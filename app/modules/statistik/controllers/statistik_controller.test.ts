/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { autorun } from 'mobx';
import { CATEGORIES, startDocumentServer, type DocumentServer } from '../../../../server/src';
import { DependencyRegistry } from '../../../core';
import { ProkumProvider } from '../../../data/provider/prokum_provider';
import { Snackbar } from '../../../core/snackbar';
import { StatistikController } from './statistik_controller';

// Jest hoists this call above the imports, so the modules under test load the mocked log as well.
jest.mock('../../../core/debug_log', () => ({ debugLog: jest.fn() }));
/**
 * Fetches that same mock, so its recorded calls can be checked and cleared.
 */
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../../core/debug_log');

let server: DocumentServer;
let notices: jest.SpyInstance;

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests take the address from `server.baseUrl`.
  server = await startDocumentServer({ port: 0 });
});
afterAll(() => server.close());
// One server serves the whole file, so its request log, fault and category limits must go back to
// their defaults before each test.
beforeEach(() => {
  server.clearRequests();
  server.setFault(undefined);
  for (const category of CATEGORIES) server.setCategoryLimit(category, undefined);
  debugLog.mockClear();
  // Keeps notices off the screen and records them; loaded() also uses the record to notice a
  // failed load.
  notices = jest.spyOn(Snackbar, 'defaultSnackbar').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const apiRequests = () => server.requests.map((r) => r.url);

/**
 * Polls every 5 ms, for 3 seconds at most. Loading being false is not enough, since it may also be
 * false before the request begins: a request must have arrived, and then either totals or a notice
 * must be there. The notice ends the wait for a failed load, whose list stays empty.
 */
async function loaded(controller: StatistikController): Promise<void> {
  const deadline = Date.now() + 3000;
  while (apiRequests().length === 0 || controller.isLoading || (controller.totalKategoriList.length === 0 && notices.mock.calls.length === 0)) {
    if (Date.now() > deadline) throw new Error('the totals did not load');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe('StatistikController', () => {
  it("keeps the totals in the server's order", async () => {
    // With this limit the smallest count comes first. The expected 1, 48, 34, 14, 9 is sorted
    // neither by count nor by name, so it can only be the server's order.
    server.setCategoryLimit('Peraturan Daerah', 1);
    const controller = new StatistikController(new ProkumProvider(server.baseUrl));
    controller.onInit();
    await loaded(controller);
    expect(controller.totalKategoriList.map((t) => [t.kategori, t.jumlah])).toEqual([
      ['Peraturan Daerah', '1'],
      ['Peraturan Bupati', '48'],
      ['Keputusan Bupati', '34'],
      ['Lain-lain', '14'],
      ['Raperda', '9'],
    ]);
    expect(apiRequests()).toEqual(['/totalkategori']);
  });

  it('stores the totals in an action: a view watching them gets no strict-mode warning', async () => {
    const warnings = jest.spyOn(console, 'warn');
    const controller = new StatistikController(new ProkumProvider(server.baseUrl));
    // By default MobX warns about a change outside an action only when the observable is being
    // observed, so without this watcher the test would prove nothing.
    const stopWatching = autorun(() => [controller.totalKategoriList.length, controller.isLoading]);
    controller.onInit();
    await loaded(controller);
    stopWatching();
    expect(controller.totalKategoriList.length).toBeGreaterThan(0);
    expect(warnings).not.toHaveBeenCalled();
  });

  it('a failed request is logged and shown; the page stays empty', async () => {
    server.setFault('json-object', 'totalkategori');
    const controller = new StatistikController(new ProkumProvider(server.baseUrl));
    controller.onInit();
    await loaded(controller);
    // Takes the first argument of the first notice; the same text is expected in the log.
    const [[text]] = notices.mock.calls as [[string]];
    expect(text).toMatch(/^Data dari server tidak sesuai/);
    expect(debugLog).toHaveBeenCalledWith(text);
    expect(controller.totalKategoriList).toHaveLength(0);
  });

  it('offered again, the registered controller stays and no second request is made', async () => {
    const registry = new DependencyRegistry(() => undefined);
    registry.setCurrentRoute('shell');
    const provider = registry.put(ProkumProvider, new ProkumProvider(server.baseUrl));
    const first = registry.put(StatistikController, new StatistikController(provider));
    // Nothing here calls onInit, so the request waited for comes from registering the controller.
    await loaded(first);
    // The second controller is built but not kept: put() returns the one already registered.
    const again = registry.put(StatistikController, new StatistikController(registry.find(ProkumProvider)));
    // Leaves time for an unwanted second request to arrive; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(again).toBe(first);
    expect(apiRequests()).toEqual(['/totalkategori']);
  });
});
