import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SqliteIndexEngine } from '../engine/sqlite_engine';
import type { OcrPage } from '../extract/ocr';
import { CrawlHalted, createCrawler, type CrawlerTestHooks } from './crawler';
import { CrawlState } from './crawl_state';
import { USER_AGENT } from './limits';
import { pdfOf, TestSource, until, type SourceRecord } from './test_source';

// The machine is shared: the tests wait for states, and this bound only ends a stuck one.
jest.setTimeout(60_000);

const fakeOcr: OcrPage = async (_file, page) => ({ ok: true, text: `teks pindaian halaman ${page} retribusi parkir` });

const record = (n: number, over: Partial<SourceRecord> = {}): SourceRecord => ({
  uuid: `doc-${n}`,
  judul: `Peraturan Daerah Nomor ${n} Tahun 2024 tentang Hal ${n}`,
  kategori: 'Peraturan Daerah',
  tahun: '2024',
  nomor: String(n),
  file: `/files/perda/perda-${n}.pdf`,
  ...over,
});

/** Words no other document holds, so a search finds exactly that one. */
const wordOf = (n: number) => `katakhusus${'abcdefghij'[n % 10]}${'abcdefghij'[Math.floor(n / 10) % 10]}`;

function textDocument(source: TestSource, n: number, over: Partial<SourceRecord> = {}) {
  const r = record(n, over);
  source.add(r, pdfOf(r.judul, [`Pasal 1 mengatur ${wordOf(n)} dengan sanksi administratif bagi pelanggar ketentuan ini.`, 'Pasal 2 berlaku sejak tanggal diundangkan.']));
  return r;
}

type Run = { engine: SqliteIndexEngine; crawler: ReturnType<typeof createCrawler> };

let dataDir: string;
let source: TestSource;
let runs: Run[] = [];

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'crawl-test-'));
  source = new TestSource(2);
  await source.start();
});

