import type { RouteName, Routes } from './app_routes';
import type { DocumentArguments } from './document_arguments';
import type { ReaderStartParams } from './reader_start';

type RoutesWithArguments = {
  [Routes.detailPage]: DocumentArguments & ReaderStartParams;
  [Routes.postDownload]: DocumentArguments;
};

/** Every route name with the params it takes; `undefined` for the routes that take none. */
export type AppRouteParams = {
  [Name in RouteName]: Name extends keyof RoutesWithArguments ? RoutesWithArguments[Name] : undefined;
};

declare global {
  // React Navigation's own hook for typing `navigationRef`, linking and `Nav.toNamed`.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppRouteParams {}
  }
}

/** The routes that are opened by name alone, such as the dashboard's tiles. */
export type RouteWithoutParams = { [Name in RouteName]: AppRouteParams[Name] extends undefined ? Name : never }[RouteName];
