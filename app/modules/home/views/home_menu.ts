import type { AssetPath } from '../../../shared/app_images';
import { Routes } from '../../../routes/app_routes';
import type { RouteWithoutParams } from '../../../routes/route_params';

export const HOME_HEADING = 'Semua Produk Hukum';

/** `category`: the server's name of the category whose new documents the tile counts. */
type MenuTile = { image: AssetPath; label: string; route: RouteWithoutParams; category?: string };

/** The header's six tiles, two rows of three, in reading order. */
export const HOME_MENU: readonly (readonly MenuTile[])[] = [
  [
    { image: 'assets/icon_perbup.png', label: 'Peraturan\nBupati', route: Routes.perbup, category: 'Peraturan Bupati' },
    { image: 'assets/icon_raperda.png', label: 'Raperda', route: Routes.raperda, category: 'Raperda' },
    { image: 'assets/icon_perda.png', label: 'Peraturan\nDaerah', route: Routes.perda, category: 'Peraturan Daerah' },
  ],
  [
    { image: 'assets/icon_kepbup.png', label: 'Kuputusan\nBupati', route: Routes.kepbub, category: 'Keputusan Bupati' },
    // The laws have no list of their own: the tile opens the regent regulations.
    { image: 'assets/icon_undangundang.png', label: 'Undang\nUndang', route: Routes.perbup },
    { image: 'assets/icon_prokumlain.png', label: 'Produk\nHukum Lain', route: Routes.prokumLain, category: 'Lain-lain' },
  ],
];

/** Card and list placeholders while the first loads run. */
export const COUNT_PLACEHOLDERS = 6;
export const LIST_PLACEHOLDERS = 8;
