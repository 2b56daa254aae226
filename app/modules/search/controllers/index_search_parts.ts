// What the full-text side of the search needs beyond the title search, in one chunk.
import { resolveSearchBaseUrl } from '../../../config/search_base_url';
import type { DocumentFields } from '../../../data/models';
import { FulltextProvider } from '../../../data/provider/fulltext_provider';
import { FullTextSearch } from './full_text_search';
import { IndexSearch } from './index_search';

/** `configured`: the build's setting, not blank; one the app cannot use throws, and the search stays with titles. */
export function createFullTextSearch(configured: string, titles: () => readonly DocumentFields[], shownNow: () => readonly DocumentFields[]): FullTextSearch {
  const baseUrl = resolveSearchBaseUrl(configured);
  if (baseUrl === undefined) throw new Error('no full-text index address');
  return new FullTextSearch(new IndexSearch(new FulltextProvider(baseUrl)), titles, shownNow);
}
