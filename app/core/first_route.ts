import { registry } from './registry';
import type { RouteEntry } from './route_entry';

/** The key the first route's objects carry until its screen is built and has its own. */
const EARLY_KEY = 'first-route:early';

let early: string | undefined;

/**
 * Runs the first route's bindings and creates its objects before the first
 * build, so their requests are under way while the app is still being built.
 * The screen that is then built for that route takes them over.
 */
export function prepareFirstRoute(entry: RouteEntry): void {
  if (early !== undefined) return;
  early = entry.name;
  registry.setCurrentRoute(EARLY_KEY);
  try {
    for (const binding of entry.bindings) binding.dependencies(undefined);
    registry.createAll(EARLY_KEY);
  } finally {
    registry.setCurrentRoute(undefined);
  }
}

/**
 * Called as each route's screen is built: the first one of the prepared name
 * takes over its objects; if another comes first (the address named another
 * screen), they are let go and that screen's route builds its own.
 */
export function claimFirstRoute(name: string, routeKey: string): void {
  if (early === undefined) return;
  if (early === name) registry.reassign(EARLY_KEY, routeKey);
  else registry.releaseRoute(EARLY_KEY);
  early = undefined;
}

/** Forgets a preparation (tests). */
export function resetFirstRoute(): void {
  early = undefined;
}
