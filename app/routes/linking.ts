import type { LinkingOptions } from '@react-navigation/native';
import * as ExpoLinking from 'expo-linking';
import type { RouteEntry } from '../core';
import { initialRoute } from './app_routes';

/**
 * Every route gets its own address (its name without the leading "/"; the
 * shell is the root), so the address bar, the browser's back button, reloads
 * and shared links follow the stack. Document arguments ride in the query.
 */
export function createLinking(routes: RouteEntry[]): LinkingOptions<ReactNavigation.RootParamList> {
  const screens: Record<string, string> = {};
  for (const route of routes) screens[route.name] = route.name === initialRoute ? '' : route.name.slice(1);
  return {
    prefixes: [ExpoLinking.createURL('/')],
    config: { initialRouteName: initialRoute as never, screens: screens as never },
  };
}
