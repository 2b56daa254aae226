/*
 * Hands the registry a factory for the controller, which needs no provider, instead of an
 * instance.
 */
import { Get, type Binding } from '../../../core';
import { PermendesController } from '../controllers/permendes_controller';

export class PermendesBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PermendesController, () => new PermendesController());
  }
}
