// The crawl: a first full sweep of the catalogue, then the newest pages every
// so often for new documents and a slower full sweep for changed and removed
// ones; scanned pages are read by OCR when nothing else is due. One step at a
// time, each one recorded, so a stop or a kill anywhere is resumed.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { rm, writeFile, rename, access } from 'node:fs/promises';
import { join } from 'node:path';
import { fileUrlOnServer } from '../../../app/shared/file_address';
import type { IndexedDocument, PageText } from '../engine/index_engine';
import { startExtractor, type Extractor } from '../extract/extractor';
import type { SkipReason } from '../extract/extraction_messages';
import { ocrPage as defaultOcrPage, type OcrPage } from '../extract/ocr';
import { nextListPage, readListPage, readTotal, type CatalogueRecord } from './catalogue_pages';
import type { CrawlerOptions, CrawlStatus, Crawler, StartCrawler } from './crawler_contract';
import { CrawlState, type KnownDocument } from './crawl_state';
import { DEFAULT_LIMITS, type CrawlLimits } from './limits';
import { pause, PoliteClient } from './polite_client';

/** Folders of the crawl in the data folder: files being read, and scanned files waiting for OCR. */
const TEMP_DIR = 'crawl-tmp';
const OCR_DIR = 'ocr-pending';

/** The newest pages stop after this many pages in a row that bring nothing new. */
const PAGES_WITHOUT_NEWS = 2;

export type CrawlerTestHooks = {
  limits?: Partial<CrawlLimits>;
  ocrPage?: OcrPage;
  /** Called at each recorded step; a test throws `CrawlHalted` from it to end the crawl there, as a kill would. */
  onStep?: (step: string) => void;
};

const PDF_MAGIC = Buffer.from('%PDF-');

function isPdf(bytes: Buffer): boolean {
  return bytes.subarray(0, 1024).includes(PDF_MAGIC);
}

function letters(text: string): number {
  return text.match(/\p{L}/gu)?.length ?? 0;
}

function sameRecord(a: CatalogueRecord, b: CatalogueRecord): boolean {
  return a.uuid === b.uuid && a.judul === b.judul && a.kategori === b.kategori && a.tahun === b.tahun && a.nomor === b.nomor && a.file === b.file;
}

/** Ends the crawl where it is: a stop, or a step a test ends it at. */
export class CrawlHalted extends Error {}

