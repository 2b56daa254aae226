/**
 * @jest-environment ./jest/node-http-environment.js
 */
import NetInfo from '@react-native-community/netinfo';
import { reaction } from 'mobx';
import type { ScrollMetrics } from '../../core';
import { OFFLINE_NOTICE } from '../../data/loading/guarded_request';
import { PerdaController } from '../perda/controllers/perda_controller';
import { documentServerFixture, takeNotices, unreachableProvider, until } from '../../../jest/support/document_server';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../core/debug_log');

// A slow body takes long enough to scroll again while it loads.
const fixture = documentServerFixture({ slowBodyMs: 200 });
const PERDA = 'Peraturan Daerah';
const page = (n: number) => `/api-prokum/Peraturan%20Daerah?page=${n}`;

beforeEach(() => {
  debugLog.mockClear();
  fixture.server.setCategoryLimit(PERDA, undefined);
});

/** A controller whose first page has been stored. */
async function opened(): Promise<PerdaController> {
  const controller = new PerdaController(fixture.provider);
  controller.onInit();
  await until(() => fixture.urls().length === 1 && !controller.isLoading && controller.produkHukumList.length > 0);
  return controller;
}

const at = (offset: number, content = 2000, viewport = 800): ScrollMetrics => ({ offset, viewport, content });

describe('the end-of-list trigger', () => {
  it.each([
    { case: 'coming to rest exactly at the end', moves: [at(1200)], triggers: 1 },
    { case: 'stopping short of the end', moves: [at(1199)], triggers: 0 },
    { case: 'an overscroll beyond the end', moves: [at(1260)], triggers: 0 },
    { case: 'an overscroll that springs back to the end', moves: [at(1260), at(1230), at(1200)], triggers: 1 },
    { case: 'a bounce above the top', moves: [at(-40)], triggers: 0 },
  ])('$case → $triggers further request(s)', async ({ moves, triggers }) => {
    const controller = await opened();
    for (const move of moves) controller.scrollController.update(move);
    await until(() => fixture.urls().length === 1 + triggers && !controller.isLoadingMore);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fixture.urls()).toEqual([page(0), ...(triggers ? [page(2)] : [])]);
    // The counter moves on once the page has arrived.
    expect(controller.currentPage).toBe(1 + triggers);
  });

  it('ignores a trigger while a further page is loading, so each page is asked for once', async () => {
    const controller = await opened();
    fixture.server.setFault('slow-body', 'api-prokum/Peraturan%20Daerah?page=2');
    controller.scrollController.update(at(1200));
    await until(() => controller.isLoadingMore);
    controller.scrollController.update(at(0));
    controller.scrollController.update(at(1200));
    expect(controller.currentPage).toBe(1);
    await until(() => !controller.isLoadingMore);
    expect(controller.currentPage).toBe(2);

    controller.scrollController.update(at(0, 3000));
    controller.scrollController.update(at(2200, 3000));
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
  });

  it('stops listening once the controller is closed', async () => {
    const controller = await opened();
    controller.onClose();
    controller.scrollController.update(at(1200));
    expect(controller.currentPage).toBe(1);
  });
});

