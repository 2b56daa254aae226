// What appending one page costs the home dashboard's list when it holds 20
// documents and when it holds 1,000, how many document cards are rendered at
// 1,000, and how much JavaScript heap the page uses at both sizes. Runs the web
// export against the local document server in Chromium at a phone's size.
//
//   npx tsx bench/list_append.ts
//   BENCH_SAMPLES=9       appends measured at each size (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)
//
// The demo catalogue holds about 16 pages, so further page numbers are sent to
// the server as pages 1 to 14 again, in turn: every page still comes from the
// document server over HTTP and is decoded by the app, and each holds 10 records.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startDocumentServer } from '../server/src';
import { launchBrowser } from '../e2e/support/browser';
import { LAST_EXPORT_DIR } from '../e2e/support/environment';
import { exportWeb, keepAsLastExport, lastExportBaseUrl, type WebExport } from '../e2e/support/export_web';
import { startStaticServer } from '../e2e/support/static_server';

const PAGE_SIZE = 10;
const SMALL = 20;
const LARGE = 1000;
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 7));
const FULL_PAGES = 14;
/** Time the answer is held back, so the list has finished reacting to the scroll before it comes. */
const ANSWER_DELAY_MS = 250;
/** The list counts as settled once the page has not changed for this long. */
const QUIET_MS = 250;

const TARGETS = { ratio: 1.2, cards: 40, heapRatio: 2 };

// Runs in the page before the app: when each document page's body was read,
// and when the page last changed.
const PROBE_SCRIPT = `
  window.__bench = { bodies: [], lastChange: 0 };
  const read = Response.prototype.arrayBuffer;
  Response.prototype.arrayBuffer = function () {
    const url = this.url;
    return read.call(this).then((bytes) => {
      if (url.includes('/api-prokum/')) window.__bench.bodies.push({ url, at: performance.now() });
      return bytes;
    });
  };
  new MutationObserver(() => { window.__bench.lastChange = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

type Probe = { bodies: { url: string; at: number }[]; lastChange: number };

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const list = (page: Page) => page.getByTestId('home-list');

/**
 * Scrolls the dashboard to rest at its end until the next page is asked for,
 * then waits until the page has been drawn and nothing changes any more.
 * Gives the milliseconds from the moment the app had the page's body to the
 * last change of the screen it caused.
 */
async function appendOnePage(page: Page): Promise<number> {
  const before = (await probe(page)).bodies.length;
  const deadline = Date.now() + 20_000;
  // Checked and scrolled in one step in the page: a scroll after the page came would ask for the next one.
  const scrollUnlessCame = (el: HTMLElement, count: number) => {
    const bench = (window as unknown as { __bench: Probe }).__bench;
    if (bench.bodies.length > count) return true;
    el.scrollTop = el.scrollHeight - el.clientHeight;
    return false;
  };
  while (!(await list(page).evaluate(scrollUnlessCame, before))) {
    if (Date.now() > deadline) throw new Error('the dashboard asked for no further page');
    await page.waitForTimeout(40);
  }
  for (;;) {
    await page.waitForTimeout(QUIET_MS / 2);
    const { bodies, lastChange } = await probe(page);
    const now = await page.evaluate(() => performance.now());
    const indicatorGone = (await page.getByRole('progressbar').count()) === 0;
    if (indicatorGone && now - lastChange >= QUIET_MS) return Math.max(0, lastChange - bodies[bodies.length - 1].at);
    if (Date.now() > deadline) throw new Error('the dashboard did not settle after a page');
  }
}

async function heapInUse(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const renderedCards = (page: Page) => page.getByRole('button', { name: /, Tahun : / }).count();

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-list-'));
  const reuse = process.env.BENCH_REUSE_EXPORT === '1' ? lastExportBaseUrl() : undefined;
  const server = await startDocumentServer({ port: reuse ? Number(new URL(reuse).port) : 0, dataDir, pageSize: PAGE_SIZE });
  let run: WebExport | undefined;
  const browser = await launchBrowser();
  try {
    run = reuse ? undefined : await exportWeb(server.baseUrl);
    const web = await startStaticServer(run ? run.dir : LAST_EXPORT_DIR);
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
      await context.addInitScript(PROBE_SCRIPT);
      await context.route(
        (url) => url.href.startsWith(server.baseUrl),
        async (route) => {
          const url = new URL(route.request().url());
          const page = Number(url.searchParams.get('page'));
          if (url.pathname === '/api-prokum/' && page >= 2) url.searchParams.set('page', String(1 + ((page - 2) % FULL_PAGES)));
          if (route.request().method() === 'GET' && url.pathname === '/api-prokum/' && page >= 2) {
            await new Promise((resolve) => setTimeout(resolve, ANSWER_DELAY_MS));
          }
          await route.continue({ url: url.toString() });
        },
      );
      const page = await context.newPage();
      await page.goto(web.url);
      await page.getByRole('button', { name: /, Tahun : / }).first().waitFor({ timeout: 60_000 });

      let size = PAGE_SIZE;
      while (size < SMALL) {
        await appendOnePage(page);
        size += PAGE_SIZE;
      }
      const heapSmall = await heapInUse(page);
      const small: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        small.push(await appendOnePage(page));
        size += PAGE_SIZE;
      }
      while (size < LARGE) {
        await appendOnePage(page);
        size += PAGE_SIZE;
      }
      const heapLarge = await heapInUse(page);
      const cards = await renderedCards(page);
      const large: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        large.push(await appendOnePage(page));
        size += PAGE_SIZE;
      }
      const requested = server.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/api-prokum/')).length;
      if (requested * PAGE_SIZE !== size) throw new Error(`expected ${size / PAGE_SIZE} page requests, the server had ${requested}`);

      const ratio = median(large) / median(small);
      const heapRatio = heapLarge / heapSmall;
      const samples = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
      console.log(`list-append: home dashboard, web export in Chromium at 390×844, ${PAGE_SIZE} documents a page`);
      console.log(`  append one page at ${SMALL} documents:    median ${median(small).toFixed(1)} ms  (${samples(small)})`);
      console.log(`  append one page at ${LARGE} documents:  median ${median(large).toFixed(1)} ms  (${samples(large)})`);
      console.log(`  ratio ${LARGE}/${SMALL}:                   ${ratio.toFixed(2)}  (target ≤ ${TARGETS.ratio})  ${verdict(ratio <= TARGETS.ratio)}`);
      console.log(`  document cards rendered at ${LARGE}:     ${cards}  (target ≤ ${TARGETS.cards})  ${verdict(cards <= TARGETS.cards)}`);
      console.log(
        `  JS heap in use:  ${mb(heapSmall)} at ${SMALL}, ${mb(heapLarge)} at ${LARGE}, ratio ${heapRatio.toFixed(2)}  (target ≤ ${TARGETS.heapRatio})  ${verdict(heapRatio <= TARGETS.heapRatio)}`,
      );
      await context.close();
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
    await server.close();
    if (run) keepAsLastExport(run);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
