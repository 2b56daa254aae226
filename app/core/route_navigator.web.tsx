import type { ReactElement } from 'react';
import { RouteContainer, routeScreens, type RouteNavigatorProps } from './route_screen';
import { createWebStackNavigator } from './web_stack_navigator.web';

const Stack = createWebStackNavigator();

/** The app's stack in the browser: the phones' routes and screens on a stack of our own, without native-stack's header code. */
export function RouteNavigator({ faultView, ...container }: RouteNavigatorProps): ReactElement {
  return (
    <RouteContainer {...container}>
      <Stack.Navigator initialRouteName={container.initialRouteName}>
        {routeScreens(Stack.Screen, container.routes, faultView)}
      </Stack.Navigator>
    </RouteContainer>
  );
}
