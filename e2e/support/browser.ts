// Debian's Chromium driven through playwright-core, at a phone's viewport, plus
// the document server's control endpoints and screenshots for the tests.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { CONTROL_TOKEN_HEADER, type FaultMode } from '../../server/src';
import { chromiumPath, CHROMIUM_NAMES } from '../../scripts/find-chromium';
import { ARTIFACTS_DIR, e2eState } from './environment';

/** CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(): string {
  const found = chromiumPath();
  if (found) return found;
  const configured = process.env.CHROMIUM_PATH;
  if (configured) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
  throw new Error(`No Chromium found (looked for ${CHROMIUM_NAMES.join(', ')} on PATH): install it with "apt-get install -y chromium" or set CHROMIUM_PATH`);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/** One browser per test file: `const browser = browserPerFile();` at the top, then `browser()` inside tests. */
export function browserPerFile(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running yet (call browserPerFile() at the top of the file)');
    return browser;
  };
}

/** A phone's screen: the size the app is tested and measured at. */
export const PHONE_SCREEN: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };

/** Latency in ms, throughputs in bytes per second; 0 is no limit. */
export type NetworkConditions = { latency: number; downloadThroughput: number; uploadThroughput: number };

export const UNTHROTTLED: NetworkConditions = { latency: 0, downloadThroughput: 0, uploadThroughput: 0 };

/**
 * Chromium takes its online flag from the host's interfaces: with loopback
 * alone it says offline, and the app shows its no-internet notice. Emulated
 * network conditions set the flag online (without limits, they slow nothing);
 * Playwright's `setOffline(false)` does not, it only drops the emulation and
 * leaves the host's flag. So the page is put online here, and the returned
 * switch goes offline through the context (every request fails, as on a phone
 * without a network) and back online by emulating the conditions again.
 */
export async function networkSwitch(
  context: BrowserContext,
  page: Page,
  conditions: NetworkConditions = UNTHROTTLED,
): Promise<(online: boolean) => Promise<void>> {
  const cdp = await context.newCDPSession(page);
  const goOnline = () => cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  await goOnline();
  return async (online) => {
    await context.setOffline(!online);
    if (online) await goOnline();
  };
}

export type PhonePage = { context: BrowserContext; page: Page; setOnline: (online: boolean) => Promise<void> };

/** A fresh context with one page at a phone's screen, online whatever the host's network. */
export async function openPhonePage(browser: Browser, options: BrowserContextOptions = {}, conditions?: NetworkConditions): Promise<PhonePage> {
  const context = await browser.newContext({ ...PHONE_SCREEN, ...options, offline: false });
  const page = await context.newPage();
  return { context, page, setOnline: await networkSwitch(context, page, conditions) };
}

/** A page of the web export at a phone's size, with every console error and page error kept. */
export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Console errors (a failed load with its address) and uncaught page errors, in the order they came. */
  problems: string[];
  /** The page starts online; offline, every request fails and the browser says so. */
  setOnline(online: boolean): Promise<void>;
  close(): Promise<void>;
};

/** The address of an app path (such as "/perpres") in the web export. */
export function appUrl(path = '/'): string {
  return new URL(path.replace(/^\/+/, ''), e2eState().appUrl).toString();
}

/**
 * The export searches the run's full-text index too. Its answers depend on how
 * far its crawl has come, so every page but those that test it gets an index
 * that answers and finds nothing: the title search behaves as it always did.
 */
async function indexFindingNothing(context: BrowserContext): Promise<void> {
  const searchUrl = e2eState().searchUrl;
  await context.route(
    (url) => url.href.startsWith(searchUrl),
    (route) => {
      const path = new URL(route.request().url()).pathname;
      const body = path === '/v1/status' ? { documents: 0, pages: 0, pagesAwaitingOcr: 0, skipped: 0, crawling: false, lastCrawl: null } : { total: 0, hits: [], facets: { kategori: [], tahun: [] }, order: 'newest' };
      return route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(body) });
    },
  );
}

export async function openApp(browser: Browser, path = '/', screen: BrowserContextOptions = {}, options: { fullTextIndex?: boolean } = {}): Promise<AppPage> {
  const { context, page, setOnline } = await openPhonePage(browser, { locale: 'id-ID', timezoneId: 'Asia/Jakarta', ...screen });
  if (!options.fullTextIndex) await indexFindingNothing(context);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // "Failed to load resource" does not say which one; its location does.
    const where = message.location().url;
    problems.push(`console: ${message.text()}${message.text().startsWith('Failed to load resource') && where ? ` [${where}]` : ''}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.goto(appUrl(path));
  await untilAppStarted(page);
  return { page, context, problems, setOnline, close: () => context.close() };
}

/**
 * The dashboard written into the page at export looks like the app (its tabs
 * and tiles are there) but is replaced by the app's first build: a test that
 * found an element of it could see it vanish. The app's tests start once it is gone.
 */
export async function untilAppStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-first-screen-markup]') === null, null, { timeout: 30_000 });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const file = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file });
  return file;
}

export type ServerRequest = { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: string; time: number };
export type ServerSubmission = { nama: string; email: string; uuid: string; time: string };

async function control<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
  const { serverUrl, controlToken } = e2eState();
  const response = await fetch(new URL(`__control/${name}`, serverUrl), {
    method,
    headers: { [CONTROL_TOKEN_HEADER]: controlToken, ...(method === 'POST' ? { 'Content-Type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  if (!response.ok) throw new Error(`control ${name}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** The document server of this run, steered over HTTP. */
export const documentServer = {
  baseUrl: (): string => e2eState().serverUrl,
  setFault: (mode: FaultMode | null, pathPrefix?: string) => control('POST', 'fault', { mode, pathPrefix }),
  setCategoryLimit: (category: string, count: number | null) => control('POST', 'category-limit', { category, count }),
  /** Lists and search serve these records instead of the catalogue's; null goes back to it. */
  setCatalogueOverride: (records: Record<string, string>[] | null) => control('POST', 'catalogue-override', { records }),
  /** The totals endpoint answers this list; null goes back to counting. */
  setTotalsOverride: (totals: Record<string, string>[] | null) => control('POST', 'totals-override', { totals }),
  requests: () => control<ServerRequest[]>('GET', 'requests'),
  /** The API and file requests, without CORS preflights. */
  apiRequests: async () => (await control<ServerRequest[]>('GET', 'requests')).filter((r) => r.method !== 'OPTIONS'),
  clearRequests: () => control('POST', 'clear-requests'),
  submissions: () => control<ServerSubmission[]>('GET', 'submissions'),
  /** No fault, no limits, no overrides, no recorded requests. */
  reset: () => control('POST', 'reset'),
};
