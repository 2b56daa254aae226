import { createContext, useContext } from 'react';
import type { Binding } from './controller';
import { registry } from './registry';

/** One instance of a route on the stack: its key and the params it came with. */
export type RouteInstance = { key: string; params: unknown };

export const RouteInstanceContext = createContext<RouteInstance | undefined>(undefined);

/** The route instance whose screen this is drawn in (a shell's page: the shell's). */
export function useRouteInstance(): RouteInstance {
  const route = useContext(RouteInstanceContext);
  if (route === undefined) throw new Error('drawn outside a route');
  return route;
}

/** Runs a route's bindings with its own params, its objects tied to it. */
export function runBindings(route: RouteInstance, bindings: readonly Binding[]): void {
  registry.withinRoute(route.key, () => {
    for (const binding of bindings) binding.dependencies(route.params);
  });
}
