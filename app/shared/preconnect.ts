import { SERVER_BASE_URL } from '../config/server_base_url';

type Page = { document?: Pick<Document, 'head' | 'createElement'>; origin?: string };

/**
 * In the browser, opens the connection to the document server while the rest
 * of the app is still being evaluated, so the first screen's requests do not
 * wait for it. Only the configured server's origin is named; on phones (no
 * document) it does nothing.
 */
export function preconnectToServer(
  baseUrl: string = SERVER_BASE_URL,
  page: Page = { document: globalThis.document, origin: globalThis.location?.origin },
): void {
  const head = page.document?.head;
  if (!page.document || !head) return;
  let origin: string;
  try {
    origin = new URL(baseUrl).origin;
  } catch {
    return;
  }
  // The page's own connection is open already.
  if (origin === 'null' || origin === page.origin) return;
  const link = page.document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  // The requests carry a content type, so they are CORS requests without credentials.
  link.crossOrigin = 'anonymous';
  head.appendChild(link);
}
