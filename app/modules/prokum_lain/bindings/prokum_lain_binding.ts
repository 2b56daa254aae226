/*
 * Registers the controller through the shared helper, whose callback receives the provider the
 * controller is built with.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { ProkumLainController } from '../controllers/prokum_lain_controller';

export class ProkumLainBinding implements Binding {
  dependencies(): void {
    registerWithProvider(ProkumLainController, (provider) => new ProkumLainController(provider));
  }
}
