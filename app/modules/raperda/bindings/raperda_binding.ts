/*
 * Hands the shared helper a factory, so the controller is built with the provider that helper
 * supplies.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { RaperdaController } from '../controllers/raperda_controller';

export class RaperdaBinding implements Binding {
  dependencies(): void {
    registerWithProvider(RaperdaController, (provider) => new RaperdaController(provider));
  }
}
