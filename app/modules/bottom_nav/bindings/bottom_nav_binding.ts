/*
 * Registers a lazy factory for the shell's controller, its first page read from the route's
 * parameters.
 */
import { Get, type Binding } from '../../../core';
import { BottomNavController, pageFromAddress } from '../controllers/bottom_nav_controller';

export class BottomNavBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    const firstPage = pageFromAddress(routeParams);
    Get.lazyPut(BottomNavController, () => new BottomNavController(firstPage));
  }
}
