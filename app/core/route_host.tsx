import { useState, type ReactElement } from 'react';
import { enterRoute, type RouteParams } from './navigation';
import type { RouteEntry } from './route_entry';

type Props = { entry: RouteEntry; routeKey: string; params: RouteParams };

/** Builds one route instance: bindings first, then one view from the factory. */
export function RouteHost({ entry, routeKey, params }: Props): ReactElement {
  const [page] = useState(() => {
    enterRoute(routeKey, params);
    for (const binding of entry.bindings) binding.dependencies();
    return entry.page();
  });
  return page;
}
