import { checkSearchBaseUrl } from './search_base_url_setting';

/**
 * EXPO_PUBLIC_SEARCH_BASE_URL, checked as the app config checks it; undefined
 * without it, and the search then asks the document server for titles only.
 */
export function resolveSearchBaseUrl(configured: string | undefined): string | undefined {
  return checkSearchBaseUrl(configured);
}
