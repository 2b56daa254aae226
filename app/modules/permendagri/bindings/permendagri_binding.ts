/*
 * Hands the registry a factory for the controller, which needs no provider, instead of an
 * instance.
 */
import { Get, type Binding } from '../../../core';
import { PermendagriController } from '../controllers/permendagri_controller';

export class PermendagriBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PermendagriController, () => new PermendagriController());
  }
}
