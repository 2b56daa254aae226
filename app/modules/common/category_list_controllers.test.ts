/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { Get, registry, type Binding, type ScrollController, type Type } from '../../core';
import { ProdukHukum, SearchResponseModel } from '../../data/models';
import { ProkumProvider } from '../../data/provider/prokum_provider';
import { KepbubBinding } from '../kepbub/bindings/kepbub_binding';
import { KepbubController } from '../kepbub/controllers/kepbub_controller';
import { PerbupBinding } from '../perbup/bindings/perbup_binding';
import { PerbupController } from '../perbup/controllers/perbup_controller';
import { PerdaBinding } from '../perda/bindings/perda_binding';
import { PerdaController } from '../perda/controllers/perda_controller';
import { ProkumLainBinding } from '../prokum_lain/bindings/prokum_lain_binding';
import { ProkumLainController } from '../prokum_lain/controllers/prokum_lain_controller';
import { RaperdaBinding } from '../raperda/bindings/raperda_binding';
import { RaperdaController } from '../raperda/controllers/raperda_controller';
import type { PagedListController } from './paged_list_controller';
import { seenDocuments } from '../../data/seen/seen_documents';
import { takeNotices, until, documentServerFixture } from '../../../jest/support/document_server';

const fixture = documentServerFixture();

const VIEWPORT = 800;

/** The list comes to rest exactly at its end, with `content` pixels of content. */
function restAtEnd(scroll: ScrollController, content: number): void {
  scroll.update({ offset: content - VIEWPORT, viewport: VIEWPORT, content });
}

/** Somewhere short of the end, so the next rest at the end is a change of position. */
function scrollAway(scroll: ScrollController, content: number): void {
  scroll.update({ offset: 0, viewport: VIEWPORT, content });
}

let routeCount = 0;

/** Opens the module's route as the navigator does: binding, then the view's lookup. */
function openRoute<T>(binding: Binding, type: Type<T>): { controller: T; route: string } {
  const route = `list-${++routeCount}`;
  registry.setCurrentRoute(route);
  binding.dependencies();
  return { controller: Get.find(type), route };
}

beforeEach(() => {
  registry.reset();
  // The shell's provider comes first and serves every controller.
  registry.setCurrentRoute('shell');
  Get.put(ProkumProvider, fixture.provider);
});

afterAll(() => registry.reset());

const pagingLists: [string, { binding: () => Binding; type: Type<PagedListController>; path: string; category: string }][] =
  [
    ['PerdaController', { binding: () => new PerdaBinding(), type: PerdaController, path: 'Peraturan%20Daerah', category: 'Peraturan Daerah' }],
    ['PerbupController', { binding: () => new PerbupBinding(), type: PerbupController, path: 'Peraturan%20Bupati', category: 'Peraturan Bupati' }],
    ['KepbubController', { binding: () => new KepbubBinding(), type: KepbubController, path: 'Keputusan%20Bupati', category: 'Keputusan Bupati' }],
    ['ProkumLainController', { binding: () => new ProkumLainBinding(), type: ProkumLainController, path: 'Lain-lain', category: 'Lain-lain' }],
  ];

describe.each(pagingLists)('%s', (_name, { binding, type, path, category }) => {
  const page = (n: number) => `/api-prokum/${path}?page=${n}`;

  it('asks for pages 0, 2, 3 of its category and appends each in order', async () => {
    const { controller } = openRoute(binding(), type);
    expect(controller).toBeInstanceOf(type);
    await until(() => controller.produkHukumList.length > 0 && !controller.isLoading);
    const first = controller.produkHukumList.slice();
    expect(first.every((record) => record instanceof ProdukHukum && record.kategori === category)).toBe(true);

    restAtEnd(controller.scrollController, 2000);
    await until(() => fixture.urls().length === 2 && !controller.isLoadingMore);
    scrollAway(controller.scrollController, 3000);
    restAtEnd(controller.scrollController, 3000);
    await until(() => fixture.urls().length === 3 && !controller.isLoadingMore);

    expect(fixture.urls()).toEqual([page(0), page(2), page(3)]);
    // The counter names the last page that brought documents.
    expect(controller.currentPage).toBe(controller.list.reachedEnd ? 2 : 3);
    // The first page stays in front; the further pages follow it, never merged or sorted.
    expect(controller.produkHukumList.slice(0, first.length)).toEqual(first);
    expect(takeNotices()).toEqual([]);
  });

  it('takes its baseline once its first page is there, and marks every page it shows as seen', async () => {
    const { controller } = openRoute(binding(), type);
    await until(() => controller.seen.baseline !== undefined);
    const baseline = controller.seen.baseline;
    await until(() => seenDocuments.state.get(category)?.ids.includes(controller.produkHukumList[0]!.uuid!) === true);
    restAtEnd(controller.scrollController, 2000);
    await until(() => fixture.urls().length === 2 && !controller.isLoadingMore);
    const last = controller.produkHukumList.at(-1)!.uuid!;
    await until(() => seenDocuments.state.get(category)?.ids.includes(last) === true);
    // The marks of this visit stay against what had been seen when it opened.
    expect(controller.seen.baseline).toBe(baseline);
  });

  it('starts again from page 0 with currentPage 1 when the route is opened anew', async () => {
    const visit = openRoute(binding(), type);
    await until(() => visit.controller.produkHukumList.length > 0 && !visit.controller.isLoading);
    restAtEnd(visit.controller.scrollController, 2000);
    await until(() => fixture.urls().length === 2 && !visit.controller.isLoadingMore);
    registry.releaseRoute(visit.route);
    fixture.server.clearRequests();

    const again = openRoute(binding(), type);
    expect(again.controller).not.toBe(visit.controller);
    expect(again.controller.currentPage).toBe(1);
    expect(again.controller.produkHukumList.length).toBe(0);
    await until(() => again.controller.produkHukumList.length > 0 && !again.controller.isLoading);
    expect(fixture.urls()).toEqual([page(0)]);
  });
});

describe('RaperdaController', () => {
  it('sends one search for the draft keyword and never a further page', async () => {
    const { controller } = openRoute(new RaperdaBinding(), RaperdaController);
    await until(() => controller.produkHukumList.length > 0 && !controller.isLoading);
    expect(controller.produkHukumList.every((hit) => hit instanceof SearchResponseModel)).toBe(true);
    // The server matches titles without regard to case; the mixed-case draft is among them.
    expect(controller.produkHukumList.some((hit) => hit.judul?.startsWith('Rancangan Peraturan Daerah'))).toBe(true);

    for (const content of [2000, 3000]) {
      scrollAway(controller.scrollController, content);
      restAtEnd(controller.scrollController, content);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(fixture.urls()).toEqual(['/api-prokum-cari?title=RANCANGAN%20PERATURAN%20DAERAH']);
    expect(controller.isLoadingMore).toBe(false);
    expect('getMoreProdukHukum' in controller).toBe(false);
  });
});
