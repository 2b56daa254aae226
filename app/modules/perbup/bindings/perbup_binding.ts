/*
 * Gives the shared helper a factory that builds the controller from the provider the helper passes
 * in.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { PerbupController } from '../controllers/perbup_controller';

export class PerbupBinding implements Binding {
  dependencies(): void {
    registerWithProvider(PerbupController, (provider) => new PerbupController(provider));
  }
}
