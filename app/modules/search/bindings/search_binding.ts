import type { Binding } from '../../../core';
import { registerWithProvider } from '../../common/provider_binding';
import { loadFullTextSearch } from '../controllers/load_full_text';
import { searchFromAddress } from '../controllers/search_address';
import { SearchController } from '../controllers/search_controller';

export class SearchBinding implements Binding {
  dependencies(routeParams?: unknown): void {
    const { keyword, filter } = searchFromAddress(routeParams);
    registerWithProvider(SearchController, (provider) => new SearchController(provider, keyword, { filter, fullText: loadFullTextSearch() }));
  }
}
