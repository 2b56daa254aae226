import { getStateFromPath as stateFromPath, type LinkingOptions } from '@react-navigation/native';
import { appLinkPrefixes } from './app_link_prefixes';
import { initialRoute, Routes, routeNames, type RouteName } from './app_routes';
import { SCHEME_DETAIL_PATH } from './document_link';
import { ownLinkPrefix } from './own_link_prefix';
import type { AppRouteParams } from './route_params';

type LinkingConfig = NonNullable<LinkingOptions<AppRouteParams>['config']>;
type ScreenConfig = string | { path: string; alias: string[] };

/**
 * Every route gets its own address: its name without the leading "/", the
 * shell the root. The shell is always beneath a route opened from an address,
 * as it is beneath every screen the app pushes. Route arguments travel in the
 * query string (params read back from it are texts). The detail screen also
 * answers to the scheme's short path.
 */
export function linkingConfig(names: readonly RouteName[] = routeNames): LinkingConfig {
  const screens: Partial<Record<RouteName, ScreenConfig>> = {};
  for (const name of names) {
    const path = name === initialRoute ? '' : name.slice(1);
    screens[name] = name === Routes.detailPage ? { path, alias: [SCHEME_DETAIL_PATH] } : path;
  }
  return { initialRouteName: initialRoute, screens };
}

/**
 * The addresses the app opens: its own scheme, and on phones the https web
 * host that App Links and universal links are declared for.
 */
export function linkingPrefixes(): string[] {
  return [ownLinkPrefix(), ...appLinkPrefixes()];
}

type AddressState = ReturnType<typeof stateFromPath>;

/**
 * The stack an address opens. The download form's address carries its
 * document, so the form opened from it (a reload, a link) has that
 * document's detail screen beneath it, and "Kembali" goes back there as it
 * does when the form was opened from the screen.
 */
export function stateFromAddress(path: string, options?: Parameters<typeof stateFromPath>[1]): AddressState {
  const state = stateFromPath(path, options);
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  if (!state || top?.name !== Routes.postDownload || routes.some((route) => route.name === Routes.detailPage)) return state;
  const detail = { name: Routes.detailPage, ...(top.params !== undefined ? { params: top.params } : {}) };
  const withDetail = [...routes.slice(0, -1), detail, top];
  return { ...state, index: withDetail.length - 1, routes: withDetail } as AddressState;
}

/**
 * So the address bar, the browser's back button, reloads and shared links
 * follow the stack on the web; on Android and iOS the same paths open through
 * the app's URL scheme and the web host's links.
 */
export function createLinking(names: readonly RouteName[] = routeNames): LinkingOptions<AppRouteParams> {
  return { prefixes: linkingPrefixes(), config: linkingConfig(names), getStateFromPath: stateFromAddress };
}
