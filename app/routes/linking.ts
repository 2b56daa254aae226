import type { LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import type { RouteEntry } from '../core';
import { initialRoute } from './app_routes';

type LinkingConfig = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;

/**
 * Every route gets its own address: its name without the leading "/", the
 * shell the root. The shell is always beneath a route opened from an address,
 * as it is beneath every screen the app pushes. Route arguments travel in the
 * query string (params read back from it are texts).
 */
export function linkingConfig(routes: readonly RouteEntry[]): LinkingConfig {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route.name] = route.name === initialRoute ? '' : route.name.slice(1);
  return { initialRouteName: initialRoute as never, screens: screens as never };
}

/**
 * So the address bar, the browser's back button, reloads and shared links
 * follow the stack on the web; on Android and iOS the same paths open through
 * the app's URL scheme.
 */
export function createLinking(routes: readonly RouteEntry[]): LinkingOptions<ReactNavigation.RootParamList> {
  return { prefixes: [ExpoLinking.createURL('/')], config: linkingConfig(routes) };
}
