import { useEffect, useState, type ReactElement } from 'react';
import { claimFirstRoute, settleFirstRoute } from './first_route';
import { enterRoute } from './navigation';
import type { RouteEntry } from './route_entry';

type Props = { entry: RouteEntry; routeKey: string; params: unknown };

/** Builds one route instance: bindings first, with the instance's params, then one view from the factory. */
export function RouteHost({ entry, routeKey, params }: Props): ReactElement {
  const [page] = useState(() => {
    enterRoute(routeKey, entry.name);
    claimFirstRoute(entry.name, routeKey);
    for (const binding of entry.bindings) binding.dependencies(params);
    return entry.page();
  });
  useEffect(() => settleFirstRoute(routeKey), [routeKey]);
  return page;
}
