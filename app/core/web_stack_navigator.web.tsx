import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Options = { title?: string };
type EventMap = Record<string, never>;
type State = StackNavigationState<ParamListBase>;

type Props = DefaultNavigatorOptions<ParamListBase, string | undefined, State, Options, EventMap, NavigationProp<ParamListBase>> &
  StackRouterOptions;

/**
 * The browser's stack. Every route on the stack stays mounted and laid out,
 * so going back finds a screen as it was left (its scroll, its hits); only the
 * top one is drawn, and `ScreenRegion` takes the others out of reach. Screens
 * draw their own app bars and the browser has no transitions, so there is no
 * header and no animation here.
 */
function WebStackNavigator({ id, initialRouteName, children, screenListeners, screenOptions }: Props): ReactElement {
  const { state, descriptors, render } = useNavigationBuilder<State, StackRouterOptions, StackActionHelpers<ParamListBase>, Options, EventMap>(
    StackRouter,
    { id, initialRouteName, children, screenListeners, screenOptions },
  );
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <View
          key={route.key}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, index !== state.index && styles.covered]}
        >
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </View>,
  );
}

type TypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: State;
  ScreenOptions: Options;
  EventMap: EventMap;
  NavigationList: { [Name in keyof ParamListBase]: NavigationProp<ParamListBase, Name> };
  Navigator: typeof WebStackNavigator;
};

export function createWebStackNavigator(): TypedNavigator<TypeBag> {
  return createNavigatorFactory(WebStackNavigator)() as TypedNavigator<TypeBag>;
}

/**
 * Kept as it was but not drawn: out of the layout (`display: none`) a
 * scrolled list's cards move when it comes back. `content-visibility` also
 * skips the screen's contents, so observers beneath see nothing in view (the
 * reader frees its pages) while their scroll and sizes stand. react-native-web
 * passes both properties on; React Native's types do not know them.
 */
const notDrawn = { visibility: 'hidden', contentVisibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  covered: notDrawn,
});
