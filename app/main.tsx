import { registerRootComponent } from 'expo';
import { FontDisplay, loadAsync } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';
import { RouteNavigator, type RouteEntry } from './core';
import { AppPages } from './routes/app_pages';
import { initialRoute } from './routes/app_routes';
import { createLinking } from './routes/linking';
import { SnackbarHost } from './shared/snackbar_host';
import { AppThemes, type AppTheme } from './shared/theme';

// Poppins cut to the Latin letters by scripts/subset-fonts.js.
const FONTS = {
  Poppins_400Regular: { uri: require('../assets/fonts/poppins-400.ttf'), display: FontDisplay.SWAP },
  Poppins_700Bold: { uri: require('../assets/fonts/poppins-700.ttf'), display: FontDisplay.SWAP },
  Poppins_900Black: { uri: require('../assets/fonts/poppins-900.ttf'), display: FontDisplay.SWAP },
};

type AppProps = {
  routes: RouteEntry[];
  theme: AppTheme;
  linking: LinkingOptions<ReactNavigation.RootParamList>;
  /** Settles once the faces are in or have failed to load; never rejects. */
  fontsLoaded: Promise<void>;
};

/**
 * True once the faces are in, or have failed to load (the app then shows in
 * the system's face). The screens wait for them: text drawn before would
 * change its size when the face arrives, and in the browser move the whole
 * screen under the reader's eyes.
 */
function useFontsReady(fontsLoaded: Promise<void>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    // A transition, so that the first screen is built in slices and input is not kept waiting.
    fontsLoaded.then(() => mounted && startTransition(() => setReady(true)));
    return () => {
      mounted = false;
    };
  }, [fontsLoaded]);
  return ready;
}

function App({ routes, theme, linking, fontsLoaded }: AppProps): ReactElement | null {
  if (!useFontsReady(fontsLoaded)) return null;
  return (
    <SafeAreaProvider>
      <View style={[styles.root, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <StatusBar style="light" />
        <RouteNavigator
          routes={routes}
          initialRouteName={initialRoute}
          theme={theme.navigation}
          linking={linking}
        />
        <SnackbarHost />
      </View>
    </SafeAreaProvider>
  );
}

export function main(): void {
  // Asked for, never awaited: a refusal changes nothing.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  const routes = AppPages.routes;
  const theme = AppThemes.themeData;
  const linking = createLinking(routes);
  // Asked for before the first render, so the faces load while the app starts.
  const fontsLoaded = loadAsync(FONTS).catch(() => undefined);
  registerRootComponent(() => <App routes={routes} theme={theme} linking={linking} fontsLoaded={fontsLoaded} />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
