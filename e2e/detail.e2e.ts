// The detail screen in Chromium against the local document server: the reader,
// the not-found look, the download action and the addresses of the screens.

import type { Page } from 'playwright-core';
import { CATALOGUE, LONG_DOCUMENT_FILE, LONG_DOCUMENT_PAGES, type DocumentRecord } from '../server/src';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';
import { detailPath } from './support/document_paths';

const browser = browserPerFile();

const onePagePdf = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 1 && e.record.uuid && e.record.file.endsWith('.pdf'))!.record;
const longPdf = CATALOGUE.find((e) => e.record.file === LONG_DOCUMENT_FILE)!.record;
const notPdf = CATALOGUE.find((e) => e.fileKind === 'docx')!.record;


const DETAIL_TITLE = 'Detail Produk Hukum';
const NOT_FOUND = ['Produk hukum dengan Kata kunci', 'tersebut tidak ditemukan'];

const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Waits for page 1 of the reader to be drawn and counts the pixels that are not white. */
async function firstPageInk(page: Page): Promise<number> {
  await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
  return page.locator('[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')!;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) {
      const pixel = data.subarray(i, i + 4);
      // Drawn (not transparent) and darker than the page's white in some channel.
      if ((pixel.at(3) ?? 0) > 0 && pixel.subarray(0, 3).some((channel) => channel < 200)) ink++;
    }
    return ink;
  });
}

/** Taps the first card of the regional-regulation list; gives the record it opened. */
async function openFirstDocument(page: Page): Promise<DocumentRecord> {
  await header(page, 'Peraturan Daerah').waitFor();
  const card = page.getByRole('button', { name: /^Peraturan Daerah, / }).first();
  const label = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  await header(page, DETAIL_TITLE).waitFor();
  const record = CATALOGUE.map((e) => e.record).find((r) => label.includes(r.judul));
  if (!record) throw new Error(`no document in the catalogue for the card "${label}"`);
  return record;
}

/**
 * What went wrong in the app. The connectivity check's HEAD probes of the
 * app's own address, which the browser reports as aborted, are left out.
 */
function appProblems(opened: AppPage): string[] {
  return opened.problems.filter((problem) => !/^request failed: HEAD \S+ \(net::ERR_ABORTED\)$/.test(problem));
}

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the reader', () => {
  test('draws the first page of a PDF, fitted to the width at the pixel ratio, with pdf.js off the main thread', async () => {
    app = await openApp(browser(), detailPath(onePagePdf));
    const { page } = app;
    await header(page, DETAIL_TITLE).waitFor();
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    const size = await page.locator('[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => ({
      pixels: canvas.width,
      css: canvas.getBoundingClientRect().width,
      ratio: window.devicePixelRatio,
    }));
    expect(size.css).toBeCloseTo(390, 0);
    expect(size.pixels).toBe(Math.floor(size.css * size.ratio));
    expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toContain('/pdf.worker.min.mjs');
    await expect(page.title()).resolves.toBe(DETAIL_TITLE);
    await screenshot(page, 'detail-reader');
    expect(appProblems(app)).toEqual([]);
  });

  test('keeps the PDF library out of the screens before it and loads it with the first document', async () => {
    app = await openApp(browser(), '/perda');
    const { page } = app;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await openFirstDocument(page);
    const before = [...scripts];
    expect(before.length).toBeGreaterThan(0);
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    // The reader's chunk and the library's arrive only with the document.
    const later = scripts.slice(before.length);
    expect(later.length).toBeGreaterThanOrEqual(2);
    expect(later.some((path) => before.includes(path))).toBe(false);
    expect(appProblems(app)).toEqual([]);
  });

  test('draws the next document after going back, on the same worker', async () => {
    app = await openApp(browser(), '/perda');
    const { page } = app;
    await openFirstDocument(page);
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    const workers = page.workers().length;
    // Straight back and on to the next card, while the first document is still closing.
    await page.getByRole('button', { name: 'Kembali' }).click();
    await header(page, 'Peraturan Daerah').waitFor();
    await page.getByRole('button', { name: /^Peraturan Daerah, / }).nth(1).click();
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    expect(page.workers()).toHaveLength(workers);
    expect(appProblems(app)).toEqual([]);
  });

  test('draws a 200-page PDF page by page as the pages come near, not all at once', async () => {
    app = await openApp(browser(), detailPath(longPdf));
    const { page } = app;
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    await expect(page.locator('[data-page]').count()).resolves.toBe(LONG_DOCUMENT_PAGES);
    const canvases = () => page.locator('[data-page] canvas').count();
    expect(await canvases()).toBeLessThanOrEqual(6);

    // Scroll to the end: the last page is drawn and the first gives its canvas back.
    await page.locator('[role="document"]').evaluate((scroll) => scroll.scrollTo(0, scroll.scrollHeight));
    await page.locator(`[data-page="${LONG_DOCUMENT_PAGES}"] [data-state="drawn"]`).waitFor({ timeout: 30_000 });
    await page.locator('[data-page="1"] canvas').waitFor({ state: 'detached' });
    expect(await canvases()).toBeLessThanOrEqual(6);
    expect(appProblems(app)).toEqual([]);
  });

  test.each([
    { case: 'a server error', fault: 'html-500' as const, message: 'Dokumen tidak dapat dimuat' },
    { case: 'a body that is not a PDF', fault: 'json-object' as const, message: 'Berkas ini bukan dokumen PDF' },
  ])('shows its own short message for $case', async ({ fault, message }) => {
    await documentServer.setFault(fault, 'files/');
    app = await openApp(browser(), detailPath(onePagePdf));
    await app.page.getByText(message, { exact: true }).waitFor({ timeout: 30_000 });
    await header(app.page, DETAIL_TITLE).waitFor();
    // The browser reports the failed file itself; the app adds no error of its own.
    expect(appProblems(app).filter((p) => !p.includes('Failed to load resource'))).toEqual([]);
  });
});

