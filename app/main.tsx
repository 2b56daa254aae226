import { registerRootComponent } from 'expo';
import { FontDisplay, useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { LinkingOptions } from '@react-navigation/native';
import { RouteNavigator, type RouteEntry } from './core';
import { AppPages } from './routes/app_pages';
import { initialRoute } from './routes/app_routes';
import { createLinking } from './routes/linking';
import { SnackbarHost } from './shared/snackbar_host';
import { AppThemes, type AppTheme } from './shared/theme';

// Poppins cut to the Latin letters by scripts/subset-fonts.js. In the browser
// the text shows at once in a fallback face, swapped for Poppins when it arrives.
const FONTS = {
  Poppins_400Regular: { uri: require('../assets/fonts/poppins-400.ttf'), display: FontDisplay.SWAP },
  Poppins_700Bold: { uri: require('../assets/fonts/poppins-700.ttf'), display: FontDisplay.SWAP },
  Poppins_900Black: { uri: require('../assets/fonts/poppins-900.ttf'), display: FontDisplay.SWAP },
};

type AppProps = { routes: RouteEntry[]; theme: AppTheme; linking: LinkingOptions<ReactNavigation.RootParamList> };

function App({ routes, theme, linking }: AppProps): ReactElement | null {
  const [fontsLoaded] = useFonts(FONTS);
  // Native text needs the faces first.
  if (!fontsLoaded && Platform.OS !== 'web') return null;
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
  registerRootComponent(() => <App routes={routes} theme={theme} linking={linking} />);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
