// What appending one page costs the home dashboard's list when it holds 20
// documents and when it holds 1,000, how many document cards are rendered at
// 1,000, and how much JavaScript heap the page uses at both sizes. Runs the web
// export against the local document server in Chromium at a phone's size.
//
// The cost of an append is the main thread's busy time from the page's answer
// to the list at rest, over several appends in one run of the app: the first
// ones (from 20 documents on) also pay for code the engine has not optimised
// yet, the later ones (from 1,000 on) no longer do.
//
//   npx tsx bench/list_append.ts
//   BENCH_SAMPLES=9       appends measured at each size (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)
//
// The demo catalogue holds about 16 pages, so further page numbers are sent to
// the server as pages 2 to 15 again, in turn: every page still comes from the
// document server over HTTP and is decoded by the app, and each holds 10 records.

import type { CDPSession, Page } from 'playwright-core';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';

const PAGE_SIZE = 10;
const SMALL = 20;
const LARGE = 1000;
const SAMPLES = Math.max(3, Number(process.env.BENCH_SAMPLES ?? 7));
/** Further pages of the demo catalogue that hold a full page each. */
const FULL_PAGES = 14;
/** The list counts as settled once the page has not changed for this long. */
const QUIET_MS = 250;
const ENTRY_ANIMATIONS_MS = 1500;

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

const list = (page: Page) => page.getByTestId('home-list');

/** Holds each further page's answer until the measurement has its starting point. */
class AnswerGate {
  private arrived = 0;
  private waiting: (() => void)[] = [];

  /** Called by the route for a further page: counts it and waits to be let through. */
  hold(): Promise<void> {
    this.arrived += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get count(): number {
    return this.arrived;
  }

  release(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Scrolls the dashboard to rest at its end until the next page is asked for.
 * Once the screen has settled around the waiting request, lets the answer
 * through and waits until the page has been drawn and nothing changes any
 * more. Gives the main thread's busy time in between, in milliseconds: what
 * taking in one page cost, without the network and the list's batching pauses.
 */
async function appendOnePage(page: Page, gate: AnswerGate, cdp: CDPSession): Promise<number> {
  const before = gate.count;
  const deadline = Date.now() + 20_000;
  while (gate.count === before) {
    if (Date.now() > deadline) throw new Error('the dashboard asked for no further page');
    await list(page).evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight;
    });
    await page.waitForTimeout(40);
  }
  await settled(page, deadline);
  const start = await mainThreadMs(cdp);
  gate.release();
  await page.waitForFunction((count) => (window as unknown as { __bench: Probe }).__bench.bodies.length >= count, before + 1);
  await settled(page, deadline);
  return (await mainThreadMs(cdp)) - start;
}

/** Nothing on the page has changed for a while (and, with no request held, the indicator is gone). */
async function settled(page: Page, deadline: number): Promise<void> {
  for (;;) {
    await page.waitForTimeout(QUIET_MS / 2);
    const quiet = await page.evaluate((ms) => performance.now() - (window as unknown as { __bench: Probe }).__bench.lastChange >= ms, QUIET_MS);
    if (quiet) return;
    if (Date.now() > deadline) throw new Error('the dashboard did not settle');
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

function main(): Promise<void> {
  return withBenchExport(
    'list',
    async ({ server, exportDir, onClose }) => {
      const browser = await launchBrowser();
      onClose(() => browser.close());
      const web = await startStaticServer(exportDir);
      onClose(() => web.close());
      const { context, page } = await openPhonePage(browser);
      await context.addInitScript(PROBE_SCRIPT);
      const gate = new AnswerGate();
      await context.route(
        (url) => url.href.startsWith(server.baseUrl),
        async (route) => {
          const url = new URL(route.request().url());
          const further = url.pathname === '/api-prokum/' && Number(url.searchParams.get('page')) >= 2;
          if (further) url.searchParams.set('page', String(2 + ((Number(url.searchParams.get('page')) - 2) % FULL_PAGES)));
          if (further && route.request().method() === 'GET') await gate.hold();
          await route.continue({ url: url.toString() });
        },
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(web.url);
      await page.getByRole('button', { name: /, Tahun : / }).first().waitFor({ timeout: 60_000 });
      // The first page's entry animations change the screen for about a second: let them end first.
      await page.waitForTimeout(ENTRY_ANIMATIONS_MS);

      let size = PAGE_SIZE;
      while (size < SMALL) {
        await appendOnePage(page, gate, cdp);
        size += PAGE_SIZE;
      }
      const heapSmall = await heapInUse(page);
      const small: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        small.push(await appendOnePage(page, gate, cdp));
        size += PAGE_SIZE;
      }
      while (size < LARGE) {
        await appendOnePage(page, gate, cdp);
        size += PAGE_SIZE;
      }
      const heapLarge = await heapInUse(page);
      const cards = await renderedCards(page);
      const large: number[] = [];
      for (let i = 0; i < SAMPLES; i++) {
        large.push(await appendOnePage(page, gate, cdp));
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
      recordFigures('list_append', [
        figure(`append ratio, ${LARGE} / ${SMALL} documents`, ratio, TARGETS.ratio, (n) => n.toFixed(2)),
        figure(`document cards rendered at ${LARGE}`, cards, TARGETS.cards, (n) => n.toFixed(0)),
        figure(`JS heap ratio, ${LARGE} / ${SMALL} documents`, heapRatio, TARGETS.heapRatio, (n) => n.toFixed(2)),
      ]);
      await context.close();
    },
    { pageSize: PAGE_SIZE },
  );
}

main().catch((error: Error) => {
  console.error(error.stack ?? error.message);
  process.exitCode = 1;
});