export function createCrawler(options: CrawlerOptions, hooks: CrawlerTestHooks = {}): Crawler {
  const limits: CrawlLimits = { ...DEFAULT_LIMITS, ...hooks.limits };
  const now = () => new Date();
  const ocr = hooks.ocrPage ?? defaultOcrPage;
  const { engine, source, dataDir } = options;
  const tempDir = join(dataDir, TEMP_DIR);
  const ocrDir = join(dataDir, OCR_DIR);
  // Files half-written when the last run ended are of no use.
  rmSync(tempDir, { recursive: true, force: true });
  mkdirSync(tempDir, { recursive: true });
  mkdirSync(ocrDir, { recursive: true });

  const state = new CrawlState(dataDir);
  // A kill between the last page's OCR and the file's removal leaves the file behind.
  for (const name of readdirSync(ocrDir)) {
    if (state.ocrPagesOf(name.replace(/\.pdf$/, '')) === 0) rmSync(join(ocrDir, name), { force: true });
  }
  const stopping = new AbortController();
  const client = new PoliteClient({
    requestGapMs: options.requestGapMs,
    requestTimeMs: limits.requestTimeMs,
    maxRetryAfterMs: limits.maxRetryAfterMs,
    signal: stopping.signal,
  });
  let extractor: Extractor | undefined;
  let crawling = false;
  let retryListsAt = 0;

  const step = (name: string) => {
    if (stopping.signal.aborted) throw new CrawlHalted('stopped');
    hooks.onStep?.(name);
  };

  const pendingPdf = (hash: string) => join(ocrDir, `${hash}.pdf`);

  const toIndexed = (record: CatalogueRecord, contentHash: string): IndexedDocument => ({
    uuid: record.key,
    judul: record.judul,
    kategori: record.kategori,
    tahun: record.tahun,
    nomor: record.nomor,
    file: record.file,
    contentHash,
  });

  const skip = (record: CatalogueRecord, known: KnownDocument | undefined, hash: string | null, reason: SkipReason, detail: string) => {
    if (known?.status === 'indexed') engine.removeDocument(record.key);
    step('skip');
    state.skipped(record, hash, reason, detail);
  };

  /** Reads the file and indexes it unless the index holds these very bytes. False when the file could not be read. */
  const fetchAndIndex = async (record: CatalogueRecord): Promise<boolean> => {
    const known = state.document(record.key);
    const url = fileUrlOnServer(record.file, source);
    if (url === undefined) {
      if (!(known?.reason === 'no-address' && sameRecord(known, record))) skip(record, known, null, 'no-address', 'the file is not on the document server');
      return true;
    }
    const answer = await client.get(url, limits.maxFileBytes, 'application/pdf, */*');
    step('fetched');
    if (!answer.ok) {
      if (answer.kind !== 'too-large') return false;
      skip(record, known, null, 'too-large', answer.detail);
      return true;
    }
    const hash = createHash('sha256').update(answer.body).digest('hex');
    const unchanged =
      known !== undefined &&
      known.contentHash === hash &&
      sameRecord(known, record) &&
      (known.status === 'skipped' || engine.indexedHash(record.key) === hash);
    if (unchanged) return true;
    if (!isPdf(answer.body)) {
      skip(record, known, hash, 'not-a-pdf', answer.headers.get('content-type') ?? 'no content type');
      return true;
    }
    const file = join(tempDir, `${hash}.pdf`);
    await writeFile(file, answer.body);
    try {
      extractor ??= startExtractor({ timeMs: limits.extractionTimeMs, memoryMb: limits.extractionMemoryMb, maxPages: limits.maxPagesPerFile });
      const text = await extractor.extract(file);
      step('extracted');
      if (!text.ok) {
        skip(record, known, hash, text.reason, text.detail);
        return true;
      }
      const scanned = text.pages.filter((page) => letters(page.text) < limits.scannedPageLetters).map((page) => page.page);
      const pages: PageText[] = text.pages.map((page) => ({ page: page.page, text: page.text, ocr: false }));
      if (scanned.length > 0) await rename(file, pendingPdf(hash));
      step('file-kept');
      try {
        engine.indexDocument(toIndexed(record, hash), pages);
      } catch (error) {
        // The index keeps what it had (the write was one transaction); the document is tried again, the sweep goes on.
        console.error(`Pengindeksan: ${record.file} tidak dapat diindeks:`, error);
        return false;
      }
      step('indexed');
      state.indexed(record, hash, scanned);
      step('recorded');
      return true;
    } finally {
      await rm(file, { force: true });
    }
  };

  /** Lists pages from `first` on; `visit` says whether a record was new. Ends at the list's end, a failure, or when `enough` says so. */
  const walk = async (
    first: number,
    visit: (record: CatalogueRecord) => Promise<boolean>,
    afterPage: (nextPage: number, news: number) => boolean,
  ): Promise<'end' | 'failed' | 'enough'> => {
    for (let page = first; ; page = nextListPage(page)) {
      const listed = await readListPage(client, source, page);
      step('listed');
      if (!listed.ok) return 'failed';
      if (listed.empty) {
        // An empty first page is no proof of an empty catalogue, and a
        // second look at the end costs one request.
        if (page === 0) return 'failed';
        const again = await readListPage(client, source, page);
        step('listed');
        return again.ok && again.empty ? 'end' : 'failed';
      }
      let news = 0;
      for (const record of listed.records) {
        if (await visit(record)) news++;
      }
      if (!afterPage(nextListPage(page), news)) return 'enough';
    }
  };

  const fullSweep = async () => {
    if (state.sweepNextPage === null) state.startSweep(now());
    step('sweep-started');
    const outcome = await walk(
      state.sweepNextPage ?? 0,
      async (record) => {
        state.listed(record.key);
        await fetchAndIndex(record);
        return true;
      },
      (nextPage) => {
        state.sweepReached(nextPage);
        step('sweep-page');
        return true;
      },
    );
    if (outcome !== 'end') {
      retryListsAt = Date.now() + limits.retryAfterFailureMs;
      return;
    }
    // The totals are a hint, never a reason to stop reading: but a list that
    // ended short of them may have ended early (an empty page in the middle),
    // and such a sweep counts nothing as missed.
    const total = await readTotal(client, source);
    step('totals');
    if (total !== undefined && total > state.listedCount()) {
      state.abandonSweep();
      retryListsAt = Date.now() + limits.retryAfterFailureMs;
      return;
    }
    for (const key of state.finishSweep(now())) {
      step('removing');
      engine.removeDocument(key);
      step('removed-from-index');
      state.removed(key);
    }
    state.newestChecked(now());
  };

  const newestPages = async () => {
    let quietPages = 0;
    const outcome = await walk(
      0,
      async (record) => {
        state.listed(record.key);
        const known = state.document(record.key);
        const lost = known?.status === 'indexed' && known.contentHash === null;
        if (known && sameRecord(known, record) && !lost) return false;
        await fetchAndIndex(record);
        return true;
      },
      (_next, news) => {
        quietPages = news === 0 ? quietPages + 1 : 0;
        return quietPages < PAGES_WITHOUT_NEWS;
      },
    );
    if (outcome === 'failed') retryListsAt = Date.now() + limits.retryAfterFailureMs;
    else state.newestChecked(now());
  };

  /** One scanned page, read and put in place of its empty text. */
  const ocrOnePage = async () => {
    const task = state.nextOcrPage();
    if (!task) return;
    const file = pendingPdf(task.contentHash);
    const present = await access(file).then(
      () => true,
      () => false,
    );
    const read = present ? await ocr(file, task.page, { tempDir, timeMs: limits.ocrPageTimeMs, signal: stopping.signal }) : { ok: false as const, detail: 'file gone' };
    step('ocr-read');
    if (read.ok && state.document(task.key)?.contentHash === task.contentHash) engine.replacePage(task.key, { page: task.page, text: read.text, ocr: true });
    step('ocr-indexed');
    if (!present) {
      // Without its file the page cannot be read: the document is fetched again.
      state.forget(task.key);
      return;
    }
    state.ocrDone(task);
    if (state.ocrPagesOf(task.contentHash) === 0) rmSync(file, { force: true });
  };

  // After each sweep or look at the newest pages, one scanned page gets its
  // turn, so OCR moves on however often the lists are due.
  let ocrTurn = false;

  const due = (): 'sweep' | 'newest' | 'ocr' | number => {
    const at = Date.now();
    if (ocrTurn && state.sweepNextPage === null && state.nextOcrPage()) return 'ocr';
    const listsWait = retryListsAt - at;
    const lastSweep = state.lastSweepStarted;
    if (state.sweepNextPage !== null || lastSweep === null || at - lastSweep >= limits.fullSweepEveryMs) {
      if (listsWait <= 0) return 'sweep';
    } else {
      const lastNewest = state.lastNewest ?? 0;
      const newestWait = Math.max(listsWait, lastNewest + limits.newestEveryMs - at);
      if (newestWait <= 0) return 'newest';
      if (state.nextOcrPage()) return 'ocr';
      return Math.min(newestWait, lastSweep + limits.fullSweepEveryMs - at);
    }
    return state.nextOcrPage() ? 'ocr' : listsWait;
  };

  let lastStatus: CrawlStatus = { crawling: false, lastCrawl: state.lastCrawl, pagesAwaitingOcr: 0, skipped: 0 };
  let settled = false;
  // Said once each time it catches up, not at every idle look at the newest pages.
  const announceIfSettled = () => {
    const status = readStatus();
    const now = status.lastCrawl !== null && status.pagesAwaitingOcr === 0;
    if (now && !settled) options.onSettled?.(status);
    settled = now;
  };
  let closed = false;

  const run = async () => {
    try {
      while (!stopping.signal.aborted) {
        try {
          const next = due();
          if (next === 'sweep' || next === 'newest') {
            crawling = true;
            try {
              await (next === 'sweep' ? fullSweep() : newestPages());
            } finally {
              crawling = false;
              ocrTurn = true;
            }
          } else if (next === 'ocr') {
            ocrTurn = false;
            await ocrOnePage();
          } else {
            await pause(next, stopping.signal);
          }
          announceIfSettled();
        } catch (error) {
          if (error instanceof CrawlHalted) throw error;
          // A fault of ours (the disk, the index): said, and tried again later, never a loop.
          console.error('Pengindeksan: langkah gagal, dicoba lagi nanti:', error);
          retryListsAt = Date.now() + limits.retryAfterFailureMs;
          await pause(limits.retryAfterFailureMs, stopping.signal);
        }
      }
    } catch (error) {
      if (!(error instanceof CrawlHalted)) throw error;
    } finally {
      crawling = false;
      extractor?.close();
      lastStatus = { ...readStatus(), crawling: false };
      closed = true;
      state.close();
    }
  };

  const readStatus = (): CrawlStatus => {
    const { pagesAwaitingOcr, skipped } = state.counts();
    return { crawling, lastCrawl: state.lastCrawl, pagesAwaitingOcr, skipped };
  };

  const running = run().catch((error: unknown) => console.error('Pengindeksan berhenti karena galat:', error));

  return {
    status(): CrawlStatus {
      return closed ? lastStatus : readStatus();
    },
    async stop() {
      stopping.abort();
      extractor?.close();
      await running;
    },
  };
}

export const startCrawler: StartCrawler = (options) => createCrawler(options);
