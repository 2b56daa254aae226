// The phones' reader page as a release build carries it (pdf.js on the
// page's own thread, the bytes handed over by the native side in chunks), in
// Chromium at a phone's size with a stand-in for the native side: the first
// page drawn and the first find hit in the 200-page document, each over the
// same in a 1-page one, and the memory a 20 MB document takes while open.
//
//   npm run bench -- phone_reader
//   BENCH_RUNS=9   runs per document (default 7)

import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LONG_DOCUMENT_PAGES, startDocumentServer } from '../server/src';
import { exportReaderPage, launchPhoneBrowser, openPhoneReader, type PhoneReader } from '../e2e/support/phone_reader';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';
import { longDocument, onePage, timeToFirstHit } from './support/reader_pages';
import type { Browser } from 'playwright-core';

/**
 * Upper bounds for the 200-page time over the 1-page time. The comparison is `<=`, so a ratio of
 * exactly 1.3 still passes.
 */
const FIRST_PAGE_TARGET = 1.3;
const FIND_TARGET = 2;
/**
 * Zero or a negative BENCH_RUNS is raised to 1, so the medians have a sample to work on.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const QUERY = 'Pasal';
const LARGE_BYTES = 20 * 1024 * 1024;

/** A PDF of about `bytes`, each page one uncompressed greyscale picture: a scanned document's weight. */
function largePdf(bytes: number): Buffer {
  const side = 1024;
  // One pixel is one byte, so a page weighs 1024 × 1024 bytes and 20 MiB comes to 20 pages. The
  // dictionaries and the xref table come on top, which makes the file slightly larger than
  // `bytes`.
  const pages = Math.max(1, Math.round(bytes / (side * side)));
  const objects: Buffer[] = [];
  // An object's number is its position in `objects` plus one, so the order of the `add` calls must
  // match the references written into the bodies: 1 is the catalog, 2 the page tree, then three
  // per page.
  const add = (body: string | Buffer) => objects.push(Buffer.isBuffer(body) ? body : Buffer.from(body, 'latin1'));
  add('<< /Type /Catalog /Pages 2 0 R >>');
  const kids = Array.from({ length: pages }, (_, i) => `${3 + i * 3} 0 R`).join(' ');
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`);
  for (let i = 0; i < pages; i++) {
    // Page i takes the numbers 3 + 3i (page), 4 + 3i (content stream) and 5 + 3i (picture). For i
    // = 1 that is 6, 7 and 8, the same arithmetic as in `kids`.
    const page = 3 + i * 3;
    const pixels = Buffer.alloc(side * side);
    // `p >> 10` is the pixel's row, as a row is 1024 pixels wide. The row term shifts each row by
    // 3 (row 1 of the first page starts at 3, not 0), and `i * 13` makes neighbouring pages
    // differ.
    for (let p = 0; p < pixels.length; p++) pixels[p] = (p * 7 + i * 13 + (p >> 10) * 3) & 0xff;
    const draw = `q 500 0 0 500 48 170 cm /Im${i} Do Q`;
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /XObject << /Im${i} ${page + 2} 0 R >> >> /Contents ${page + 1} 0 R >>`);
    add(`<< /Length ${draw.length} >>\nstream\n${draw}\nendstream`);
    add(Buffer.concat([Buffer.from(`<< /Type /XObject /Subtype /Image /Width ${side} /Height ${side} /ColorSpace /DeviceGray /BitsPerComponent 8 /Length ${pixels.length} >>\nstream\n`, 'latin1'), pixels, Buffer.from('\nendstream', 'latin1')]));
  }
  const chunks: Buffer[] = [Buffer.from('%PDF-1.4\n', 'latin1')];
  let offset = chunks[0]!.length;
  // The xref table needs each object's byte position, so offsets are taken while the chunks are
  // laid out. The header is 9 bytes, so object 1 starts at 9; it takes 49 bytes with its wrapper,
  // so object 2 starts at 58.
  const offsets = objects.map((object, index) => {
    const at = offset;
    const chunk = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`, 'latin1'), object, Buffer.from('\nendobj\n', 'latin1')]);
    chunks.push(chunk);
    offset += chunk.length;
    return at;
  });
  // Each entry must be exactly 20 bytes, hence the padding to ten digits and the space before the
  // line break. Entry 0 is the head of the free list, which is why the count is one more than the
  // number of objects.
  const xref = `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('')}`;
  // `offset` has moved past the last object by now, which is where the xref table begins.
  chunks.push(Buffer.from(`${xref}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${offset}\n%%EOF\n`, 'latin1'));
  return Buffer.concat(chunks);
}

/** Milliseconds from the page's start to page 1 drawn. */
async function firstPageRun(browser: Browser, pageUrl: string, bytes: Buffer): Promise<number> {
  const reader = await openPhoneReader(browser, pageUrl, { bytes });
  try {
    await reader.page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 120_000 });
    // The page's clock starts with its own navigation, so setting up the reader beforehand is not
    // counted. The `await` matters: without it `finally` would close the reader before the value
    // arrived.
    return await reader.page.evaluate(() => performance.now());
  } finally {
    await reader.close();
  }
}

/** Milliseconds from typing the query (as one input event) to the first hit highlighted. */
async function findRun(browser: Browser, pageUrl: string, bytes: Buffer): Promise<number> {
  const reader = await openPhoneReader(browser, pageUrl, { bytes });
  try {
    // The search starts only once page 1 is drawn, which keeps the opening time out of the find
    // figure.
    await reader.page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 120_000 });
    await reader.page.getByRole('button', { name: 'Cari di dokumen', exact: true }).click();
    return await timeToFirstHit(reader.page, QUERY);
  } finally {
    await reader.close();
  }
}

type Heap = { usedSize: number; backingStorageSize: number };

async function heap(reader: PhoneReader): Promise<Heap> {
  const cdp = await reader.context.newCDPSession(reader.page);
  // Without a collection first, garbage left over from loading would be counted as memory the
  // document holds.
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as Heap;
  await cdp.detach();
  return usage;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Bytes of every file under `dir`, 0 when it is missing. */
function folderBytes(dir: string): number {
  let total = 0;
  try {
    // `entry.name` is only the last part of the path, so nested files need `parentPath` to be
    // found.
    for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) if (entry.isFile()) total += statSync(join(entry.parentPath, entry.name)).size;
  } catch {
    // An error part-way also ends here, and the sum so far is dropped.
    return 0;
  }
  return total;
}

/** What the reader page adds to the app: its folder, and the library's files in it. */
function pageWeight(exportDir: string): string[] {
  // The first figure covers the whole folder, so the four parts on the second line are already
  // included in it.
  const page = join(exportDir, 'www.bundle');
  const part = (folder: string) => folderBytes(join(page, 'pdfjs', folder));
  return [
    `The reader page as the app carries it (www.bundle/): ${mb(folderBytes(page))}`,
    `  of which pdf.js's image decoders ${mb(part('wasm'))}, colour profile ${mb(part('iccs'))}, character maps ${mb(part('cmaps'))}, standard fonts ${mb(part('standard_fonts'))}`,
  ];
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-phone-'));
  const server = await startDocumentServer({ port: 0, dataDir: join(dataDir, 'data') });
  // Declared outside the `try` so that `finally` can remove the export; it stays undefined if the
  // export failed.
  let exportDir: string | undefined;
  try {
    console.log('building the phone reader page …');
    const exported = await exportReaderPage();
    exportDir = exported.dir;
    const file = async (path: string) => Buffer.from(await (await fetch(new URL(path, server.baseUrl))).arrayBuffer());
    // Both files are fetched once and kept in memory, so the document server plays no part in the
    // timed runs.
    const [one, long] = [await file(onePage.file), await file(longDocument.file)];
    const browser = await launchPhoneBrowser();
    try {
      await firstPageRun(browser, exported.pageUrl, one); // warm-up
      const first = { one: [] as number[], long: [] as number[] };
      const find = { one: [] as number[], long: [] as number[] };
      // Each round takes one sample of all four cases, one after another, so a slow spell of the
      // machine spreads over both sides of each ratio.
      for (let i = 0; i < RUNS; i++) {
        first.one.push(await firstPageRun(browser, exported.pageUrl, one));
        first.long.push(await firstPageRun(browser, exported.pageUrl, long));
        find.one.push(await findRun(browser, exported.pageUrl, one));
        find.long.push(await findRun(browser, exported.pageUrl, long));
      }
      // A ratio of medians, not a median of per-round ratios: 200 ms and 250 ms give 1.25.
      const firstRatio = median(first.long) / median(first.one);
      const findRatio = median(find.long) / median(find.one);

      // A 20 MB document open: the heap before any document, and with it open at its first page.
      const large = largePdf(LARGE_BYTES);
      const empty = await openPhoneReader(browser, exported.pageUrl, {});
      // Given no bytes, the page stays at its progress indicator; its appearance shows that the
      // page is running, so the baseline includes the reader's own code.
      await empty.page.getByRole('progressbar').first().waitFor();
      const before = await heap(empty);
      await empty.close();
      const open = await openPhoneReader(browser, exported.pageUrl, { bytes: large });
      await open.page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 120_000 });
      const during = await heap(open);
      const largestChunk = Math.max(...open.chunks.map((chunk) => chunk.length));
      await open.close();

      console.log(
        [
          `phone-reader: the release build's reader page in Chromium at 390×844, bytes through the bridge, ${RUNS} runs`,
          `First page drawn, from the page's start:`,
          `  1 page:    median ${median(first.one).toFixed(0)} ms`,
          `  ${LONG_DOCUMENT_PAGES} pages: median ${median(first.long).toFixed(0)} ms`,
          `  ratio ${firstRatio.toFixed(2)}  (target ≤ ${FIRST_PAGE_TARGET})  ${verdict(firstRatio <= FIRST_PAGE_TARGET)}`,
          `Find "${QUERY}", typing to the first hit highlighted (the field waits 250 ms for typing to settle):`,
          `  1 page:    median ${median(find.one).toFixed(0)} ms`,
          `  ${LONG_DOCUMENT_PAGES} pages: median ${median(find.long).toFixed(0)} ms`,
          `  ratio ${findRatio.toFixed(2)}  (target ≤ ${FIND_TARGET})  ${verdict(findRatio <= FIND_TARGET)}`,
          `A ${mb(large.length)} document open at its first page (the page's heap after a collection):`,
          `  JavaScript heap ${mb(during.usedSize)} (no document: ${mb(before.usedSize)}), array buffers ${mb(during.backingStorageSize)} (no document: ${mb(before.backingStorageSize)})`,
          `  the native side reads at most ${mb(largestChunk)} of the file at a time`,
          ...pageWeight(exported.dir),
        ].join('\n'),
      );
      // Only the two ratios are recorded; the heap sizes and the page's weight go to the console
      // alone.
      recordFigures('phone_reader', [
        figure(`phone page, first page drawn, ${LONG_DOCUMENT_PAGES} / 1 pages`, firstRatio, FIRST_PAGE_TARGET, (n) => n.toFixed(2)),
        figure(`phone page, find, time to first hit, ${LONG_DOCUMENT_PAGES} / 1 pages`, findRatio, FIND_TARGET, (n) => n.toFixed(2)),
      ]);
    } finally {
      await browser.close();
    }
  } finally {
    // The server is closed before the folder holding its data is deleted.
    await server.close();
    if (exportDir) rmSync(exportDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A rejection gets here after the `finally` blocks have cleaned up, so exiting at once skips none
// of that.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
