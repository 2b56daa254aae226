import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { keywordFromAddress, SearchController } from '../controllers/search_controller';

export class SearchBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    const keyword = keywordFromAddress(routeParams);
    registerWithProvider(SearchController, (provider) => new SearchController(provider, keyword));
  }
}
