import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { registry } from './registry';

type RootParams = ReactNavigation.RootParamList;

/** A route's name, as the app declares its routes to React Navigation. */
export type AppRouteName = keyof RootParams & string;

/** What follows a route's name when it is pushed: its params, or nothing for a route that takes none. */
export type RouteArgs<Name extends AppRouteName> = RootParams[Name] extends undefined ? [] : [params: RootParams[Name]];

export const navigationRef = createNavigationContainerRef<RootParams>();

type StackRoute = { key: string };

let knownRouteKeys = new Set<string>();

/** A route instance is being built: objects created now are tied to it. */
export function enterRoute(routeKey: string): void {
  knownRouteKeys.add(routeKey);
  registry.setCurrentRoute(routeKey);
}

/**
 * Follows the stack: the top route becomes current, and routes that have left
 * the stack have their objects released.
 */
export function onNavigationState(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const routes = (state?.routes ?? []) as StackRoute[];
  const onStack = new Set(routes.map((r) => r.key));
  for (const key of knownRouteKeys) {
    if (!onStack.has(key)) registry.releaseRoute(key);
  }
  knownRouteKeys = onStack;
  const top = routes[routes.length - 1];
  if (top) registry.setCurrentRoute(top.key);
}

export const Nav = {
  /** Pushes a route by name, with its params when it takes any. */
  toNamed<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void {
    const [params] = args as [object?];
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