describe('further pages', () => {
  it('an empty further page marks the end: layout asks no more, scrolling to the end again asks that same page', async () => {
    fixture.server.setCategoryLimit(PERDA, 10);
    const controller = await opened();
    const first = controller.produkHukumList.slice();
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 2 && !controller.isLoadingMore);
    expect(controller.produkHukumList.slice()).toEqual(first);
    expect(controller.list).toMatchObject({ reachedEnd: true, currentPage: 1 });

    // The list's size changes at the end: nothing is asked by itself.
    controller.scrollController.update(at(1300, 2100), 'layout');
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toHaveLength(2);
    // The end line grows the list and the browser keeps it scrolled to the end: not a return to it.
    controller.scrollController.update(at(1300, 2150), 'layout');
    controller.scrollController.update(at(1350, 2150));
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toHaveLength(2);

    controller.scrollController.update(at(0, 2150));
    controller.scrollController.update(at(1350, 2150));
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(2)]);
  });

  it('a failed further page is asked for again at the next end, and its documents come in order', async () => {
    const controller = await opened();
    const first = controller.produkHukumList.slice();
    fixture.server.setFault('json-object', 'api-prokum/Peraturan%20Daerah?page=2');
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 2 && !controller.isLoadingMore);

    const [notice, ...others] = takeNotices();
    expect(others).toEqual([]);
    expect(notice).toMatch(/^Data dari server tidak sesuai/);
    expect(debugLog).toHaveBeenCalledWith(notice);
    expect(controller.produkHukumList.slice()).toEqual(first);
    expect(controller.list).toMatchObject({ currentPage: 1, furtherPageFailure: notice });

    fixture.server.setFault(undefined);
    controller.scrollController.update(at(0));
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(2)]);
    const secondPage = (await (await fetch(fixture.server.baseUrl + page(2).slice(1))).json()) as { judul: string }[];
    expect(controller.produkHukumList.slice(first.length).map((r) => r.judul)).toEqual(secondPage.map((r) => r.judul));
    expect(controller.list).toMatchObject({ currentPage: 2, furtherPageFailure: undefined });
  });

  it('a list shorter than its viewport asks for pages by itself until it is filled', async () => {
    const controller = await opened();
    // Each page reported as 900 px of cards in a 2000 px tall viewport.
    const report = () =>
      controller.scrollController.update({ offset: 0, viewport: 2000, content: controller.produkHukumList.length * 90 }, 'layout');
    report();
    await until(() => controller.produkHukumList.length === 20 && !controller.isLoadingMore);
    report();
    await until(() => controller.produkHukumList.length === 30 && !controller.isLoadingMore);
    report();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
  });

  it('a page stored before the list has laid out its cards asks for nothing more until the list has grown', async () => {
    const controller = await opened();
    fixture.server.setFault('slow-body', 'api-prokum/Peraturan%20Daerah?page=2');
    const report = (content: number) => controller.scrollController.update({ offset: 0, viewport: 2000, content }, 'layout');
    report(900);
    // The spinner below the ten cards while the page loads.
    await until(() => controller.isLoadingMore);
    report(940);
    await until(() => controller.produkHukumList.length === 20 && !controller.isLoadingMore);
    fixture.server.setFault(undefined);
    const asks = jest.spyOn(controller.list, 'getMoreProdukHukum');
    // The spinner goes before the new cards come: the ten cards' length again, their end in view.
    report(900);
    expect(asks).not.toHaveBeenCalled();
    // The twenty cards laid out, still short of the viewport: the next page.
    report(1800);
    expect(asks).toHaveBeenCalledTimes(1);
    await until(() => controller.produkHukumList.length === 30 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
  });

  it('a short list stops asking by itself once a page comes back empty', async () => {
    fixture.server.setCategoryLimit(PERDA, 15);
    const controller = await opened();
    const report = () =>
      controller.scrollController.update({ offset: 0, viewport: 2000, content: controller.produkHukumList.length * 90 + 1 }, 'layout');
    report();
    await until(() => controller.produkHukumList.length === 15 && !controller.isLoadingMore);
    report();
    await until(() => controller.list.reachedEnd && !controller.isLoadingMore);
    report();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
  });

  it('a page that arrives after the screen was left changes nothing', async () => {
    const controller = await opened();
    const first = controller.produkHukumList.slice();
    fixture.server.setFault('slow-body', 'api-prokum/Peraturan%20Daerah?page=2');
    controller.scrollController.update(at(1200));
    await until(() => controller.isLoadingMore);
    controller.onClose();
    await until(() => !controller.isLoadingMore);
    expect(controller.produkHukumList.slice()).toEqual(first);
    expect(controller.currentPage).toBe(1);
  });
});

