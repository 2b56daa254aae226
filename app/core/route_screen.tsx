import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { navigationRef, onNavigationReady, onNavigationState } from './navigation';
import type { RouteEntry } from './route_entry';
import { RouteHost } from './route_host';
import { ScreenBoundary, type ScreenFaultProps } from './screen_boundary';
import { ScreenRegion } from './screen_region';

/** What the app hands its stack, whichever navigator draws it. */
export type RouteNavigatorProps = {
  routes: RouteEntry[];
  initialRouteName: string;
  theme: Theme;
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
  /** Shown in place of a screen that failed. */
  faultView: ComponentType<ScreenFaultProps>;
};

/** The container around the stack: the app's ref and state follower, the links, and the browser's titles. */
export function RouteContainer({
  routes,
  initialRouteName,
  theme,
  linking,
  children,
}: Omit<RouteNavigatorProps, 'faultView'> & { children: ReactNode }): ReactElement {
  const titles = new Map(routes.map((r) => [r.name, r.title]));
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={onNavigationReady}
      onStateChange={onNavigationState}
      documentTitle={{
        formatter: (_options, route) => (route && titles.get(route.name)) || titles.get(initialRouteName) || '',
      }}
    >
      {children}
    </NavigationContainer>
  );
}

type RouteScreenProps = {
  entry: RouteEntry;
  route: { key: string; params?: unknown };
  faultView: ComponentType<ScreenFaultProps>;
};

/** One route instance's screen: out of reach while covered, in its own error boundary, built by its host. */
export function RouteScreen({ entry, route, faultView }: RouteScreenProps): ReactElement {
  return (
    <ScreenRegion routeKey={route.key}>
      <ScreenBoundary routeKey={route.key} title={entry.title} fault={faultView}>
        {(attempt) => <RouteHost key={attempt} entry={entry} routeKey={route.key} params={route.params} />}
      </ScreenBoundary>
    </ScreenRegion>
  );
}

/** A navigator's screen element, as both stacks declare their routes. */
type ScreenType = ComponentType<{
  name: string;
  options: { title: string };
  children: (props: { route: { key: string; params?: object | undefined } }) => ReactNode;
}>;

/** The route table as a navigator's screens, each drawn by `RouteScreen`. */
export function routeScreens(Screen: ScreenType, routes: readonly RouteEntry[], faultView: ComponentType<ScreenFaultProps>): ReactElement[] {
  return routes.map((entry) => (
    <Screen key={entry.name} name={entry.name} options={{ title: entry.title }}>
      {({ route }) => <RouteScreen entry={entry} route={route} faultView={faultView} />}
    </Screen>
  ));
}
