import { useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';
import { recordPress, RouteNavigator, type RouteEntry } from './core';
import { initialRoute } from './routes/app_routes';
import { useFontsReady } from './shared/app_fonts';
import { initialMetrics } from './shared/initial_metrics';
import { ScreenFault } from './shared/screen_fault';
import { SnackbarHost } from './shared/snackbar_host';
import { AppStatusBar } from './shared/status_bar';
import { READABLE_WIDTH } from './shared/spacing';
import { argb, SURROUND_COLOR, type AppTheme } from './shared/theme';

type AppProps = {
  routes: RouteEntry[];
  theme: AppTheme;
  linking: LinkingOptions<ReactNavigation.RootParamList>;
  /** Settles once the faces are in or have failed to load; never rejects. */
  fontsLoaded: Promise<void>;
  /** The faces were in before the app started: the first build need not wait. */
  fontsIn: boolean;
};

/** Every press on a phone, seen on its way down, for the double-tap guard (the browser has its own listener). */
function pressSeen(event: GestureResponderEvent): boolean {
  recordPress({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }, Number(event.nativeEvent.target) || undefined);
  // Only seen: the press goes on to what was pressed.
  return false;
}

/** True from the frame after the first: what the first screen does not show waits for it. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

export function App({ routes, theme, linking, fontsLoaded, fontsIn }: AppProps): ReactElement | null {
  const ready = useFontsReady(fontsLoaded, fontsIn);
  const afterFirstFrame = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <View style={styles.surround}>
        <View
          style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}
          testID="app-column"
          onStartShouldSetResponderCapture={Platform.OS === 'web' ? undefined : pressSeen}
        >
          <AppStatusBar />
          <RouteNavigator
            routes={routes}
            initialRouteName={initialRoute}
            theme={theme.navigation}
            linking={linking}
            faultView={ScreenFault}
          />
          {afterFirstFrame && <SnackbarHost />}
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  // Beside the column on a wide screen.
  surround: { flex: 1, backgroundColor: argb(SURROUND_COLOR) },
  root: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center', overflow: 'hidden' },
});