afterEach(async () => {
  for (const { crawler, engine } of runs) {
    await crawler.stop();
    engine.close();
  }
  runs = [];
  await source.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const QUIET = { newestEveryMs: 3_600_000, fullSweepEveryMs: 3_600_000, retryAfterFailureMs: 10 };

function start(hooks: CrawlerTestHooks = {}, requestGapMs = 0, onSettled?: () => void): Run {
  const engine = SqliteIndexEngine.open(join(dataDir, 'index.sqlite'));
  const crawler = createCrawler({ source: source.baseUrl, engine, dataDir, requestGapMs, onSettled }, { ocrPage: fakeOcr, ...hooks, limits: { ...QUIET, ...hooks.limits } });
  const run = { engine, crawler };
  runs.push(run);
  return run;
}

async function stopRun(run: Run): Promise<void> {
  await run.crawler.stop();
  run.engine.close();
  runs = runs.filter((r) => r !== run);
}

/** The first sweep ended and every scanned page was read. */
const settled = ({ crawler }: Run) => () => {
  const status = crawler.status();
  return status.lastCrawl !== null && status.pagesAwaitingOcr === 0;
};

async function settledRun(run: Run): Promise<Run> {
  await until(settled(run));
  return run;
}

/** Searches as the service does: through a reader of its own, never the crawl's writing connection. */
function reading<T>(read: (reader: SqliteIndexEngine) => T): T {
  const reader = SqliteIndexEngine.open(join(dataDir, 'index.sqlite'), { readOnly: true });
  try {
    return read(reader);
  } finally {
    reader.close();
  }
}

const found = (q: string) => reading((reader) => reader.search({ q }).hits.map((hit) => hit.uuid));

/** Counts the sweeps a crawl finishes, through its steps. */
function sweepCounter(): { hooks: CrawlerTestHooks; count: () => number } {
  let sweeps = 0;
  return {
    hooks: {
      onStep: (name) => {
        if (name === 'totals') sweeps++;
      },
    },
    count: () => sweeps,
  };
}

describe('the first crawl', () => {
  test('indexes every listed document, politely: one request at a time, the gap kept, pages 0, 2, 3 …', async () => {
    for (let n = 1; n <= 5; n++) textDocument(source, n);
    const run = start({}, 30);
    await until(settled(run));

    expect(run.engine.status().documents).toBe(5);
    for (let n = 1; n <= 5; n++) expect(found(wordOf(n))).toEqual([`doc-${n}`]);
    expect(source.listRequests()).toEqual(expect.arrayContaining(['/api-prokum/?page=0', '/api-prokum/?page=2', '/api-prokum/?page=3', '/api-prokum/?page=4']));
    expect(source.listRequests()).not.toContain('/api-prokum/?page=1');
    expect(source.maxInFlight).toBe(1);
    expect(source.requests.every((r) => r.userAgent === USER_AGENT)).toBe(true);
    const sorted = [...source.requests].sort((a, b) => a.startedAt - b.startedAt);
    for (let i = 1; i < sorted.length; i++) expect(sorted[i]!.startedAt - sorted[i - 1]!.endedAt).toBeGreaterThanOrEqual(29);
  });

  test('records what it cannot index, with its reason, and indexes the rest', async () => {
    textDocument(source, 1);
    source.add(record(2, { file: '/files/lain/daftar.txt' }), { body: Buffer.from('Daftar produk hukum'), contentType: 'text/plain' });
    source.add(record(3, { file: '/files/perda/rusak.pdf' }), { body: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog'), contentType: 'application/pdf' });
    source.add(record(4, { file: '/files/perda/besar.pdf' }), { body: Buffer.alloc(300_000, 0x25), contentType: 'application/pdf' });
    source.add(record(5, { file: '/files/perda/panjang.pdf' }), pdfOf('Panjang', Array.from({ length: 6 }, (_, i) => `Halaman panjang ${i}`)));
    // The file rule: an address that leaves the server is never asked for.
    source.add(record(6, { file: '@127.0.0.2/x.pdf' }));
    textDocument(source, 7);
    const run = start({ limits: { maxFileBytes: 200_000, maxPagesPerFile: 5 } });
    await until(settled(run));

    expect(run.engine.status().documents).toBe(2);
    const state = new CrawlState(dataDir);
    const reasons = Object.fromEntries(state.all().filter((d) => d.status === 'skipped').map((d) => [d.key, d.reason]));
    state.close();
    expect(reasons).toEqual({ 'doc-2': 'not-a-pdf', 'doc-3': 'broken', 'doc-4': 'too-large', 'doc-5': 'too-many-pages', 'doc-6': 'no-address' });
    expect(run.crawler.status()).toMatchObject({ skipped: 5, pagesAwaitingOcr: 0 });
    expect(source.requests.some((r) => r.path.includes('x.pdf'))).toBe(false);
  });

  test('a page without text is read by OCR after the text pages, and marked', async () => {
    const r = record(1);
    source.add(r, pdfOf(r.judul, ['Pasal 1 tentang ketertiban umum dan ketenteraman masyarakat di daerah.', '']));
    let ocrStartedWhileCrawling = false;
    const run = start({
      ocrPage: async (file, page, options) => {
        ocrStartedWhileCrawling ||= run.crawler.status().crawling;
        return fakeOcr(file, page, options);
      },
    });
    await until(settled(run));
    const hits = reading((reader) => reader.documentHits('doc-1', 'retribusi parkir').hits);
    expect(hits).toEqual([expect.objectContaining({ page: 2, ocr: true })]);
    expect(found('ketertiban')).toEqual(['doc-1']);
    expect(ocrStartedWhileCrawling).toBe(false);
    expect(readdirSync(join(dataDir, 'ocr-pending'))).toEqual([]);
  });
});

describe('keeping up', () => {
  test('the newest pages find a new document; reading stops after two pages with nothing new', async () => {
    for (let n = 1; n <= 8; n++) textDocument(source, n);
    await stopRun(await settledRun(start()));
    // Newest first: the new one heads the list, the rest move down by one.
    const fresh = record(9);
    source.records.unshift(fresh);
    source.files.set(fresh.file, pdfOf(fresh.judul, [`Pasal 1 mengatur ${wordOf(9)} di daerah.`]));
    source.requests.length = 0;
    start({ limits: { newestEveryMs: 0 } });
    await until(() => found(wordOf(9)).length === 1 && source.listRequests().length >= 4);
    // Page 0 brought news; 2 and 3 nothing: the look ends there, page 4 is not read.
    expect(source.listRequests().slice(0, 4)).toEqual(['/api-prokum/?page=0', '/api-prokum/?page=2', '/api-prokum/?page=3', '/api-prokum/?page=0']);
  });

  test('says it has caught up once per catching up: not at each idle look, again after a scanned page is read', async () => {
    textDocument(source, 1);
    let told = 0;
    const run = start({ limits: { newestEveryMs: 0 } }, 0, () => told++);
    await until(() => told === 1 && source.listRequests().length >= 6);
    expect(settled(run)()).toBe(true);
    expect(told).toBe(1);
    const scan = record(2);
    source.records.unshift(scan);
    source.files.set(scan.file, pdfOf(scan.judul, ['']));
    await until(() => told === 2);
    expect(reading((reader) => reader.documentHits('doc-2', 'retribusi parkir').hits)).toEqual([expect.objectContaining({ ocr: true })]);
  });

  test('the full sweep finds a changed file by its content, and leaves unchanged ones alone', async () => {
    textDocument(source, 1);
    textDocument(source, 2);
    const sweeps = sweepCounter();
    const run = start({ limits: { fullSweepEveryMs: 0 }, ...sweeps.hooks });
    await until(settled(run));
    const indexDocument = jest.spyOn(run.engine, 'indexDocument');
    const before = sweeps.count();
    await until(() => sweeps.count() >= before + 1);
    expect(indexDocument).not.toHaveBeenCalled();

    source.files.set('/files/perda/perda-2.pdf', pdfOf('baru', ['Pasal 1 kini mengatur pedagang kaki lima di trotoar.']));
    await until(() => found('kaki lima').length === 1);
    expect(found(wordOf(2))).toEqual([]);
    expect(indexDocument).toHaveBeenCalledTimes(1);
  });

  test('a document leaves the index only after two complete sweeps in a row did not list it', async () => {
    for (let n = 1; n <= 3; n++) textDocument(source, n);
    await stopRun(await settledRun(start()));
    source.records.splice(1, 1);
    const sweeps = sweepCounter();
    const removed: number[] = [];
    start({
      limits: { fullSweepEveryMs: 0 },
      onStep: (name) => {
        sweeps.hooks.onStep?.(name);
        if (name === 'removed-from-index') removed.push(sweeps.count());
      },
    });
    await until(() => found(wordOf(2)).length === 0);
    expect(removed).toEqual([2]);
    expect(found(wordOf(1))).toEqual(['doc-1']);
  });

  test.each([
    ['a failed list', (path: string) => (path === '/api-prokum/?page=2' ? { status: 500, body: 'galat' } : undefined)],
    ['a list that never ends', (path: string) => (path === '/api-prokum/?page=2' ? { status: 200, hang: true } : undefined)],
    ['an empty page in the middle', (path: string) => (path === '/api-prokum/?page=2' ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: '[]' } : undefined)],
    ['an empty first page', (path: string) => (path === '/api-prokum/?page=0' ? { status: 200, headers: { 'Content-Type': 'application/json' }, body: '[]' } : undefined)],
    ['a file that fails', (path: string) => (path.startsWith('/files/') ? { status: 503, body: '' } : undefined)],
  ])('%s removes nothing', async (_name, intercept) => {
    for (let n = 1; n <= 5; n++) textDocument(source, n);
    const run = start({ limits: { fullSweepEveryMs: 0, requestTimeMs: 200 } });
    await until(settled(run));
    let faults = 0;
    source.intercept = (path) => {
      const answer = intercept(path);
      if (answer) faults++;
      return answer;
    };
    // Enough for several sweeps to have tried.
    await until(() => faults >= 12);
    expect(run.engine.status().documents).toBe(5);
  }, 30_000);

  test('Retry-After is honoured before the same server is asked again', async () => {
    textDocument(source, 1);
    let refused = false;
    source.intercept = (path) => {
      if (path !== '/api-prokum/?page=2' || refused) return undefined;
      refused = true;
      return { status: 503, headers: { 'Retry-After': '1' } };
    };
    const run = start();
    await until(settled(run));
    const refusal = source.requests.findIndex((r) => r.path === '/api-prokum/?page=2');
    const next = source.requests[refusal + 1]!;
    expect(next.path).toBe('/api-prokum/?page=2');
    expect(next.startedAt - source.requests[refusal]!.endedAt).toBeGreaterThanOrEqual(990);
  });
});

describe('resuming after a kill', () => {
  function catalogue() {
    for (let n = 1; n <= 4; n++) textDocument(source, n);
    const scanned = record(5);
    source.add(scanned, pdfOf(scanned.judul, ['Pasal 1 tentang penataan pedagang di pasar daerah.', '', '']));
    source.add(record(6, { file: '/files/lain/daftar.txt' }), { body: Buffer.from('Daftar'), contentType: 'text/plain' });
  }

  async function expectComplete(run: Run) {
    await until(settled(run));
    expect(run.engine.status()).toEqual({ documents: 5, pages: 11 });
    for (let n = 1; n <= 4; n++) expect(found(wordOf(n))).toEqual([`doc-${n}`]);
    expect(reading((reader) => reader.documentHits('doc-5', 'pindaian').hits.map((hit) => [hit.page, hit.ocr]))).toEqual([
      [2, true],
      [3, true],
    ]);
    expect(run.crawler.status()).toMatchObject({ skipped: 1, pagesAwaitingOcr: 0 });
    expect(readdirSync(join(dataDir, 'ocr-pending'))).toEqual([]);
  }

  const steps = ['sweep-started', 'listed', 'fetched', 'skip', 'extracted', 'file-kept', 'indexed', 'recorded', 'sweep-page', 'totals', 'ocr-read', 'ocr-indexed'];
  test.each(steps.flatMap((step) => [1, 3].map((nth) => [step, nth] as const)))('at step "%s" (its time %i), loses and duplicates nothing', async (at, nth) => {
    catalogue();
    let seen = 0;
    const first = start({
      onStep: (name) => {
        if (name === at && ++seen === nth) throw new CrawlHalted(at);
      },
    });
    await until(() => seen >= nth || settled(first)());
    await stopRun(first);
    await expectComplete(start());
  });

  test('in the middle of a removal, finishes it on the next start', async () => {
    catalogue();
    const first = start({ limits: { fullSweepEveryMs: 0 } });
    await until(settled(first));
    await stopRun(first);
    source.records.splice(0, 1);
    let halted = false;
    const second = start({
      limits: { fullSweepEveryMs: 0 },
      onStep: (name) => {
        if (name === 'removed-from-index' && !halted) {
          halted = true;
          throw new CrawlHalted(name);
        }
      },
    });
    await until(() => halted);
    await stopRun(second);
    const third = start({ limits: { fullSweepEveryMs: 0 } });
    await until(() => {
      const state = new CrawlState(dataDir);
      const known = state.document('doc-1');
      state.close();
      return known === undefined;
    });
    expect(found(wordOf(1))).toEqual([]);
    expect(third.engine.status().documents).toBe(4);
  });
});
