// Real-world PDFs (scans in every image coding, damaged and protected files)
// and files of our own making (landscape pages, mixed sizes, broken pages),
// each run through the same checks in the browser build and in the phones'
// reader page: page 1 drawn with ink, the indicator, find, the text view and
// the messages. The browser build gets each file from the document server's
// address, served by the test; the phones' page gets its bytes over the bridge.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appUrl, browserPerFile, documentServer, openApp, untilAppStarted, type AppPage } from './support/browser';
import { detailPath } from './support/document_paths';
import { e2eState } from './support/environment';
import { REAL_WORLD_DIR } from './support/made_pdfs';
import { launchPhoneBrowser, openPhoneReader, type PhoneReader } from './support/phone_reader';
import { button, indicator, ink } from './support/reader_checks';

const browser = browserPerFile();

/** What a file shows in the reader; the same in both hosts unless `phone` says otherwise. */
type Row = {
  file: string;
  /** Opens with this many pages; undefined: the document does not open (fails, or asks for a password), with `failure`. */
  pages?: number;
  failure?: readonly string[];
  /** Page 1 drawn with ink (a scan that draws), not a white page. */
  inked?: boolean;
  /** Words find should find, each with how many hits. */
  find?: readonly { query: string; hits: number }[];
  /** Text the text view shows; none: the document has no text. */
  text?: readonly string[];
  /** The note naming pages whose text cannot be read (find and the text view). */
  unreadable?: string;
  /** Pages that say they cannot be shown. */
  failedPages?: readonly number[];
};

const PAGE_FAILED = 'Halaman ini tidak dapat ditampilkan';
const NO_TEXT = 'Dokumen ini tidak memuat teks yang dapat dicari';
const NO_TEXT_VIEW = 'Dokumen ini tidak memuat teks. Baca dalam tampilan PDF.';

const ROWS: Row[] = [
  // Black-and-white scans in each coding the library decodes with its WebAssembly decoders, and JPEG 2000.
  { file: 'ccitt_EndOfBlock_false.pdf', pages: 1, inked: true },
  { file: 'jbig2_symbol_offset.pdf', pages: 1, inked: true },
  { file: 'jp2k-resetprob.pdf', pages: 1, inked: true },
  // Own-made: pages wider than high, pages of four sizes, pages the page tree cannot give.
  { file: 'landscape_pages.pdf', pages: 3, inked: true, find: [{ query: 'lanskap', hits: 3 }], text: ['peta wilayah lanskap'] },
  { file: 'mixed_sizes.pdf', pages: 4, inked: true, find: [{ query: 'lajur panjang', hits: 1 }], text: ['lembar kecil', 'lajur panjang'] },
  // Own-made: full-width digits and an Arabic word in presentation forms, found as a person types them.
  {
    file: 'compatibility_forms.pdf',
    pages: 1,
    inked: true,
    find: [
      { query: 'nomor 12', hits: 1 },
      { query: '\u0627\u0644\u0644\u0647', hits: 1 },
    ],
    text: ['Bismi'],
  },
  {
    file: 'broken_page.pdf',
    pages: 3,
    inked: true,
    find: [{ query: 'ketentuan', hits: 2 }],
    text: ['ketentuan umum', 'ketentuan penutup'],
    unreadable: 'Teks halaman 2 tidak dapat dibaca',
    failedPages: [2],
  },
  {
    file: 'broken_pages.pdf',
    pages: 4,
    inked: true,
    find: [{ query: 'ketentuan', hits: 2 }],
    text: ['ketentuan umum', 'ketentuan penutup'],
    unreadable: 'Teks halaman 2 dan 3 tidak dapat dibaca',
    failedPages: [2, 3],
  },
  { file: 'issue3371.pdf', failure: ['Dokumen ini dilindungi kata sandi'] },
  { file: 'issue15590.pdf', failure: ['Berkas PDF ini rusak'] },
  { file: 'issue11878_reduced.pdf', pages: 10, inked: true },
];

const fixture = (file: string) => readFileSync(join(REAL_WORLD_DIR, file));

/** Where the browser build finds a fixture: a path on the document server, answered by the test. */
const servedPath = (file: string) => `/files/uji-nyata/${file}`;

type Opened = { page: Page; requests: string[]; close: () => Promise<void> };

/** The browser build's detail screen for `file`, its PDF served by the test at the document server's address of `name`. */
async function openInBrowser(file: string, name = file): Promise<Opened> {
  const app: AppPage = await openApp(browser(), '/e2e-build.json');
  const body = fixture(file);
  const path = servedPath(name);
  await app.context.route(
    (url) => url.href.startsWith(documentServer.baseUrl()) && decodeURIComponent(url.pathname) === path,
    (route) => route.fulfill({ status: 200, body, headers: { 'content-type': 'application/pdf', 'access-control-allow-origin': '*' } }),
  );
  const requests: string[] = [];
  app.page.on('request', (request) => requests.push(request.url()));
  await app.page.goto(appUrl(detailPath({ file: path, judul: 'Berkas uji' })));
  await untilAppStarted(app.page);
  return { page: app.page, requests, close: app.close };
}

let phoneBrowser: Browser | undefined;
beforeAll(async () => {
  phoneBrowser = await launchPhoneBrowser();
});
afterAll(async () => {
  await phoneBrowser?.close();
});

