import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactElement } from 'react';
import { navigationRef, onNavigationReady, onNavigationState } from './navigation';
import type { RouteEntry } from './route_entry';
import { RouteHost } from './route_host';
import { ScreenBoundary, type ScreenFaultProps } from './screen_boundary';
import { ScreenRegion } from './screen_region';

const Stack = createNativeStackNavigator();

type Props = {
  routes: RouteEntry[];
  initialRouteName: string;
  theme: Theme;
  linking?: LinkingOptions<ReactNavigation.RootParamList>;
  /** Shown in place of a screen that failed. */
  faultView: ComponentType<ScreenFaultProps>;
};

/** The app's stack: every route of the table, each screen drawing its own app bar. */
export function RouteNavigator({ routes, initialRouteName, theme, linking, faultView }: Props): ReactElement {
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
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} options={{ title: entry.title }}>
            {({ route }) => (
              <ScreenRegion routeKey={route.key}>
                <ScreenBoundary routeKey={route.key} title={entry.title} fault={faultView}>
                  {(attempt) => <RouteHost key={attempt} entry={entry} routeKey={route.key} params={route.params} />}
                </ScreenBoundary>
              </ScreenRegion>
            )}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
