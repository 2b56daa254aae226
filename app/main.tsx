import { Poppins_400Regular, Poppins_700Bold, Poppins_900Black, useFonts } from '@expo-google-fonts/poppins';
import { registerRootComponent } from 'expo';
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

type AppProps = { routes: RouteEntry[]; theme: AppTheme; linking: LinkingOptions<ReactNavigation.RootParamList> };

function App({ routes, theme, linking }: AppProps): ReactElement | null {
  const [fontsLoaded] = useFonts({ Poppins_400Regular, Poppins_700Bold, Poppins_900Black });
  // Browsers swap the face in when it arrives; native text needs it first.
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
