import { SEARCH_BASE_URL } from '../../../config/search_base_url';
import type { DocumentFields } from '../../../data/models';
import type { FullTextSearch } from './full_text_search';

export type LoadFullTextSearch = (titles: () => readonly DocumentFields[], shownNow: () => readonly DocumentFields[]) => Promise<FullTextSearch>;

/** The full-text side's own chunk: it loads with the search screen, and only in a build that has an index. */
export function loadFullTextSearch(baseUrl: string | undefined = SEARCH_BASE_URL): LoadFullTextSearch | undefined {
  if (baseUrl === undefined) return undefined;
  return (titles, shownNow) => import('./index_search_parts').then(({ createFullTextSearch }) => createFullTextSearch(baseUrl, titles, shownNow));
}
