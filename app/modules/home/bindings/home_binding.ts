import { heldUntilFirstScreen, type Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { HomeController } from '../controllers/home_controller';

export class HomeBinding implements Binding {
  dependencies(): void {
    // Its requests may leave before the first build; their answers wait for the screen to be there.
    registerWithProvider(HomeController, (provider) => new HomeController(heldUntilFirstScreen(provider)));
  }
}
