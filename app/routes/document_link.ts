import { Routes } from './app_routes';
import type { DocumentArguments } from './document_arguments';

/** The path the app's own scheme opens the detail screen with: `tirvexselvara://detail?…`. */
export const SCHEME_DETAIL_PATH = 'detail';

/** The query that carries a document's texts, in the order the web build writes them; absent texts are left out. */
export function documentQuery(args: DocumentArguments): string {
  const parts: string[] = [];
  for (const key of ['file', 'judul', 'uuid'] as const) {
    const value = args[key];
    if (value !== undefined) parts.push(`${key}=${encodeURIComponent(value)}`);
  }
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}

/**
 * The web address of a document's detail screen on `webBaseUrl` (checked,
 * ending in "/"); undefined without a web address, as on a phone build that
 * was given none.
 */
export function documentLink(args: DocumentArguments, webBaseUrl: string | undefined): string | undefined {
  if (webBaseUrl === undefined) return undefined;
  return `${webBaseUrl}${Routes.detailPage.slice(1)}${documentQuery(args)}`;
}
