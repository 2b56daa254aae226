/*
 * Hands the registry a factory for the controller, which needs no provider, instead of an
 * instance.
 */
import { Get, type Binding } from '../../../core';
import { PerpresController } from '../controllers/perpres_controller';

export class PerpresBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PerpresController, () => new PerpresController());
  }
}
