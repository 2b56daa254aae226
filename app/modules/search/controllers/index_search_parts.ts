// What the full-text side of the search needs beyond the title search, in one chunk.
import type { DocumentFields } from '../../../data/models';
import { FulltextProvider } from '../../../data/provider/fulltext_provider';
import { FullTextSearch } from './full_text_search';
import { IndexSearch } from './index_search';

export function createFullTextSearch(baseUrl: string, titles: () => readonly DocumentFields[], shownNow: () => readonly DocumentFields[]): FullTextSearch {
  return new FullTextSearch(new IndexSearch(new FulltextProvider(baseUrl)), titles, shownNow);
}
