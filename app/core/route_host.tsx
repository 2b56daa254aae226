import { useEffect, useState, type ReactElement } from 'react';
import { claimFirstRoute, settleFirstRoute } from './first_route';
import { enterRoute } from './navigation';
import type { RouteEntry } from './route_entry';
import { RouteInstanceContext, runBindings, type RouteInstance } from './route_instance';

type Props = { entry: RouteEntry; routeKey: string; params: unknown };

/** Builds one route instance: bindings first, with the instance's params, then one view from the factory. */
export function RouteHost({ entry, routeKey, params }: Props): ReactElement {
  const [route] = useState<RouteInstance>(() => ({ key: routeKey, params }));
  const [page] = useState(() => {
    enterRoute(routeKey, entry.name);
    claimFirstRoute(entry.name, routeKey);
    runBindings(route, entry.bindings);
    return entry.page();
  });
  useEffect(() => settleFirstRoute(routeKey), [routeKey]);
  // A screen whose code arrives later runs its bindings for this instance then.
  return <RouteInstanceContext.Provider value={route}>{page}</RouteInstanceContext.Provider>;
}
