// What the full-text index costs the search: the time from a keyword sent to
// its first card shown, with the index answering beside the document server
// against the same build with the index's requests refused (titles only),
// alternated in one run. The title hits must never wait for the index.
//
//   npm run bench -- search_first_hit
//   BENCH_RUNS=9   runs each (default 7)

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { freePort, startFullTextIndex } from '../e2e/support/full_text_index';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';

const TIME_TARGET = 1.5;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const KEYWORD = 'Retribusi';

async function firstHit(browser: Browser, appUrl: string, searchUrl: string, withIndex: boolean): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    if (!withIndex) await page.route(`${searchUrl}**`, (route) => route.abort('connectionrefused'));
    await page.goto(`${appUrl}search`);
    const field = page.getByLabel('Kata kunci pencarian');
    await page.locator('[data-testid="search-hits"] [role="button"]').first().waitFor({ timeout: 60_000 });
    await field.fill(KEYWORD);
    // From the key press to the first card of the new keyword, on the page's own clock.
    await page.evaluate(`window.__sent = undefined; document.querySelector('[aria-label="Kata kunci pencarian"]').addEventListener('keydown', () => { window.__sent = performance.now(); }, { once: true })`);
    await field.press('Enter');
    await page.waitForFunction(
      (word) => Array.from(document.querySelectorAll('[data-testid="search-hits"] [role="button"]')).some((card) => (card.getAttribute('aria-label') ?? '').includes(word)),
      KEYWORD,
      { polling: 'raf', timeout: 60_000 },
    );
    return (await page.evaluate('performance.now() - window.__sent')) as number;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const searchBaseUrl = `http://127.0.0.1:${port}/`;
  const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-search-'));
  try {
    await withBenchExport(
      'search',
      async ({ exportDir, onClose }) => {
        const web = await startStaticServer(exportDir);
        onClose(() => web.close());
        const index = await startFullTextIndex({ port, dataDir, appOrigin: new URL(web.url).origin });
        onClose(() => index.close());
        await index.indexed;
        const browser = await launchBrowser();
        onClose(() => browser.close());
        await firstHit(browser, web.url, searchBaseUrl, true); // warm-up
        const times = { with: [] as number[], without: [] as number[] };
        for (let i = 0; i < RUNS; i++) {
          times.with.push(await firstHit(browser, web.url, searchBaseUrl, true));
          times.without.push(await firstHit(browser, web.url, searchBaseUrl, false));
        }
        const ratio = median(times.with) / median(times.without);
        console.log(
          [
            `search-first-hit: web export in Chromium at 390×844, "${KEYWORD}", ${RUNS} runs each, loopback`,
            `  with the index:       median ${median(times.with).toFixed(0)} ms`,
            `  titles only:          median ${median(times.without).toFixed(0)} ms`,
            `  ratio ${ratio.toFixed(2)}  (target ≤ ${TIME_TARGET})  ${verdict(ratio <= TIME_TARGET)}`,
          ].join('\n'),
        );
        recordFigures('search_first_hit', [figure('first hit with the index / titles only', ratio, TIME_TARGET, (n) => n.toFixed(2))]);
      },
      { searchBaseUrl },
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
