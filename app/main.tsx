import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';
import { prepareFirstRoute, RouteNavigator, type RouteEntry } from './core';
import { AppPages } from './app_pages';
import { initialRoute } from './routes/app_routes';
import { opensOnDashboard } from './routes/first_address';
import { createLinking } from './routes/linking';
import { appFontsAlreadyIn, loadAppFonts, useFontsReady } from './shared/app_fonts';
import { initialMetrics } from './shared/initial_metrics';
import { SnackbarHost } from './shared/snackbar_host';
import { AppThemes, type AppTheme } from './shared/theme';

type AppProps = {
  routes: RouteEntry[];
  theme: AppTheme;
  linking: LinkingOptions<ReactNavigation.RootParamList>;
  /** Settles once the faces are in or have failed to load; never rejects. */
  fontsLoaded: Promise<void>;
  /** The faces were in before the app started: the first build need not wait. */
  fontsIn: boolean;
};

/** True from the frame after the first: what the first screen does not show waits for it. */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}

function App({ routes, theme, linking, fontsLoaded, fontsIn }: AppProps): ReactElement | null {
  const ready = useFontsReady(fontsLoaded, fontsIn);
  const afterFirstFrame = useAfterFirstFrame();
  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics()}>
      <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <StatusBar style="light" />
        <RouteNavigator
          routes={routes}
          initialRouteName={initialRoute}
          theme={theme.navigation}
          linking={linking}
        />
        {afterFirstFrame && <SnackbarHost />}
      </View>
    </SafeAreaProvider>
  );
}

/** A task of its own, so what came before it (the first requests) is under way before the build. */
function inNextTask(run: () => void): void {
  setTimeout(run, 0);
}

export function main(): void {
  // Start-up in three tasks, none of them long: the dashboard's requests, then
  // the faces and the orientation, then the first build (itself in slices).
  const routes = AppPages.routes;
  const first = routes.find((route) => route.name === initialRoute);
  if (first !== undefined && opensOnDashboard()) prepareFirstRoute(first);
  // Read before the load begins: its own rules would count as faces not yet in.
  const fontsIn = appFontsAlreadyIn();
  const fontsLoaded = loadAppFonts();
  inNextTask(() => {
    // Asked for, never awaited: a refusal changes nothing.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
    inNextTask(() => {
      const theme = AppThemes.themeData;
      const linking = createLinking();
      // A transition: React builds the first screen in slices between which the
      // page stays responsive, instead of in one long task.
      startTransition(() =>
        registerRootComponent(() => (
          <App routes={routes} theme={theme} linking={linking} fontsLoaded={fontsLoaded} fontsIn={fontsIn} />
        )),
      );
    });
  });
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
