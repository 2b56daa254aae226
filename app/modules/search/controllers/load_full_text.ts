import type { DocumentFields } from '../../../data/models';
import type { FullTextSearch } from './full_text_search';

export type LoadFullTextSearch = (titles: () => readonly DocumentFields[], shownNow: () => readonly DocumentFields[]) => Promise<FullTextSearch>;

/**
 * The full-text side's own chunk: it loads with the search screen, and only
 * in a build that has an index. The address is checked there (the app config
 * refused a wrong one when the app was built), so the first screen carries
 * neither the check nor the client. Written out in full so that the bundler
 * inlines the value.
 */
export function loadFullTextSearch(configured: string | undefined = process.env.EXPO_PUBLIC_SEARCH_BASE_URL): LoadFullTextSearch | undefined {
  if (configured === undefined || configured.trim() === '') return undefined;
  return (titles, shownNow) => import('./index_search_parts').then(({ createFullTextSearch }) => createFullTextSearch(configured, titles, shownNow));
}
