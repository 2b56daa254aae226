// Opening a document that claims 50,000 pages against opening the 200-page
// one: the time from the detail screen's first frame to page 1 drawn, and the
// longest task on the page's thread while the reader opens (tasks started
// from that first frame on: the one that drew the screen is the app's start,
// the same for every document). Web export in Chromium at a phone's size
// against the local document server.
//
//   npm run bench -- reader_huge_document
//   BENCH_RUNS=9          runs per document (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import type { Browser } from 'playwright-core';
import { HUGE_DOCUMENT_PAGES, LONG_DOCUMENT_PAGES, type DocumentRecord } from '../server/src';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';
import { detailPath, hugeDocument, longDocument, MARKS_SCRIPT } from './support/reader_pages';

const RATIO_TARGET = 1.5;
const LONGEST_TASK_TARGET_MS = 200;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
/** Tasks this long after page 1 is drawn still count as opening (the page indicator, the next pages). */
const SETTLE_MS = 1000;
/** The browser reports tasks from this length on; a shorter longest task counts as this for the ratio. */
const LONG_TASK_FLOOR_MS = 50;

const LONG_TASKS_SCRIPT = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

type Open = { firstPage: number; longestTask: number };

/** One open in a fresh profile: first page time, and the longest task started from the detail screen's first frame on. */
async function openOnce(browser: Browser, appUrl: string, record: DocumentRecord): Promise<Open> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(MARKS_SCRIPT);
    await context.addInitScript(LONG_TASKS_SCRIPT);
    await page.goto(appUrl + detailPath(record));
    await page.waitForFunction(() => (window as unknown as { __marks: { drawn?: number } }).__marks.drawn !== undefined, null, { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(`(() => {
      const { screen, drawn } = window.__marks;
      const during = window.__longTasks.filter((task) => task.start >= screen && task.start < drawn + ${SETTLE_MS});
      return { firstPage: drawn - screen, longestTask: Math.max(0, ...during.map((task) => task.duration)) };
    })()`);
  } finally {
    await context.close();
  }
}

function main(): Promise<void> {
  return withBenchExport('huge', async ({ onClose, exportDir }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const browser = await launchBrowser();
    onClose(() => browser.close());

    // Warm-up; the server also writes the huge file on its first request.
    await openOnce(browser, web.url, longDocument);
    await openOnce(browser, web.url, hugeDocument);
    const runs = { long: [] as Open[], huge: [] as Open[] };
    // Alternated, so that drift in the machine's speed hits both alike.
    for (let i = 0; i < RUNS; i++) {
      runs.long.push(await openOnce(browser, web.url, longDocument));
      runs.huge.push(await openOnce(browser, web.url, hugeDocument));
    }
    const firstPage = { long: median(runs.long.map((r) => r.firstPage)), huge: median(runs.huge.map((r) => r.firstPage)) };
    const longest = { long: median(runs.long.map((r) => r.longestTask)), huge: median(runs.huge.map((r) => r.longestTask)) };
    const worstHuge = Math.max(...runs.huge.map((r) => r.longestTask));
    const firstPageRatio = firstPage.huge / firstPage.long;
    const taskRatio = Math.max(longest.huge, LONG_TASK_FLOOR_MS) / Math.max(longest.long, LONG_TASK_FLOOR_MS);
    const pages = `${HUGE_DOCUMENT_PAGES} / ${LONG_DOCUMENT_PAGES} pages`;
    console.log(
      [
        `reader-huge-document: web export in Chromium at 390×844, the local document server, ${RUNS} runs each`,
        `From the detail screen's first frame to page 1 drawn:`,
        `  ${LONG_DOCUMENT_PAGES} pages:    median ${firstPage.long.toFixed(0)} ms`,
        `  ${HUGE_DOCUMENT_PAGES} pages: median ${firstPage.huge.toFixed(0)} ms`,
        `  ratio ${firstPageRatio.toFixed(2)}  (target ≤ ${RATIO_TARGET})  ${verdict(firstPageRatio <= RATIO_TARGET)}`,
        `Longest task started from the detail screen's first frame to ${SETTLE_MS} ms after page 1 is drawn (the browser reports from ${LONG_TASK_FLOOR_MS} ms on):`,
        `  ${LONG_DOCUMENT_PAGES} pages:    median ${longest.long.toFixed(0)} ms`,
        `  ${HUGE_DOCUMENT_PAGES} pages: median ${longest.huge.toFixed(0)} ms (worst ${worstHuge.toFixed(0)} ms)  (target ≤ ${LONGEST_TASK_TARGET_MS} ms)  ${verdict(longest.huge <= LONGEST_TASK_TARGET_MS)}`,
        `  ratio ${taskRatio.toFixed(2)}, each at least ${LONG_TASK_FLOOR_MS} ms  (target ≤ ${RATIO_TARGET})  ${verdict(taskRatio <= RATIO_TARGET)}`,
      ].join('\n'),
    );
    recordFigures('reader_huge_document', [
      figure(`first page drawn, ${pages}`, firstPageRatio, RATIO_TARGET, (n) => n.toFixed(2)),
      figure(`longest task while opening, ${pages}`, taskRatio, RATIO_TARGET, (n) => n.toFixed(2)),
      figure(`longest task while opening ${HUGE_DOCUMENT_PAGES} pages`, longest.huge, LONGEST_TASK_TARGET_MS, (n) => `${n.toFixed(0)} ms`),
    ]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