type Host = { name: 'browser' | 'phone'; open: (file: string) => Promise<Opened> };
const hosts: Host[] = [
  { name: 'browser', open: (file) => openInBrowser(file) },
  {
    name: 'phone',
    open: async (file) => {
      const reader: PhoneReader = await openPhoneReader(phoneBrowser!, e2eState().phoneReaderPage, { bytes: fixture(file) });
      return { page: reader.page, requests: reader.requests, close: reader.close };
    },
  },
];

let opened: Opened | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Every address asked for is the app's own, the document server's or (phones) a file beside the page. */
function foreign(requests: readonly string[]): string[] {
  const own = [new URL(appUrl()).origin, new URL(documentServer.baseUrl()).origin, new URL(e2eState().searchUrl).origin];
  return requests.filter((url) => !url.startsWith('file://') && !url.startsWith('data:') && !url.startsWith('blob:') && !own.includes(new URL(url).origin));
}

/** Page 1 done: drawn, or saying it could not be. */
async function settledPage(page: Page, pageNumber: number): Promise<string> {
  const state = page.locator(`[data-page="${pageNumber}"] [data-state="drawn"], [data-page="${pageNumber}"] [data-state="failed"]`);
  await state.waitFor({ timeout: 30_000 });
  return (await state.getAttribute('data-state')) ?? '';
}

const findField = (page: Page) => page.getByRole('searchbox', { name: 'Kata atau frasa yang dicari' });

describe.each(hosts)('real-world PDFs in the $name host', (host) => {
  test.each(ROWS)('$file', async (row) => {
    opened = await host.open(row.file);
    const { page } = opened;

    if (row.pages === undefined) {
      await page.locator('[data-reader-state="failed"], [data-reader-state="password"]').waitFor();
      for (const text of row.failure ?? []) await page.getByText(text, { exact: true }).waitFor();
      expect(foreign(opened.requests)).toEqual([]);
      return;
    }

    // Page 1: drawn, with ink where the file has some, and no word of failure.
    await expect(settledPage(page, 1)).resolves.toBe('drawn');
    const inked = await ink(page, 1);
    if (row.inked) expect(inked).toBeGreaterThan(1000);
    else expect(inked).toBe(0);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 1 dari ${row.pages}`);

    // A broken page says so in its own slot.
    for (const pageNumber of row.failedPages ?? []) {
      await page.locator('[role="document"]').evaluate((scroller, n) => {
        scroller.scrollTop = (scroller.querySelector(`[data-page="${n}"]`) as HTMLElement).offsetTop;
      }, pageNumber);
      await expect(settledPage(page, pageNumber)).resolves.toBe('failed');
      await page.locator(`[data-page="${pageNumber}"]`).getByText(PAGE_FAILED).waitFor();
    }

    await button(page, 'Cari di dokumen').click();
    for (const { query, hits } of row.find ?? []) {
      await findField(page).fill(query);
      await page.waitForFunction((text) => document.querySelector('[data-find-status]')?.textContent === text, `1 dari ${hits}`);
      await page.locator('[data-find-highlight]').waitFor();
    }
    if (!row.find) {
      await findField(page).fill('pasal');
      await page.getByText(NO_TEXT).waitFor();
    }
    if (row.unreadable) await page.locator('[data-find-unreadable]').getByText(row.unreadable, { exact: true }).waitFor();
    else await expect(page.locator('[data-find-unreadable]').count()).resolves.toBe(0);
    await button(page, 'Tutup pencarian').click();

    await button(page, 'Baca sebagai teks').click();
    if (row.text) {
      const view = page.locator('[data-text-view]');
      await view.waitFor();
      for (const text of row.text) await view.getByText(text).first().waitFor();
      if (row.unreadable) await view.locator('[data-text-unreadable]').getByText(row.unreadable, { exact: true }).waitFor();
    } else {
      await page.getByText(NO_TEXT_VIEW).waitFor();
    }
    expect(foreign(opened.requests)).toEqual([]);
  });
});

describe('the browser build', () => {
  test('a "#" inside the file\'s name is part of it: the PDF opens', async () => {
    opened = await openInBrowser('landscape_pages.pdf', 'Peta #2 lanskap.pdf');
    await expect(settledPage(opened.page, 1)).resolves.toBe('drawn');
    expect(opened.requests.some((url) => url.endsWith('/Peta%20%232%20lanskap.pdf'))).toBe(true);
  });

  test('a scan whose decoder cannot be had says so on its page, not as a white page', async () => {
    // The offline shell would hand the decoders over from its cache.
    const app = await openApp(browser(), '/e2e-build.json', { serviceWorkers: 'block' });
    await app.context.route('**/pdfjs/wasm/**', (route) => route.abort());
    const body = fixture('jbig2_symbol_offset.pdf');
    const path = servedPath('jbig2_symbol_offset.pdf');
    await app.context.route(
      (url) => url.href.startsWith(documentServer.baseUrl()) && url.pathname === path,
      (route) => route.fulfill({ status: 200, body, headers: { 'content-type': 'application/pdf', 'access-control-allow-origin': '*' } }),
    );
    opened = { page: app.page, requests: [], close: app.close };
    await app.page.goto(appUrl(detailPath({ file: path, judul: 'Berkas uji' })));
    await expect(settledPage(app.page, 1)).resolves.toBe('failed');
    await app.page.locator('[data-page="1"]').getByText(PAGE_FAILED).waitFor();
  });
});
