// What the facts section costs the reader: the detail screen of a document
// whose title is read (a regulation that was changed and revoked) against the
// same file under a title that is not, alternated in one run. The section's
// search must wait for the first page, and the first page must not wait for it.
//
//   npm run bench -- document_facts
//   BENCH_RUNS=9          runs per title (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import type { Browser } from 'playwright-core';
import { CATALOGUE, type DocumentRecord } from '../server/src';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';
import { detailPath, MARKS_SCRIPT } from './support/reader_pages';
import { readTitle } from '../app/data/models/title_reader';

const TIME_TARGET = 1.1;
/** A 1 MB title (a pasted page, a hostile one) is read in milliseconds, as one of a few kilobytes. */
const HUGE_TITLE_MS = 20;
const HUGE_TO_SMALL = 2;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

const read = CATALOGUE.find((e) => e.record.file === '/files/perda/perda-2010-05.pdf')!.record;
const unread: DocumentRecord = { ...read, judul: 'Salinan dokumen pajak daerah' };

type Run = { time: number; apiBeforeDrawn: number; searches: number };

async function open(browser: Browser, appUrl: string, serverUrl: string, record: DocumentRecord): Promise<Run> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(MARKS_SCRIPT);
    await page.goto(appUrl + detailPath(record));
    await page.waitForFunction(() => (window as unknown as { __marks: { drawn?: number } }).__marks.drawn !== undefined, null, { timeout: 120_000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { screen: number; drawn: number } }).__marks);
    // The section's own search follows the first page.
    if (record === read) await page.getByTestId('document-facts').getByText('Dicabut', { exact: true }).waitFor({ timeout: 60_000 });
    // When each request to the server's API started, on the page's own clock.
    const api = (await page.evaluate(
      `performance.getEntriesByType('resource').map((entry) => ({ url: entry.name, at: entry.startTime }))`,
    )) as { url: string; at: number }[];
    const own = api.filter((request) => request.url.startsWith(serverUrl) && !request.url.includes('/files/'));
    return {
      time: marks.drawn - marks.screen,
      apiBeforeDrawn: own.filter((request) => request.at < marks.drawn).length,
      searches: own.filter((request) => request.url.includes('api-prokum-cari')).length,
    };
  } finally {
    await context.close();
  }
}

/** Median milliseconds to read a title, over runs enough to see below a millisecond. */
function readingTime(title: string): number {
  const times: number[] = [];
  for (let run = 0; run < 15; run++) {
    const start = performance.now();
    for (let i = 0; i < 20; i++) readTitle(title);
    times.push((performance.now() - start) / 20);
  }
  return median(times);
}

function main(): Promise<void> {
  return withBenchExport('facts', async ({ server, exportDir, onClose }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const browser = await launchBrowser();
    onClose(() => browser.close());
    await open(browser, web.url, server.baseUrl, read); // warm-up
    const runs = { read: [] as Run[], unread: [] as Run[] };
    for (let i = 0; i < RUNS; i++) {
      runs.read.push(await open(browser, web.url, server.baseUrl, read));
      runs.unread.push(await open(browser, web.url, server.baseUrl, unread));
    }
    const ratio = median(runs.read.map((r) => r.time)) / median(runs.unread.map((r) => r.time));
    const extraBefore = Math.max(...runs.read.map((r) => r.apiBeforeDrawn)) - Math.min(...runs.unread.map((r) => r.apiBeforeDrawn));
    const searches = Math.max(...runs.read.map((r) => r.searches));
    // The reader on its own: " dan PERDA" repeated to 1 MB against the same to 4 KB.
    const huge = (size: number) => `Peraturan Daerah Nomor 1 Tahun 2020 tentang Pencabutan PERDA Nomor 2 Tahun 2019${' dan PERDA'.repeat(size / 10)}`;
    readingTime(huge(4096));
    const hugeMs = readingTime(huge(1_000_000));
    const hugeRatio = hugeMs / readingTime(huge(4096));
    console.log(
      [
        `document-facts: web export in Chromium at 390×844, ${RUNS} runs each, the section closed`,
        `  first page, title read:     median ${median(runs.read.map((r) => r.time)).toFixed(0)} ms`,
        `  first page, title not read: median ${median(runs.unread.map((r) => r.time)).toFixed(0)} ms`,
        `  ratio ${ratio.toFixed(2)}  (target ≤ ${TIME_TARGET})  ${verdict(ratio <= TIME_TARGET)}`,
        `  requests to the server's API before the first page, beyond the unread title's: ${extraBefore}  (target 0)  ${verdict(extraBefore <= 0)}`,
        `  searches on opening (section closed): ${searches}  (target ≤ 1)  ${verdict(searches <= 1)}`,
        `  reading a 1 MB title: median ${hugeMs.toFixed(3)} ms  (target ≤ ${HUGE_TITLE_MS})  ${verdict(hugeMs <= HUGE_TITLE_MS)}`,
        `  1 MB title / 4 KB title: ${hugeRatio.toFixed(2)}  (target ≤ ${HUGE_TO_SMALL})  ${verdict(hugeRatio <= HUGE_TO_SMALL)}`,
      ].join('\n'),
    );
    recordFigures('document_facts', [
      figure('first page with the facts section / without', ratio, TIME_TARGET, (n) => n.toFixed(2)),
      figure('API requests before the first page beyond a plain title', extraBefore, 0, (n) => n.toFixed(0)),
      figure('searches on opening, section closed', searches, 1, (n) => n.toFixed(0)),
      figure('reading a 1 MB title, ms', hugeMs, HUGE_TITLE_MS, (n) => n.toFixed(2)),
      figure('reading a 1 MB title / a 4 KB one', hugeRatio, HUGE_TO_SMALL, (n) => n.toFixed(2)),
    ]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
