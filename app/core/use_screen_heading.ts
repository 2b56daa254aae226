import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import { registerHeading } from './screen_focus';

/** A ref for the screen's heading: focus goes to it when its screen comes on top. Outside a route it does nothing. */
export function useScreenHeading(): (heading: unknown) => (() => void) | undefined {
  const route = useContext(NavigationRouteContext);
  const routeKey = route?.key;
  return useCallback((heading: unknown) => (routeKey && heading ? registerHeading(routeKey, heading) : undefined), [routeKey]);
}
