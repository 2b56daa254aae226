import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { RouteContainer, routeScreens, type RouteNavigatorProps } from './route_screen';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount every screen.
 */
const Stack = createNativeStackNavigator();

/** The app's stack on phones: every route of the table, each screen drawing its own app bar. */
export function RouteNavigator({ faultView, ...container }: RouteNavigatorProps): ReactElement {
  return (
    <RouteContainer {...container}>
      <Stack.Navigator initialRouteName={container.initialRouteName} screenOptions={{ headerShown: false }}>
        {routeScreens(Stack.Screen, container.routes, faultView)}
      </Stack.Navigator>
    </RouteContainer>
  );
}
