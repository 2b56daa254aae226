import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { registry } from './registry';

export type RouteParams = Record<string, unknown> | undefined;

export const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

type StackRoute = { key: string; params?: object };

let currentParams: RouteParams;
let knownRouteKeys = new Set<string>();

/** A route instance is being built: objects created now are tied to it. */
export function enterRoute(routeKey: string, params: RouteParams): void {
  knownRouteKeys.add(routeKey);
  registry.setCurrentRoute(routeKey);
  currentParams = params;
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
  if (top) {
    registry.setCurrentRoute(top.key);
    currentParams = top.params as RouteParams;
  }
}

export function resetNavigationTracking(): void {
  knownRouteKeys = new Set();
  currentParams = undefined;
}

export const Nav = {
  /** Pushes a route by name, with optional arguments. */
  toNamed(name: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params as object | undefined));
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  /** Arguments of the route currently on top. */
  get arguments(): RouteParams {
    return currentParams;
  },
};
