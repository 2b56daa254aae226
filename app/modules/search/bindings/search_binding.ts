import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { SearchController } from '../controllers/search_controller';

export class SearchBinding implements Binding {
  dependencies(): void {
    registerWithProvider(SearchController, (provider) => new SearchController(provider));
  }
}
