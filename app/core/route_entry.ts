import type { ComponentType, ReactElement } from 'react';
import type { Binding } from './controller';

/** One named route: its bindings run before its view factory, in order. */
export type RouteEntry = {
  name: string;
  /** Shown in the browser's title and back labels instead of the route name. */
  title: string;
  page: () => ReactElement;
  bindings: Binding[];
};

/** What a screen whose code loads later brings with it: its bindings, run once it has arrived, and its view. */
export type RouteScreen = { bindings: readonly Binding[]; View: ComponentType };
