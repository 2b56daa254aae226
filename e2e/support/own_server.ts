// The dashboard, statistics, list and search tests steer faults, category
// limits and request counts on a document server of their own.

import type { Browser, BrowserContextOptions } from 'playwright-core';
import type { DocumentServer } from '../../server/src';
import type { AppPage } from './browser';
import { documentServerPerFile, openAppOn } from './own_document_server';

export type OwnServer = {
  server: () => DocumentServer;
  /** Paths and queries of the API requests it received (no preflights, no files), in order. */
  apiUrls: () => string[];
  /** A record list or the totals, as the server answers them now. */
  fetchJson: <T>(path: string) => Promise<T>;
  /** The app at `path`, its requests for the document server going to this one. */
  openApp: (browser: Browser, path?: string, screen?: BrowserContextOptions) => Promise<AppPage>;
};

export function ownDocumentServer(): OwnServer {
  const current = documentServerPerFile();

  return {
    server: current,
    apiUrls: () =>
      current()
        .requests.filter((r) => r.method !== 'OPTIONS' && !r.url.startsWith('/files/'))
        .map((r) => r.url),
    fetchJson: async <T>(path: string) => {
      const response = await fetch(new URL(path, current().baseUrl), { headers: { 'x-test-probe': '1' } });
      const body = (await response.json()) as T;
      // The test's own look at the data is not one of the app's requests.
      const own = current();
      const index = own.requests.findIndex((r) => r.headers['x-test-probe'] === '1');
      if (index >= 0) own.requests.splice(index, 1);
      return body;
    },
    openApp: (browser, path = '/', screen) => openAppOn(browser, current(), path, { screen }),
  };
}
