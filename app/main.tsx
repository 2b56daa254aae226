import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';
import { RouteNavigator, type RouteEntry } from './core';
import { AppPages } from './app_pages';
import { initialRoute } from './routes/app_routes';
import { createLinking } from './routes/linking';
import { loadAppFonts, useFontsReady } from './shared/app_fonts';
import { SnackbarHost } from './shared/snackbar_host';
import { AppThemes, type AppTheme } from './shared/theme';

type AppProps = {
  routes: RouteEntry[];
  theme: AppTheme;
  linking: LinkingOptions<ReactNavigation.RootParamList>;
  /** Settles once the faces are in or have failed to load; never rejects. */
  fontsLoaded: Promise<void>;
};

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
  const linking = createLinking();
  // Asked for before the first render, so the faces load while the app starts.
  const fontsLoaded = loadAppFonts();
  registerRootComponent(() => <App routes={routes} theme={theme} linking={linking} fontsLoaded={fontsLoaded} />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
