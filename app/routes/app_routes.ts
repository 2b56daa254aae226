/** Every route name of the app; screens push these and nothing else. */
export const Routes = {
  home: '/home',
  perbup: '/perbup',
  perda: '/perda',
  kepbub: '/kepbub',
  prokumLain: '/prokum-lain',
  detailPage: '/detail-page',
  peraturanPemerintah: '/peraturan-pemerintah',
  permendagri: '/permendagri',
  perpres: '/perpres',
  undangUndang: '/undang-undang',
  permendes: '/permendes',
  bottomNav: '/bottom-nav',
  statistik: '/statistik',
  search: '/search',
  postDownload: '/post-download',
  raperda: '/raperda',
  savedDocuments: '/dokumen-tersimpan',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** In the route table's order. */
export const routeNames: readonly RouteName[] = Object.values(Routes);

export const initialRoute: RouteName = Routes.bottomNav;

/**
 * Each route's title: the browser's title and back labels show it, and so do
 * the app bars of the screens that have one. The placeholder routes keep the
 * names of their views.
 */
export const RouteTitles: Readonly<Record<RouteName, string>> = {
  [Routes.home]: 'Beranda',
  [Routes.perbup]: 'Peraturan Bupati',
  [Routes.perda]: 'Peraturan Daerah',
  [Routes.kepbub]: 'Keputusan Bupati',
  [Routes.prokumLain]: 'Produk Hukum Lain',
  [Routes.detailPage]: 'Detail Produk Hukum',
  [Routes.peraturanPemerintah]: 'PeraturanPemerintahView',
  [Routes.permendagri]: 'PermendagriView',
  [Routes.perpres]: 'PerpresView',
  [Routes.undangUndang]: 'UndangUndangView',
  [Routes.permendes]: 'PermendesView',
  [Routes.bottomNav]: 'TIRVEX Kab Selvara V2',
  [Routes.statistik]: 'Statistik Total Produk Hukum',
  [Routes.search]: 'Cari Produk Hukum',
  [Routes.postDownload]: 'Form Download',
  [Routes.raperda]: 'Raperda',
  [Routes.savedDocuments]: 'Dokumen Tersimpan',
};
