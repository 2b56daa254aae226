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
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

export const initialRoute: RouteName = Routes.bottomNav;
