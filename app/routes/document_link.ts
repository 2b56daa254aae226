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

/** The path of a document's detail screen in the web build: what its links point at. */
export function documentPath(args: DocumentArguments): string {
  return `${Routes.detailPage}${documentQuery(args)}`;
}

/**
 * The web address of a document's detail screen on `webBaseUrl` (checked,
 * ending in "/"); undefined without a web address, as on a phone build that
 * was given none.
 */
export function documentLink(args: DocumentArguments, webBaseUrl: string | undefined): string | undefined {
  if (webBaseUrl === undefined) return undefined;
  return `${webBaseUrl}${documentPath(args).slice(1)}`;
}
