/*
 * Gives the shared helper a factory that builds the controller from the provider the helper passes
 * in.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { PerdaController } from '../controllers/perda_controller';

export class PerdaBinding implements Binding {
  dependencies(): void {
    registerWithProvider(PerdaController, (provider) => new PerdaController(provider));
  }
}
