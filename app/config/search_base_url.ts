import { checkSearchBaseUrl } from './search_base_url_setting';

/**
 * EXPO_PUBLIC_SEARCH_BASE_URL, checked as the app config checks it; undefined
 * without it, and the search then asks the document server for titles only.
 * Written out in full so that the bundler inlines the value.
 */
export function resolveSearchBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_SEARCH_BASE_URL): string | undefined {
  return checkSearchBaseUrl(configured);
}

/** The full-text index the search asks beside the document server; read once. */
export const SEARCH_BASE_URL: string | undefined = resolveSearchBaseUrl();
