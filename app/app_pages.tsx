import { CodeLoader, createGlobalKey, Get, loadAhead, registry, type RouteEntry, type RouteScreen, type Type } from './core';
import { BottomNavBinding } from './modules/bottom_nav/bindings/bottom_nav_binding';
import { BottomNavView, type ShellPages } from './modules/bottom_nav/views/bottom_nav_view';
import { HomeBinding } from './modules/home/bindings/home_binding';
import { HomeController } from './modules/home/controllers/home_controller';
import { HomeView } from './modules/home/views/home_view';
import { KepbubBinding } from './modules/kepbub/bindings/kepbub_binding';
import { KepbubView } from './modules/kepbub/views/kepbub_view';
import { PeraturanPemerintahBinding } from './modules/peraturan_pemerintah/bindings/peraturan_pemerintah_binding';
import { PeraturanPemerintahView } from './modules/peraturan_pemerintah/views/peraturan_pemerintah_view';
import { PerbupBinding } from './modules/perbup/bindings/perbup_binding';
import { PerbupView } from './modules/perbup/views/perbup_view';
import { PerdaBinding } from './modules/perda/bindings/perda_binding';
import { PerdaView } from './modules/perda/views/perda_view';
import { PermendagriBinding } from './modules/permendagri/bindings/permendagri_binding';
import { PermendagriView } from './modules/permendagri/views/permendagri_view';
import { PermendesBinding } from './modules/permendes/bindings/permendes_binding';
import { PermendesView } from './modules/permendes/views/permendes_view';
import { PerpresBinding } from './modules/perpres/bindings/perpres_binding';
import { PerpresView } from './modules/perpres/views/perpres_view';
import { ProkumLainBinding } from './modules/prokum_lain/bindings/prokum_lain_binding';
import { ProkumLainView } from './modules/prokum_lain/views/prokum_lain_view';
import { RaperdaBinding } from './modules/raperda/bindings/raperda_binding';
import { RaperdaView } from './modules/raperda/views/raperda_view';
import { UndangUndangBinding } from './modules/undang_undang/bindings/undang_undang_binding';
import { UndangUndangView } from './modules/undang_undang/views/undang_undang_view';
import { Routes, RouteTitles, type RouteName } from './routes/app_routes';
import { lazyScreen } from './shared/lazy_screen';

// Screens the first screen never shows load with their first opening, their
// bindings and controllers with them, or ahead once the dashboard's cards show.
const detailPageCode = new CodeLoader(() => import('./modules/detail_page/detail_page_screen').then((m): RouteScreen => m.detailPageScreen));
const searchCode = new CodeLoader(() => import('./modules/search/search_screen').then((m): RouteScreen => m.searchScreen));
const postDownloadCode = new CodeLoader(() => import('./modules/post_download/post_download_screen').then((m): RouteScreen => m.postDownloadScreen));
const savedDocumentsCode = new CodeLoader(() =>
  import('./modules/saved_documents/saved_documents_screen').then((m): RouteScreen => m.savedDocumentsScreen),
);
const statistikCode = new CodeLoader(() => import('./modules/statistik/statistik_screen').then((m) => m.statistikScreen));

const DetailPageView = lazyScreen(RouteTitles[Routes.detailPage], detailPageCode);
const SearchView = lazyScreen(RouteTitles[Routes.search], searchCode);
const PostDownloadView = lazyScreen(RouteTitles[Routes.postDownload], postDownloadCode);
const SavedDocumentsView = lazyScreen(RouteTitles[Routes.savedDocuments], savedDocumentsCode);
const StatistikView = lazyScreen(RouteTitles[Routes.statistik], statistikCode);
const StatistikPage = lazyScreen(RouteTitles[Routes.statistik], statistikCode, { shellPage: true });

// The dashboard leads to these, the likeliest first; the form opens from a document's screen.
loadAhead.add(
  () => detailPageCode.load(),
  () => statistikCode.load(),
  () => searchCode.load(),
  () => savedDocumentsCode.load(),
  () => postDownloadCode.load(),
);

let routes: RouteEntry[] | undefined;

/** The page's controller retries a failed load, once it has one. */
function retryOf<T>(type: Type<T>, retry: (controller: T) => void): () => void {
  return () => {
    if (registry.isRegistered(type)) retry(Get.find(type));
  };
}

/** The shell's two pages and how each loads again when it is shown after a failure. */
function shellPages(): ShellPages {
  return [
    { page: <HomeView key="home" />, retryIfFailed: retryOf(HomeController, (home) => home.list.first.retryIfFailed()) },
    {
      page: <StatistikPage key="statistik" />,
      // Its code first, where it did not arrive; then its totals.
      retryIfFailed: () => {
        StatistikPage.retryIfFailed();
        statistikCode.loaded?.retryIfFailed();
      },
    },
  ];
}

type AppRoute = Omit<RouteEntry, 'name' | 'title'> & { name: RouteName };

/** Every route has the one title of its name. */
function withTitles(table: AppRoute[]): RouteEntry[] {
  return table.map((route) => ({ ...route, title: RouteTitles[route.name] }));
}

function createRoutes(): RouteEntry[] {
  const shell = shellPages();
  return withTitles([
    { name: Routes.home, bindings: [new HomeBinding()], page: () => <HomeView /> },
    {
      name: Routes.perbup,
      bindings: [new PerbupBinding()],
      page: () => <PerbupView frameKey={createGlobalKey('perbup')} />,
    },
    {
      name: Routes.perda,
      bindings: [new PerdaBinding()],
      page: () => <PerdaView frameKey={createGlobalKey('perda')} />,
    },
    {
      name: Routes.kepbub,
      bindings: [new KepbubBinding()],
      page: () => <KepbubView frameKey={createGlobalKey('kepbub')} />,
    },
    {
      name: Routes.prokumLain,
      bindings: [new ProkumLainBinding()],
      page: () => <ProkumLainView frameKey={createGlobalKey('prokum-lain')} />,
    },
    { name: Routes.detailPage, bindings: [], page: DetailPageView },
    {
      name: Routes.peraturanPemerintah,
      bindings: [new PeraturanPemerintahBinding()],
      page: () => <PeraturanPemerintahView />,
    },
    {
      name: Routes.permendagri,
      bindings: [new PermendagriBinding()],
      page: () => <PermendagriView />,
    },
    { name: Routes.perpres, bindings: [new PerpresBinding()], page: () => <PerpresView /> },
    {
      name: Routes.undangUndang,
      bindings: [new UndangUndangBinding()],
      page: () => <UndangUndangView />,
    },
    { name: Routes.permendes, bindings: [new PermendesBinding()], page: () => <PermendesView /> },
    {
      name: Routes.bottomNav,
      bindings: [new BottomNavBinding(), new HomeBinding()],
      page: () => <BottomNavView pages={shell} />,
    },
    { name: Routes.statistik, bindings: [], page: StatistikView },
    { name: Routes.search, bindings: [], page: SearchView },
    { name: Routes.postDownload, bindings: [], page: PostDownloadView },
    { name: Routes.raperda, bindings: [new RaperdaBinding()], page: () => <RaperdaView /> },
    { name: Routes.savedDocuments, bindings: [], page: SavedDocumentsView },
  ]);
}

/** The route table: it imports every module, and only the start-up imports it. */
export const AppPages = {
  /** Created on first use, at start-up. */
  get routes(): RouteEntry[] {
    routes ??= createRoutes();
    return routes;
  },
};
