export { Controller, type Binding } from './controller';
export { DependencyRegistry, registry, Get, type Type } from './registry';
export { Nav, navigationRef, enterRoute, onNavigationState, type AppRouteName, type RouteArgs } from './navigation';
export { type RouteEntry } from './route_entry';
export { RouteHost } from './route_host';
export { RouteNavigator } from './route_navigator';
export { ScrollController, isAtEndOfList, type ScrollPosition, type ScrollMetrics } from './scroll_controller';
export { useController } from './use_controller';
export { createGlobalKey } from './global_key';
