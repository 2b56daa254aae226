// The hurried user and the stalling server, in Chromium: a body that stops
// after its head, double taps, overlapping searches and a keyword too long
// for the server. Each test has a document server of its own.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { RESPONSE_TIMEOUT_MS } from '../app/data/provider/http_client';
import { CATALOGUE, FAULT_HEADER, startDocumentServer, type DocumentServer, type DocumentServerOptions } from '../server/src';
import { appUrl, browserPerFile, type AppPage } from './support/browser';
import { openAppOn } from './support/own_document_server';

const browser = browserPerFile();

const FIELD = 'Kata kunci pencarian';
const UNREACHABLE = 'Tidak dapat terhubung ke server';
/**
 * Shadows the DOM's global `document` in this module. The `!` trusts the catalogue to hold a PDF
 * with a uuid; without one, reading `.record` throws while the file loads, before a test has run.
 */
const document = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.record.uuid)!.record;

let app: AppPage | undefined;
let server: DocumentServer | undefined;
let dataDir = '';

/**
 * Call it once per test: the directory and server go into the file-level variables that
 * `afterEach` cleans up, so a second call would leave the first pair behind. The directory is
 * recorded before the start, so it is removed even when the start fails.
 */
async function serve(options: DocumentServerOptions = {}): Promise<DocumentServer> {
  dataDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-'));
  // Port 0 lets the system pick a free port. `options` is spread last, so a test can override any
  // default before it.
  server = await startDocumentServer({ port: 0, dataDir, control: true, appOrigins: [new URL(appUrl()).origin], ...options });
  return server;
}

// The page closes before the server it talks to, and the directory goes last, once the server has
// let go of it. Both variables are emptied so that a test failing before its own start does not
// close the previous test's app again.
afterEach(async () => {
  await app?.close();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
  app = undefined;
  server = undefined;
});

