import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    registerWithProvider(HomeController, (provider) => new HomeController(provider));
  }
}
