// How long the detail screen takes to draw the first page of a 1-page and of a
// 200-page PDF, and how much JavaScript the first screen loads with and
// without the reader. Runs the web export against the local document server
// in Chromium at a phone's size.
//
//   npm run bench -- pdf_first_page
//   BENCH_RUNS=9          runs per document (default 7)
//   BENCH_THROTTLE=4g     a mobile network instead of loopback speed
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { LONG_DOCUMENT_PAGES, type DocumentRecord } from '../server/src';
import { launchBrowser, openPhonePage, type NetworkConditions, type PhonePage } from '../e2e/support/browser';
import { ARTIFACTS_DIR } from '../e2e/support/environment';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';
import { detailPath, longDocument, MARKS_SCRIPT, onePage } from './support/reader_pages';

const RATIO_TARGET = 1.3;
const WORKER_PATH = '/pdf.worker.min.mjs';
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const THROTTLE = process.env.BENCH_THROTTLE;

// A 4G phone: about 9 Mbit/s down, 1.5 up, 60 ms round trip.
const NETWORKS = new Map<string, NetworkConditions>([
  ['4g', { latency: 60, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (1.5 * 1024 * 1024) / 8 }],
  ['3g', { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }],
]);

/** The network of BENCH_THROTTLE; a name it does not know is an error, not a run at loopback speed. */
function throttledNetwork(): NetworkConditions | undefined {
  if (!THROTTLE) return undefined;
  const conditions = NETWORKS.get(THROTTLE);
  if (!conditions) throw new Error(`BENCH_THROTTLE=${THROTTLE}: known networks are ${[...NETWORKS.keys()].join(', ')}`);
  return conditions;
}
const NETWORK = throttledNetwork();


async function openMarkedPage(browser: Browser): Promise<PhonePage> {
  const phone = await openPhonePage(browser, {}, NETWORK);
  await phone.context.addInitScript(MARKS_SCRIPT);
  return phone;
}

/** Milliseconds from the detail screen's first frame to page 1 drawn, in a fresh browser profile. */
async function firstPageTime(browser: Browser, appUrl: string, record: DocumentRecord): Promise<number> {
  const { context, page } = await openMarkedPage(browser);
  try {
    await page.goto(appUrl + detailPath(record));
    await page.waitForFunction(() => (window as unknown as { __marks: { drawn?: number } }).__marks.drawn !== undefined, null, { timeout: 120_000 });
    const marks = await page.evaluate(() => (window as unknown as { __marks: { screen: number; drawn: number } }).__marks);
    return marks.drawn - marks.screen;
  } finally {
    await context.close();
  }
}

/** The script files a page loads until the network has been quiet for a while. */
async function scriptsLoaded(browser: Browser, url: string, ready: string): Promise<string[]> {
  const { context, page } = await openMarkedPage(browser);
  try {
    const scripts = new Set<string>();
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') scripts.add(new URL(response.url()).pathname);
    });
    await page.goto(url);
    await page.locator(ready).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return [...scripts].sort();
  } finally {
    await context.close();
  }
}

type Size = { raw: number; gzip: number };

