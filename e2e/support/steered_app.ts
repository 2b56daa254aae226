// A page of the web export whose requests for the run's document server go to
// a server of the test file's own, with a fault that each page turns on and
// off by itself (sent as the fault header), so pages side by side can each
// have their own. Every address the page asks for is kept.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { FAULT_HEADER, startDocumentServer, type DocumentServer, type FaultMode } from '../../server/src';
import { appUrl, documentServer, openApp, type AppPage } from './browser';

export type SteeredApp = AppPage & {
  /** The fault of this page's later requests to the document server; null for none. */
  setFault(mode: FaultMode | null): void;
  /** Every address the page asked for, in order, as the page saw it. */
  requested: string[];
};

export type SteeredServer = {
  server: () => DocumentServer;
  open: (browser: Browser, path?: string, options?: { fault?: FaultMode | null }) => Promise<SteeredApp>;
};

/** An own document server for the test file, reset before each test. */
export function steeredServer(): SteeredServer {
  let server: DocumentServer | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirvex-steered-e2e-'));
    server = await startDocumentServer({ port: 0, dataDir });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    const own = current();
    own.setFault(undefined);
    own.setCatalogueOverride(undefined);
    own.setTotalsOverride(undefined);
    own.clearRequests();
  });

  const current = () => {
    if (!server) throw new Error('the own document server is not running yet');
    return server;
  };

  const open = async (browser: Browser, path = '/', options: { fault?: FaultMode | null } = {}): Promise<SteeredApp> => {
    // A page of the export that does not start the app, so the route is in place before the app's first request.
    const app = await openApp(browser, '/e2e-build.json');
    const shared = documentServer.baseUrl();
    const own = current().baseUrl;
    let fault = options.fault ?? null;
    const requested: string[] = [];
    app.page.on('request', (request) => requested.push(request.url()));
    await app.context.route(
      (url) => url.href.startsWith(shared),
      (route) => {
        const request = route.request();
        const headers = fault ? { ...request.headers(), [FAULT_HEADER]: fault } : undefined;
        return route.continue({ url: own + request.url().slice(shared.length), headers });
      },
    );
    requested.length = 0;
    await app.page.goto(appUrl(path));
    return Object.assign(app, { setFault: (mode: FaultMode | null) => (fault = mode), requested });
  };

  return { server: current, open };
}

/** Uncaught errors in the page, and console errors other than the browser's own line for a failed load. */
export function appErrors(app: AppPage): string[] {
  return app.problems.filter((problem) => problem.startsWith('page error') || !/Failed to load resource|net::ERR_/.test(problem));
}

/** The shimmer placeholders and progress indicators on the page. */
export async function runningIndicators(page: Page): Promise<{ shimmers: number; progressbars: number }> {
  return {
    shimmers: await page.locator('[data-testid="shimmer"]').count(),
    progressbars: await page.locator('[role="progressbar"]').count(),
  };
}