const hits = (page: Page) => page.locator('[data-testid="search-hits"] [role="button"]');
const hitLabels = (page: Page) => hits(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
const searchesOf = (own: DocumentServer) => own.requests.filter((r) => r.method === 'GET' && r.url.startsWith('/api-prokum-cari'));

/**
 * Returns once the key is pressed, without waiting for an answer; that is what lets two
 * submissions overlap.
 */
async function submit(page: Page, keyword: string): Promise<void> {
  const field = page.getByLabel(FIELD);
  await field.fill(keyword);
  await field.press('Enter');
}

test('a search whose answer stalls after its head ends in the time-limit text within the limit and 1 s, and "Coba lagi" then works', async () => {
  // Ten times the client's limit, so that the client's own timer ends the wait, not the arrival of
  // the body.
  const own = await serve({ slowBodyMs: 10 * RESPONSE_TIMEOUT_MS });
  let stall = true;
  let sentAt = 0;
  app = await openAppOn(browser(), own, '/search', {
    forward: (route: Route, ownUrl: string) => {
      const isSearch = ownUrl.includes('/api-prokum-cari');
      if (isSearch && route.request().method() === 'GET' && stall) sentAt = Date.now();
      // The headers given to `continue` replace the request's own, so those are spread in first.
      // `undefined` leaves the request as it was.
      const headers = isSearch && stall ? { ...route.request().headers(), [FAULT_HEADER]: 'slow-body' } : undefined;
      return route.continue({ url: ownUrl, headers });
    },
  });
  const { page } = app;
  const state = page.locator('[data-testid="failure-state"]');
  await page.getByRole('heading', { name: 'Cari Produk Hukum', exact: true }).waitFor();
  while (sentAt === 0) await page.waitForTimeout(50);
  // The limit runs from the sending, not from this line: if 400 ms have gone by, the wait is
  // `RESPONSE_TIMEOUT_MS` + 600. `Math.max(1, …)` matters because Playwright takes a timeout of 0
  // as no limit at all.
  await state.getByText('Server tidak menjawab dalam batas waktu', { exact: true }).waitFor({ timeout: Math.max(1, sentAt + RESPONSE_TIMEOUT_MS + 1000 - Date.now()) });
  expect(await page.locator('[role="progressbar"]').count()).toBe(0);

  // Must come before the click, or the retried search would be stalled as well.
  stall = false;
  await state.getByRole('button', { name: 'Coba lagi', exact: true }).click();
  await hits(page).first().waitFor();
});

test('a double tap on "Download File" sends one submission and opens one window', async () => {
  const own = await serve();
  const query = new URLSearchParams({ file: document.file, judul: document.judul, uuid: document.uuid ?? '' });
  // `URLSearchParams` writes a space as `+`, and a real plus as `%2B`, so the replacement touches
  // spaces only: "A B+C" becomes `A%20B%2BC`.
  app = await openAppOn(browser(), own, `/post-download?${query.toString().replace(/\+/g, '%20')}`);
  const { page, context } = app;
  await page.getByPlaceholder('Masukkan Nama Anda', { exact: true }).fill('Budi Santoso');
  await page.getByPlaceholder('Masukkan Email Anda', { exact: true }).fill('budi@example.com');
  const windows: Page[] = [];
  // Collects all windows, while `waitForEvent` below gives just the first. Both listen before the
  // click, so a window that opens at once is not missed.
  context.on('page', (opened) => windows.push(opened));
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Download File', exact: true }).dblclick();
  await (await opened).waitForLoadState('domcontentloaded');
  // The button is ready again: the submission has ended, and nothing else follows.
  await page.getByText('Download File', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  expect(own.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual(['/jsonapi/node/download']);
  expect(windows).toHaveLength(1);
});

test('a double tap on a dashboard tile opens its list and no document', async () => {
  const own = await serve();
  app = await openAppOn(browser(), own, '/');
  const { page } = app;
  const tile = page.getByRole('button', { name: 'Peraturan Daerah', exact: true }).first();
  await tile.waitFor();
  await page.waitForLoadState('networkidle');
  const box = (await tile.boundingBox())!;
  // The point is fixed now, so the second tap lands on the same spot of the screen, whatever has
  // taken the tile's place by then.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // The second tap of a double tap, once the list's first cards may be under the finger.
  await page
    .locator('[role="button"][aria-label*=", Tahun : "]')
    .first()
    .waitFor({ timeout: 250 })
    .catch(() => undefined);
  await page.touchscreen.tap(x, y);
  // Time for a wrongly opened document to show in the address before it is read.
  await page.waitForTimeout(800);
  expect(new URL(page.url()).pathname).toBe('/perda');
  expect(await page.getByRole('button', { name: 'Unduh dokumen' }).count()).toBe(0);
});

test('two keywords submitted fast, the first answered last: the hits match the field', async () => {
  const own = await serve();
  app = await openAppOn(browser(), own, '/search', {
    forward: async (route: Route, ownUrl: string) => {
      // The first keyword's answer comes late.
      if (ownUrl.includes('title=Pajak') && route.request().method() === 'GET') await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue({ url: ownUrl });
    },
  });
  const { page } = app;
  await hits(page).first().waitFor();
  // The search made on opening has been answered by now; clearing it leaves just the two
  // submissions to count.
  own.clearRequests();
  const lateAnswer = page.waitForResponse((response) => response.url().includes('title=Pajak') && response.request().method() === 'GET');
  await submit(page, 'Pajak');
  await submit(page, 'Stunting');
  await page.getByRole('button', { name: /Stunting/ }).first().waitFor();
  await lateAnswer;
  // The late answer has arrived; this gives the app time to draw it, should it wrongly do so.
  await page.waitForTimeout(300);
  // Both were sent (the late one reaches the server last), and only one of each.
  expect(searchesOf(own).map((r) => r.url).sort()).toEqual(['/api-prokum-cari?title=Pajak', '/api-prokum-cari?title=Stunting']);
  await expect(page.getByLabel(FIELD).inputValue()).resolves.toBe('Stunting');
  const labels = await hitLabels(page);
  // `every` is true for an empty list, so the check below means something only with at least one
  // label.
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.every((label) => /stunting/i.test(label))).toBe(true);
});

describe('a long keyword', () => {
  test('the field keeps 200 characters and counts down near the end', async () => {
    const own = await serve();
    app = await openAppOn(browser(), own, '/search');
    const { page } = app;
    await hits(page).first().waitFor();
    await page.getByLabel(FIELD).fill('a'.repeat(185));
    await page.getByText('Sisa 15 karakter', { exact: true }).waitFor();
    // 6 characters × 60 are 360, of which the field must keep 200.
    await page.getByLabel(FIELD).fill('Perda '.repeat(60));
    await expect(page.getByLabel(FIELD).inputValue()).resolves.toHaveLength(200);
    await page.getByText('Sisa 0 karakter', { exact: true }).waitFor();
  });

  test('too long for the server says so, not that the server cannot be reached', async () => {
    // A server that takes less than 200 characters, so the field's own limit is reached on the server's side.
    const own = await serve({ maxHeaderSize: 1024 });
    app = await openAppOn(browser(), own, '/search');
    const { page } = app;
    await hits(page).first().waitFor();
    // Each "ü" is two bytes in UTF-8 and six characters in the address (`%C3%BC`), so 200 of them
    // take 1,200, already above the 1,024 set for this server, while the field's limit of 200
    // characters is kept.
    await submit(page, 'ü'.repeat(200));
    const state = page.locator('[data-testid="failure-state"]');
    await state.getByText('Kata kunci terlalu panjang', { exact: true }).waitFor();
    await state.getByRole('button', { name: 'Coba lagi', exact: true }).waitFor();
    expect(await page.getByText(UNREACHABLE).count()).toBe(0);
  });
});
