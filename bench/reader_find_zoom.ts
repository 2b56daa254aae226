// The web reader's find and zoom: time to the first hit of a search in the
// 200-page document over the same in a 1-page one, and time to a sharp page
// after a zoom step over the time the first page took to draw. Web export in
// Chromium at a phone's size against the local document server.
//
//   npm run bench -- reader_find_zoom
//   BENCH_RUNS=9          runs per document (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import type { Browser, Page } from 'playwright-core';
import { LONG_DOCUMENT_PAGES, type DocumentRecord } from '../server/src';
import { launchBrowser, openPhonePage } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';
import { detailPath, longDocument, MARKS_SCRIPT, onePage, timeToFirstHit } from './support/reader_pages';

const FIND_TARGET = 2;
const ZOOM_TARGET = 1.5;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const QUERY = 'Pasal';


type Marks = { screen: number; drawn: number };

async function openReader(browser: Browser, appUrl: string, record: DocumentRecord) {
  const phone = await openPhonePage(browser);
  await phone.context.addInitScript(MARKS_SCRIPT);
  await phone.page.goto(appUrl + detailPath(record));
  await phone.page.waitForFunction(() => (window as unknown as { __marks: Partial<Marks> }).__marks.drawn !== undefined, null, { timeout: 120_000 });
  return phone;
}

// In-page scripts are strings: the bench's own transpiler would wrap named
// functions in a helper the page does not have.

/** Milliseconds from a tap on "Perbesar" to page 1 drawn again at the new scale. */
function timeToSharpAfterZoom(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const button = document.querySelector('button[aria-label="Perbesar"]');
    const started = performance.now();
    new MutationObserver((_, observer) => {
      const zoomed = document.querySelector('[data-zoom]')?.getAttribute('data-zoom') !== '1';
      if (!zoomed || !document.querySelector('[data-page="1"] [data-state="drawn"]')) return;
      observer.disconnect();
      resolve(performance.now() - started);
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-state', 'data-zoom'] });
    button.click();
  })`);
}

async function findRun(browser: Browser, appUrl: string, record: DocumentRecord): Promise<number> {
  const { context, page } = await openReader(browser, appUrl, record);
  try {
    await page.getByRole('button', { name: 'Cari di dokumen', exact: true }).click();
    return await timeToFirstHit(page, QUERY);
  } finally {
    await context.close();
  }
}

async function zoomRun(browser: Browser, appUrl: string, record: DocumentRecord): Promise<{ first: number; zoom: number }> {
  const { context, page } = await openReader(browser, appUrl, record);
  try {
    const marks = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    return { first: marks.drawn - marks.screen, zoom: await timeToSharpAfterZoom(page) };
  } finally {
    await context.close();
  }
}

function main(): Promise<void> {
  return withBenchExport('reader', async ({ exportDir, onClose }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const browser = await launchBrowser();
    onClose(() => browser.close());

    await findRun(browser, web.url, onePage); // warm-up
    const find = { one: [] as number[], long: [] as number[] };
    const zoom = { first: [] as number[], step: [] as number[] };
    for (let i = 0; i < RUNS; i++) {
      find.one.push(await findRun(browser, web.url, onePage));
      find.long.push(await findRun(browser, web.url, longDocument));
      const run = await zoomRun(browser, web.url, longDocument);
      zoom.first.push(run.first);
      zoom.step.push(run.zoom);
    }
    const findRatio = median(find.long) / median(find.one);
    const zoomRatio = median(zoom.step) / median(zoom.first);
    console.log(
      [
        `reader-find-zoom: web export in Chromium at 390×844, the local document server, ${RUNS} runs`,
        `Find "${QUERY}", typing to the first hit highlighted (the field waits 250 ms for typing to settle):`,
        `  1 page:    median ${median(find.one).toFixed(0)} ms`,
        `  ${LONG_DOCUMENT_PAGES} pages: median ${median(find.long).toFixed(0)} ms`,
        `  ratio ${findRatio.toFixed(2)}  (target ≤ ${FIND_TARGET})  ${verdict(findRatio <= FIND_TARGET)}`,
        `Zoom step (${LONG_DOCUMENT_PAGES} pages), "Perbesar" to page 1 drawn sharp at 1.5×: median ${median(zoom.step).toFixed(0)} ms`,
        `  first page's draw: median ${median(zoom.first).toFixed(0)} ms`,
        `  ratio ${zoomRatio.toFixed(2)}  (target ≤ ${ZOOM_TARGET})  ${verdict(zoomRatio <= ZOOM_TARGET)}`,
      ].join('\n'),
    );
    recordFigures('reader_find_zoom', [
      figure(`find, time to first hit, ${LONG_DOCUMENT_PAGES} / 1 pages`, findRatio, FIND_TARGET, (n) => n.toFixed(2)),
      figure('zoom step to a sharp page / first page draw', zoomRatio, ZOOM_TARGET, (n) => n.toFixed(2)),
    ]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
