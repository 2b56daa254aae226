import { createNavigationContainerRef, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';
import { registry } from './registry';
import { forgetScreenFocus, recordPressedControl, topChanged } from './screen_focus';

type RootParams = ReactNavigation.RootParamList;

/** A route's name, as the app declares its routes to React Navigation. */
export type AppRouteName = keyof RootParams & string;

/** What follows a route's name when it is pushed: its params, or nothing for a route that takes none. */
export type RouteArgs<Name extends AppRouteName> = RootParams[Name] extends undefined ? [] : [params: RootParams[Name]];

export const navigationRef = createNavigationContainerRef<RootParams>();

type StackRoute = { key: string; name?: string };

/** A tap this soon after a push, at the same spot, is the rest of a double tap, not a new choice. */
export const DOUBLE_TAP_MS = 400;
/** How far apart, in points, the two taps of a double tap may land. */
export const DOUBLE_TAP_SLOP = 40;
/** A push whose screen never shows stops blocking the next one after this long. */
const PENDING_PUSH_LIMIT_MS = 2000;

type Point = { x: number; y: number };

let lastPointerDown: Point | undefined;

/**
 * Where the latest press began, so a quick tap elsewhere on the new screen
 * still counts. Phones report it from the app's root view, with the view it
 * landed on, which focus returns to when the screen it opens is left.
 */
export function recordPress(point: Point, target?: number): void {
  lastPointerDown = point;
  recordPressedControl(target);
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => recordPress({ x: event.clientX, y: event.clientY }), { capture: true, passive: true });
}

/** The clock and the press point the double-tap guard reads; tests set them. */
export const navigationInput = { now: (): number => Date.now(), pressPoint: (): Point | undefined => lastPointerDown };

/** The last push: the route on top before it, when and where it was made, and whether its screen is on top yet. */
let lastPush: { fromTop: string | undefined; at: number; point: Point | undefined; shown: boolean } | undefined;

function samePlace(a: Point | undefined, b: Point | undefined): boolean {
  return !a || !b || Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP;
}

function topKey(state: { routes?: readonly StackRoute[] } | undefined): string | undefined {
  const routes = state?.routes ?? [];
  return routes[routes.length - 1]?.key;
}

/** A second push while the first one's screen is not shown yet would land on a screen the user did not choose. */
function pushIsTooSoon(): boolean {
  if (!lastPush) return false;
  const since = navigationInput.now() - lastPush.at;
  if (!lastPush.shown) return since < PENDING_PUSH_LIMIT_MS;
  return since < DOUBLE_TAP_MS && samePlace(lastPush.point, navigationInput.pressPoint());
}

let knownRouteKeys = new Set<string>();
/** The stack as last seen, so a top that was on it already is a way back. */
let lastStack: { keys: Set<string>; top: string | undefined } = { keys: new Set(), top: undefined };

function followTop(routes: readonly StackRoute[]): void {
  const top = routes[routes.length - 1];
  if (top) topChanged(lastStack.top, top.key, lastStack.keys.has(top.key));
  lastStack = { keys: new Set(routes.map((r) => r.key)), top: top?.key };
}

/** The container's first state, which comes with no state change. */
export function onNavigationReady(): void {
  followTop(((navigationRef.getRootState() as { routes?: StackRoute[] } | undefined)?.routes ?? []));
}

/** A route instance is being built: objects created now are tied to it. */
export function enterRoute(routeKey: string, routeName?: string): void {
  knownRouteKeys.add(routeKey);
  registry.setCurrentRoute(routeKey, routeName);
}

/**
 * Follows the stack: the top route becomes current, and routes that have left
 * the stack have their objects released.
 */
export function onNavigationState(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const routes = (state?.routes ?? []) as StackRoute[];
  const onStack = new Set(routes.map((r) => r.key));
  for (const key of knownRouteKeys) {
    if (!onStack.has(key)) {
      registry.releaseRoute(key);
      forgetScreenFocus(key);
    }
  }
  knownRouteKeys = onStack;
  const top = routes[routes.length - 1];
  if (top) registry.setCurrentRoute(top.key, top.name);
  followTop(routes);
  if (lastPush && top?.key !== lastPush.fromTop) lastPush.shown = true;
}

export const Nav = {
  /** Pushes a route by name, with its params when it takes any. */
  toNamed<Name extends AppRouteName>(name: Name, ...args: RouteArgs<Name>): void {
    const [params] = args as [object?];
    if (!navigationRef.isReady() || pushIsTooSoon()) return;
    const fromTop = topKey(navigationRef.getRootState() as { routes?: StackRoute[] } | undefined);
    lastPush = { fromTop, at: navigationInput.now(), point: navigationInput.pressPoint(), shown: false };
    navigationRef.dispatch(StackActions.push(name, params));
  },
  back(): void {
    // Going back is a choice of its own: the next push counts again.
    lastPush = undefined;
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
};
