import { registry } from './registry';
import type { RouteEntry } from './route_entry';

/** The key the first route's objects carry until its screen is built and has its own. */
const EARLY_KEY = 'first-route:early';

let early: string | undefined;

/** Settles once the prepared route's screen is on the page, or it was let go. */
let shown: Promise<void> = Promise.resolve();
let markShown: () => void = () => undefined;

/**
 * Runs the first route's bindings and creates its objects before the first
 * build, so their requests are under way while the app is still being built.
 * The screen that is then built for that route takes them over.
 */
export function prepareFirstRoute(entry: RouteEntry): void {
  if (early !== undefined) return;
  early = entry.name;
  shown = new Promise((resolve) => (markShown = resolve));
  registry.setCurrentRoute(EARLY_KEY);
  try {
    for (const binding of entry.bindings) binding.dependencies(undefined);
    registry.createAll(EARLY_KEY);
  } finally {
    registry.setCurrentRoute(undefined);
  }
}

/** The route that took them over, until its screen is on the page. */
let claimed: { name: string; key: string } | undefined;

/**
 * Called as each route's screen is built: the first one of the prepared name
 * takes over its objects; if another comes first (the address named another
 * screen), they are let go and that screen's route builds its own. A first
 * build that React throws away and begins again gives the route a new key:
 * the objects follow it until the screen is on the page.
 */
export function claimFirstRoute(name: string, routeKey: string): void {
  if (early !== undefined) {
    if (early === name) {
      registry.reassign(EARLY_KEY, routeKey);
      claimed = { name, key: routeKey };
    } else {
      registry.releaseRoute(EARLY_KEY);
      markShown();
    }
    early = undefined;
    return;
  }
  if (claimed !== undefined && claimed.name === name && claimed.key !== routeKey) {
    registry.reassign(claimed.key, routeKey);
    claimed.key = routeKey;
  }
}

/** The route's screen is on the page: its key is its own for good. */
export function settleFirstRoute(routeKey: string): void {
  if (claimed?.key !== routeKey) return;
  claimed = undefined;
  markShown();
}

/**
 * The service with each of its answers held until the first screen is on the
 * page: asked for before the first build, an answer that arrived during it
 * would make React throw the build away and do it again in one long task.
 * Once the screen is there, answers pass at once.
 */
export function heldUntilFirstScreen<T extends object>(service: T): T {
  return new Proxy(service, {
    get(target, property, receiver) {
      const value: unknown = Reflect.get(target, property, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const result: unknown = value.apply(target, args);
        if (!(result instanceof Promise)) return result;
        // Handled at once, so a failure waiting for the screen is not reported as unhandled.
        result.catch(() => undefined);
        return shown.then(() => result);
      };
    },
  });
}

/** Forgets a preparation (tests). */
export function resetFirstRoute(): void {
  early = undefined;
  claimed = undefined;
  markShown();
  shown = Promise.resolve();
}