describe('the not-found look', () => {
  test.each([
    { case: 'a document that is not a PDF', file: notPdf.file },
    { case: 'a PDF whose address would leave the server', file: '@evil.example/x.pdf' },
  ])('shows for $case, and nothing is fetched', async ({ file }) => {
    app = await openApp(browser(), detailPath({ ...notPdf, file }));
    const { page } = app;
    const elsewhere: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(new URL(page.url()).origin)) elsewhere.push(request.url());
    });
    for (const line of NOT_FOUND) await page.getByText(line, { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(elsewhere.filter((url) => !url.startsWith(documentServer.baseUrl()))).toEqual([]);
    expect((await documentServer.apiRequests()).filter((r) => r.url.startsWith('/files/'))).toEqual([]);
    await expect(page.locator('canvas').count()).resolves.toBe(0);
    expect(appProblems(app)).toEqual([]);
  });
});

describe('addresses and the browser', () => {
  test('the list, the detail screen and the form each have their address, title and way back', async () => {
    app = await openApp(browser(), '/perda');
    const { page } = app;
    const opened = await openFirstDocument(page);
    const detail = new URL(page.url());
    expect(detail.pathname).toBe('/detail-page');
    expect(Object.fromEntries(detail.searchParams)).toEqual({ file: opened.file, judul: opened.judul, uuid: opened.uuid });
    await expect(page.title()).resolves.toBe(DETAIL_TITLE);

    await page.getByRole('button', { name: 'Unduh dokumen' }).click();
    await header(page, 'Form Download').waitFor();
    const form = new URL(page.url());
    expect(form.pathname).toBe('/post-download');
    expect(Object.fromEntries(form.searchParams)).toEqual(Object.fromEntries(detail.searchParams));
    await expect(page.title()).resolves.toBe('Form Download');

    await page.goBack();
    await header(page, DETAIL_TITLE).waitFor();
    expect(new URL(page.url()).pathname).toBe('/detail-page');
    await page.goBack();
    await header(page, 'Peraturan Daerah').waitFor();
    expect(new URL(page.url()).pathname).toBe('/perda');
    await expect(page.title()).resolves.toBe('Peraturan Daerah');
    expect(appProblems(app)).toEqual([]);
  });

  test('a reload of the detail screen shows the same document, with the shell beneath', async () => {
    app = await openApp(browser(), detailPath(onePagePdf));
    const { page } = app;
    await firstPageInk(page);
    const before = page.url();
    await page.reload();
    expect(page.url()).toBe(before);
    expect(await firstPageInk(page)).toBeGreaterThan(500);
    const fileRequests = (await documentServer.apiRequests()).filter((r) => r.url.startsWith('/files/'));
    expect(new Set(fileRequests.map((r) => r.url))).toEqual(new Set([onePagePdf.file]));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByLabel('Beranda', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    expect(appProblems(app)).toEqual([]);
  });
});
