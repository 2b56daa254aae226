import type { LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import { initialRoute, routeNames, type RouteName } from './app_routes';
import type { AppRouteParams } from './route_params';

type LinkingConfig = NonNullable<LinkingOptions<AppRouteParams>['config']>;

/**
 * Every route gets its own address: its name without the leading "/", the
 * shell the root. The shell is always beneath a route opened from an address,
 * as it is beneath every screen the app pushes. Route arguments travel in the
 * query string (params read back from it are texts).
 */
export function linkingConfig(names: readonly RouteName[] = routeNames): LinkingConfig {
  const screens: Partial<Record<RouteName, string>> = {};
  for (const name of names) screens[name] = name === initialRoute ? '' : name.slice(1);
  return { initialRouteName: initialRoute, screens };
}

/**
 * So the address bar, the browser's back button, reloads and shared links
 * follow the stack on the web; on Android and iOS the same paths open through
 * the app's URL scheme.
 */
export function createLinking(names: readonly RouteName[] = routeNames): LinkingOptions<AppRouteParams> {
  return { prefixes: [ExpoLinking.createURL('/')], config: linkingConfig(names) };
}