describe('refresh', () => {
  it('starts over at page 0 and keeps the list on screen while it loads', async () => {
    const controller = await opened();
    controller.scrollController.update(at(1200));
    await until(() => controller.produkHukumList.length === 20 && !controller.isLoadingMore);
    const refreshing: boolean[] = [];
    const stop = reaction(
      () => controller.list.first.isRefreshing,
      (value) => refreshing.push(value),
    );
    await controller.list.first.refresh();
    stop();
    expect(refreshing).toEqual([true, false]);
    expect(controller.isLoading).toBe(false);
    expect(controller.list).toMatchObject({ currentPage: 1, reachedEnd: false });
    expect(controller.produkHukumList).toHaveLength(10);
    controller.scrollController.update(at(0));
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 4 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(0), page(2)]);
  });

  it('two refreshes at once send one request', async () => {
    const controller = await opened();
    const [a, b] = [controller.list.first.refresh(), controller.list.first.refresh()];
    expect(a).toBe(b);
    await a;
    expect(fixture.urls()).toEqual([page(0), page(0)]);
  });

  it('a further page that was on its way when the refresh began is dropped', async () => {
    const controller = await opened();
    fixture.server.setFault('slow-body', 'api-prokum/Peraturan%20Daerah?page=2');
    controller.scrollController.update(at(1200));
    await until(() => controller.isLoadingMore);
    fixture.server.setFault(undefined);
    await controller.list.first.refresh();
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(controller.produkHukumList).toHaveLength(10);
    expect(controller.currentPage).toBe(1);
  });

  it("a failed first load is the screen's failure until a refresh succeeds", async () => {
    fixture.server.setFault('json-object');
    const controller = new PerdaController(fixture.provider);
    controller.onInit();
    await until(() => controller.list.first.failure !== undefined && !controller.isLoading);
    takeNotices();
    // Nothing is asked beyond the failed page 0, whatever the layout says.
    controller.scrollController.update({ offset: 0, viewport: 800, content: 100 }, 'layout');
    fixture.server.setFault(undefined);
    controller.list.first.retryIfFailed();
    await until(() => controller.produkHukumList.length === 10 && !controller.isLoading);
    expect(controller.list.first.failure).toBeUndefined();
    expect(fixture.urls()).toEqual([page(0), page(0)]);
    controller.onClose();
  });

  it('a loaded screen that comes back into view stays as it is', async () => {
    const controller = await opened();
    controller.list.first.retryIfFailed();
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(fixture.urls()).toEqual([page(0)]);
  });

  it('loads a failed screen again when the device comes back online', async () => {
    const addListener = NetInfo.addEventListener as jest.Mock;
    let feed: ((state: object) => void) | undefined;
    addListener.mockImplementationOnce((handler: (state: object) => void) => {
      feed = handler;
      return jest.fn();
    });
    fixture.server.setFault('json-object');
    const controller = new PerdaController(fixture.provider);
    controller.onInit();
    await until(() => controller.list.first.failure !== undefined && !controller.isLoading);
    fixture.server.setFault(undefined);
    feed?.({ type: 'none', isConnected: false });
    feed?.({ type: 'wifi', isConnected: true });
    await until(() => controller.produkHukumList.length === 10 && !controller.isLoading);
    expect(fixture.urls()).toEqual([page(0), page(0)]);
    controller.onClose();
  });
});

describe('the first page', () => {
  it.each([
    {
      case: 'a body that is no list: its failure as a notice, only its detail logged, placeholders gone',
      setUp: () => fixture.server.setFault('json-object'),
      notice: expect.stringMatching(/^Data dari server tidak sesuai/),
      stored: 0,
      logged: [expect.stringContaining('seharusnya daftar (array), tetapi objek')],
    },
    {
      case: 'no network: the offline notice, and the page is still asked for and stored',
      setUp: () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false }),
      notice: OFFLINE_NOTICE,
      stored: 10,
      logged: [],
    },
  ])('$case', async ({ setUp, notice, stored, logged }) => {
    setUp();
    const controller = new PerdaController(fixture.provider);
    controller.onInit();
    const notices = await noticesOnceSettled(controller);
    expect(notices).toEqual([notice]);
    expect(fixture.urls()).toEqual([page(0)]);
    expect(controller.produkHukumList.length).toBe(stored);
    expect(debugLog.mock.calls.map(([text]) => text)).toEqual(logged);
  });

  it('an unreachable server ends in a notice that says so, and the placeholders go', async () => {
    const controller = new PerdaController(await unreachableProvider());
    controller.onInit();
    expect(await noticesOnceSettled(controller)).toEqual(['Tidak dapat terhubung ke server']);
    expect(controller.produkHukumList.length).toBe(0);
  });
});

/** Waits until the first load has run its course (busy set, then cleared) and gives the notices it showed. */
async function noticesOnceSettled(controller: PerdaController): Promise<string[]> {
  const busy: boolean[] = [];
  const stop = reaction(
    () => controller.isLoading,
    (value) => busy.push(value),
  );
  try {
    await until(() => busy.length === 2);
  } finally {
    stop();
  }
  expect(busy).toEqual([true, false]);
  return takeNotices();
}
