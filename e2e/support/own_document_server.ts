// A document server of the test file's own, and pages of the web export whose
// requests for the run's shared server go to it instead. Faults, limits and
// request counts then stay inside the one file that sets them.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions, Route } from 'playwright-core';
import { CATEGORIES, startDocumentServer, type DocumentServer } from '../../server/src';
import { appUrl, documentServer, openApp, untilAppStarted, type AppPage } from './browser';

/** Started before the file's tests, closed after them, reset before each test. */
export function documentServerPerFile(): () => DocumentServer {
  let server: DocumentServer | undefined;
  let dataDir = '';
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-'));
    server = await startDocumentServer({ port: 0, dataDir, control: true, appOrigins: [new URL(appUrl()).origin] });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const current = () => {
    if (!server) throw new Error('the own document server is not running yet');
    return server;
  };
  beforeEach(() => {
    const own = current();
    own.setFault(undefined);
    own.setCatalogueOverride(undefined);
    own.setTotalsOverride(undefined);
    for (const category of CATEGORIES) own.setCategoryLimit(category, undefined);
    own.clearRequests();
  });
  return current;
}

type Forward = (route: Route, ownUrl: string) => Promise<void>;

const plainForward: Forward = (route, ownUrl) => route.continue({ url: ownUrl });

type OpenOptions = {
  /** Sends one request on to the own server; may add headers. */
  forward?: Forward;
  /** Runs once the page is ready and before the app starts. */
  beforeStart?: (app: AppPage) => void;
  /** Another screen than the phone's, such as a tablet's. */
  screen?: BrowserContextOptions;
};

/** The app at `path`, its document-server requests sent to `own`. */
export async function openAppOn(
  browser: Browser,
  own: DocumentServer,
  path = '/',
  { forward = plainForward, beforeStart, screen }: OpenOptions = {},
): Promise<AppPage> {
  // A page of the export that does not start the app, so the route is in place before the app's first request.
  const app = await openApp(browser, '/e2e-build.json', screen);
  const shared = documentServer.baseUrl();
  await app.context.route(
    (url) => url.href.startsWith(shared),
    (route) => forward(route, own.baseUrl + route.request().url().slice(shared.length)),
  );
  beforeStart?.(app);
  await app.page.goto(appUrl(path));
  await untilAppStarted(app.page);
  return app;
}
