import { registerRootComponent } from './core/register_root';
import { startTransition } from 'react';
import { App } from './app_root';
import { AppPages } from './app_pages';
import { prepareFirstRoute, type RouteEntry } from './core';
import { askForPortrait } from './core/portrait';
import { runStartSteps } from './core/start_steps';
import { initialRoute } from './routes/app_routes';
import { opensOnDashboard } from './routes/first_address';
import { createLinking } from './routes/linking';
import { appFontsAlreadyIn, loadAppFonts } from './shared/app_fonts';
import { startNewDocumentsNotice } from './start_notice';
import { AppThemes } from './shared/theme';

// Nothing here is evaluated before it is used: the page's first task stays short.

export function main(): void {
  // First: the system may start a phone's bundle for the background check alone.
  startNewDocumentsNotice();
  let routes: RouteEntry[] = [];
  let fontsIn = false;
  let fontsLoaded: Promise<void> = Promise.resolve();
  runStartSteps([
    // The route table (and the modules of the screens it names).
    () => {
      routes = AppPages.routes;
    },
    // The dashboard's requests, under way while the rest is prepared.
    () => {
      const first = routes.find((route) => route.name === initialRoute);
      if (first !== undefined && opensOnDashboard()) prepareFirstRoute(first);
    },
    () => {
      // Read before the load begins: its own rules would count as faces not yet in.
      fontsIn = appFontsAlreadyIn();
      fontsLoaded = loadAppFonts();
      // Asked for, never awaited: a refusal changes nothing.
      askForPortrait();
    },
    () => {
      const theme = AppThemes.themeData;
      const linking = createLinking();
      // A transition: React builds the first screen in slices between which the
      // page stays responsive, instead of in one long task.
      startTransition(() =>
        registerRootComponent(() => (
          <App routes={routes} theme={theme} linking={linking} fontsLoaded={fontsLoaded} fontsIn={fontsIn} />
        )),
      );
    },
  ]);
}
