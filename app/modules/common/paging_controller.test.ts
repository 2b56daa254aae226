/**
 * @jest-environment ./jest/node-http-environment.js
 */
import NetInfo from '@react-native-community/netinfo';
import { reaction } from 'mobx';
import type { ScrollMetrics } from '../../core';
import { OFFLINE_NOTICE } from '../../shared/guarded_request';
import { PerdaController } from '../perda/controllers/perda_controller';
import { documentServerFixture, takeNotices, unreachableProvider, until } from '../../../jest/support/document_server';

jest.mock('../../shared/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../shared/debug_log');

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
    // The trigger raises the page counter at once, before its request goes out.
    expect(controller.currentPage).toBe(1 + triggers);
    await until(() => fixture.urls().length === 1 + triggers && !controller.isLoadingMore);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fixture.urls()).toEqual([page(0), ...(triggers ? [page(2)] : [])]);
  });

  it('ignores a trigger while a further page is loading, so each page is asked for once', async () => {
    const controller = await opened();
    fixture.server.setFault('slow-body', 'api-prokum/Peraturan%20Daerah?page=2');
    controller.scrollController.update(at(1200));
    await until(() => controller.isLoadingMore);
    controller.scrollController.update(at(0));
    controller.scrollController.update(at(1200));
    expect(controller.currentPage).toBe(2);
    await until(() => !controller.isLoadingMore);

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
  it('an empty further page changes nothing, and the next trigger asks for the next page', async () => {
    fixture.server.setCategoryLimit(PERDA, 10);
    const controller = await opened();
    const first = controller.produkHukumList.slice();
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 2 && !controller.isLoadingMore);
    expect(controller.produkHukumList.slice()).toEqual(first);

    controller.scrollController.update(at(0));
    controller.scrollController.update(at(1200));
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
  });

  it('a failed further page is skipped: notice and log, list kept, indicator cleared, next trigger asks for the page after', async () => {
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

    fixture.server.setFault(undefined);
    controller.scrollController.update(at(0, 3000));
    controller.scrollController.update(at(2200, 3000));
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);
    expect(fixture.urls()[2]).toBe(page(3));
    expect(controller.produkHukumList.length).toBeGreaterThan(first.length);
  });
});

describe('the first page', () => {
  it.each([
    {
      case: 'a body that is no list: its failure as a notice, not logged, placeholders gone',
      setUp: () => fixture.server.setFault('json-object'),
      notice: expect.stringMatching(/^Data dari server tidak sesuai/),
      stored: 0,
    },
    {
      case: 'no network: the offline notice, and the page is still asked for and stored',
      setUp: () => (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ type: 'none', isConnected: false }),
      notice: OFFLINE_NOTICE,
      stored: 10,
    },
  ])('$case', async ({ setUp, notice, stored }) => {
    setUp();
    const controller = new PerdaController(fixture.provider);
    controller.onInit();
    const notices = await noticesOnceSettled(controller);
    expect(notices).toEqual([notice]);
    expect(fixture.urls()).toEqual([page(0)]);
    expect(controller.produkHukumList.length).toBe(stored);
    expect(debugLog).not.toHaveBeenCalled();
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
