// What opening a document and going back leaves behind: the page's heap
// (after a collection) after 100 open-and-back cycles of the detail screen
// with a PDF, over the same after 10, in the web export in Chromium; and the
// same for a detail screen without a reader (a file that is not a PDF), to
// tell the reader's share from the screen's.
//
//   npm run bench -- reader_heap
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import type { CDPSession, Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { launchBrowser, openPhonePage, untilAppStarted } from '../e2e/support/browser';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { detailPath } from './support/reader_pages';

const TARGET = 1.1;
const WARM = 10;
const CYCLES = 100;

const record = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 3 && e.record.file.endsWith('.pdf'))!.record;

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
}

async function cycle(page: Page, path: string, withReader: boolean): Promise<void> {
  // In-app navigation, as a tap on a card does: the address changes, the app follows.
  await page.evaluate(`history.pushState(null, '', ${JSON.stringify(path)}); dispatchEvent(new PopStateEvent('popstate'));`);
  if (withReader) await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 60_000 });
  else await page.getByText('tersebut tidak ditemukan').first().waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.getByText('Detail Produk Hukum').waitFor({ state: 'detached', timeout: 60_000 });
}

async function measure(appUrl: string, withReader: boolean): Promise<{ warm: number; after: number }> {
  const browser = await launchBrowser();
  try {
    const { page, context } = await openPhonePage(browser);
    await page.goto(appUrl);
    await untilAppStarted(page);
    const cdp = await context.newCDPSession(page);
    const path = `/${detailPath(withReader ? record : { ...record, file: '/files/lain/bukan-pdf.docx' })}`;
    for (let i = 0; i < WARM; i++) await cycle(page, path, withReader);
    const warm = await usedHeap(cdp);
    for (let i = WARM; i < CYCLES; i++) await cycle(page, path, withReader);
    return { warm, after: await usedHeap(cdp) };
  } finally {
    await browser.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

function main(): Promise<void> {
  return withBenchExport('reader-heap', async ({ exportDir, onClose }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const reader = await measure(web.url, true);
    const screen = await measure(web.url, false);
    const ratio = reader.after / reader.warm;
    const perCycle = (heap: { warm: number; after: number }) => `${((heap.after - heap.warm) / (CYCLES - WARM) / 1024).toFixed(1)} KB`;
    console.log(
      [
        `reader-heap: web export in Chromium at 390×844, ${CYCLES} open-and-back cycles of the detail screen`,
        `  with a PDF:      ${mb(reader.warm)} after ${WARM}, ${mb(reader.after)} after ${CYCLES} (${perCycle(reader)} per cycle)`,
        `  ratio ${ratio.toFixed(3)}  (target ≤ ${TARGET})  ${verdict(ratio <= TARGET)}`,
        `  without a reader: ${mb(screen.warm)} after ${WARM}, ${mb(screen.after)} after ${CYCLES} (${perCycle(screen)} per cycle)`,
      ].join('\n'),
    );
    recordFigures('reader_heap', [figure(`heap after ${CYCLES} / after ${WARM} open-and-back cycles`, ratio, TARGET, (n) => n.toFixed(3))]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
