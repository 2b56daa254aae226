// The dashboard and statistics tests steer faults, category limits and request
// counts. The run's shared document server serves every test file at once, so
// these files each start a document server of their own and send the app's
// requests for the shared one there instead.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { startDocumentServer, type DocumentServer } from '../server/src';
import { appUrl, documentServer, openApp, type AppPage } from './support/browser';

export type OwnServer = {
  server: () => DocumentServer;
  /** Paths and queries of the API requests it received (no preflights, no files), in order. */
  apiUrls: () => string[];
  /** A record list or the totals, as the server answers them now. */
  fetchJson: <T>(path: string) => Promise<T>;
  /** The app at `path`, its requests for the document server going to this one. */
  openApp: (browser: Browser, path?: string) => Promise<AppPage>;
};

export function ownDocumentServer(): OwnServer {
  let server: DocumentServer | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirvex-home-e2e-'));
    server = await startDocumentServer({ port: 0, dataDir });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    const own = current();
    own.setFault(undefined);
    for (const category of ['Peraturan Daerah', 'Peraturan Bupati', 'Keputusan Bupati', 'Lain-lain', 'Raperda']) {
      own.setCategoryLimit(category, undefined);
    }
    own.clearRequests();
  });

  const current = () => {
    if (!server) throw new Error('the own document server is not running yet');
    return server;
  };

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
    openApp: async (browser, path = '/') => {
      // A page of the export that does not start the app, so the route is in place before the app's first request.
      const app = await openApp(browser, '/e2e-build.json');
      const shared = documentServer.baseUrl();
      const own = current().baseUrl;
      await app.context.route(
        (url) => url.href.startsWith(shared),
        (route) => route.continue({ url: own + route.request().url().slice(shared.length) }),
      );
      await app.page.goto(appUrl(path));
      return app;
    },
  };
}
