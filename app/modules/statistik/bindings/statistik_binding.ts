/*
 * Registers the statistics controller on request, built with the provider that the registration
 * helper hands to the factory.
 */
import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { StatistikController } from '../controllers/statistik_controller';

export class StatistikBinding implements Binding {
  dependencies(): void {
    registerWithProvider(StatistikController, (provider) => new StatistikController(provider));
  }
}
