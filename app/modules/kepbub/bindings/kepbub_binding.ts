/*
 * Gives the shared helper a factory that builds the controller from the provider the helper passes
 * in.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { KepbubController } from '../controllers/kepbub_controller';

export class KepbubBinding implements Binding {
  dependencies(): void {
    registerWithProvider(KepbubController, (provider) => new KepbubController(provider));
  }
}