function sizeOf(exportDir: string, paths: string[]): Size {
  return paths.reduce(
    (total, path) => {
      const bytes = readFileSync(join(exportDir, decodeURIComponent(path)));
      return { raw: total.raw + bytes.length, gzip: total.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function main(): Promise<void> {
  return withBenchExport('pdf', async ({ server, exportDir, onClose }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const browser = await launchBrowser();
    onClose(() => browser.close());

    const fileSize = async (record: DocumentRecord) => (await (await fetch(new URL(record.file.slice(1), server.baseUrl))).arrayBuffer()).byteLength;
    const [onePageBytes, longDocumentBytes] = await Promise.all([fileSize(onePage), fileSize(longDocument)]);

    // Alternate the two documents so that drift in the machine's speed hits both alike.
    const times = { one: [] as number[], long: [] as number[] };
    await firstPageTime(browser, web.url, onePage); // warm-up of the servers and the browser
    for (let i = 0; i < RUNS; i++) {
      times.one.push(await firstPageTime(browser, web.url, onePage));
      times.long.push(await firstPageTime(browser, web.url, longDocument));
    }

    const firstScreen = (await scriptsLoaded(browser, web.url, '[aria-label="Beranda"]')).filter((path) => path !== WORKER_PATH);
    const withReader = await scriptsLoaded(browser, web.url + detailPath(onePage), '[data-page="1"] [data-state="drawn"]');
    // The worker is fetched as a script too, but runs off the page's thread: it is counted apart.
    const readerChunks = withReader.filter((path) => !firstScreen.includes(path) && path !== WORKER_PATH);
    const readerInFirstScreen = firstScreen.some((path) =>
      readFileSync(join(exportDir, decodeURIComponent(path)), 'utf8').includes('GlobalWorkerOptions'),
    );
    const worker = sizeOf(exportDir, [WORKER_PATH]);

    const one = median(times.one);
    const long = median(times.long);
    const ratio = long / one;
    const first = sizeOf(exportDir, firstScreen);
    const reader = sizeOf(exportDir, readerChunks);
    const network = THROTTLE ? `${THROTTLE} network` : 'loopback';
    const lines = [
      `pdf-first-page: web export in Chromium at 390×844, the local document server`,
      `PDF first page (${network}, ${RUNS} runs each, from the detail screen's first frame to page 1 drawn):`,
      `  1 page (${kb(onePageBytes)}):    median ${one.toFixed(0)} ms (min ${Math.min(...times.one).toFixed(0)}, max ${Math.max(...times.one).toFixed(0)})`,
      `  ${LONG_DOCUMENT_PAGES} pages (${kb(longDocumentBytes)}): median ${long.toFixed(0)} ms (min ${Math.min(...times.long).toFixed(0)}, max ${Math.max(...times.long).toFixed(0)})`,
      `  ratio ${LONG_DOCUMENT_PAGES}/1: ${ratio.toFixed(2)}  (target ≤ ${RATIO_TARGET})  ${verdict(ratio <= RATIO_TARGET)}`,
      `First screen JavaScript: ${kb(first.raw)} raw, ${kb(first.gzip)} gzip (${firstScreen.length} files)`,
      `  with the reader:       ${kb(first.raw + reader.raw)} raw, ${kb(first.gzip + reader.gzip)} gzip (+${readerChunks.length} chunks: ${kb(reader.raw)} raw, ${kb(reader.gzip)} gzip)`,
      `  PDF worker (its own thread, fetched with the first document): ${kb(worker.raw)} raw, ${kb(worker.gzip)} gzip`,
      `  reader in the first screen's bundle: ${readerInFirstScreen ? 'yes' : 'no'}  (target: no)  ${verdict(!readerInFirstScreen)}`,
    ];
    console.log(lines.join('\n'));
    recordFigures('pdf_first_page', [
      figure(`PDF first-page ratio, ${LONG_DOCUMENT_PAGES} / 1 pages (${network})`, ratio, RATIO_TARGET, (n) => n.toFixed(2)),
      { label: "reader in the first screen's bundle", value: readerInFirstScreen ? 'yes' : 'no', target: 'no', ok: !readerInFirstScreen },
    ]);

    mkdirSync(ARTIFACTS_DIR, { recursive: true });
    const report = {
      network,
      runs: RUNS,
      firstPageMs: { onePage: times.one, longDocument: times.long, medianOnePage: one, medianLongDocument: long, ratio, ratioTarget: RATIO_TARGET },
      javascript: { firstScreen: { files: firstScreen, ...first }, readerChunks: { files: readerChunks, ...reader }, worker, readerInFirstScreen },
    };
    writeFileSync(join(ARTIFACTS_DIR, 'bench-pdf-first-page.json'), JSON.stringify(report, null, 2));
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
