// The download form in Chromium against the local document server: its
// notices, the submission the server keeps, and the file opened afterwards.

import type { Page } from 'playwright-core';
import { CATALOGUE, type DocumentRecord } from '../server/src';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();

const document = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.record.uuid)!.record;
const withoutUuid = CATALOGUE.find((e) => !e.record.uuid)!.record;

function path(route: string, record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>): string {
  const query = new URLSearchParams({ file: record.file, judul: record.judul, ...(record.uuid ? { uuid: record.uuid } : {}) });
  return `${route}?${query.toString().replace(/\+/g, '%20')}`;
}

const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const button = (page: Page) => page.getByRole('button', { name: 'Download File', exact: true });

async function fill(page: Page, nama: string, email: string): Promise<void> {
  await field(page, 'Masukkan Nama Anda').fill(nama);
  await field(page, 'Masukkan Email Anda').fill(email);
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

test('the detail screen\'s download action opens the form for the same document', async () => {
  app = await openApp(browser(), path('/detail-page', document));
  const { page } = app;
  await page.getByRole('button', { name: 'Unduh dokumen' }).click();
  await page.getByRole('heading', { name: 'Form Download', exact: true }).waitFor();
  await page.getByText('Sebelum anda dapat mengunduh produk hukum, silahkan isi form berikut ini', { exact: true }).waitFor();
  expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual({ file: document.file, judul: document.judul, uuid: document.uuid });
  await screenshot(page, 'download-form');
  expect(appProblems(app)).toEqual([]);
});

test.each([
  { case: 'both fields empty', nama: '', email: '', notice: 'Mohon Masukkan Email' },
  { case: 'a bad address', nama: 'Budi Santoso', email: 'budi@localhost', notice: 'Silahkan isi email dengan benar' },
  { case: 'an empty name', nama: '', email: 'budi@example.com', notice: 'Mohon Masukkan Nama Anda' },
])('$case shows "$notice" and sends nothing', async ({ nama, email, notice }) => {
  app = await openApp(browser(), path('/post-download', document));
  const { page } = app;
  await fill(page, nama, email);
  await button(page).click();
  // The notice; the field's own message says the same under it.
  await page.getByRole('alert').getByText(notice, { exact: true }).waitFor();
  expect(await button(page).textContent()).toBe('Download File');
  expect((await documentServer.apiRequests()).filter((r) => r.method === 'POST')).toEqual([]);
  expect(appProblems(app)).toEqual([]);
});

test('a valid submission is kept by the server and opens the file in a new browser page', async () => {
  app = await openApp(browser(), path('/post-download', document));
  const { page, context } = app;
  const nama = 'Siti Nurhaliza "Ibu" Pertiwi';
  // Unique to this run: other test files may submit at the same time.
  const email = `siti.pertiwi.${Date.now()}@desa-maju.selvara.id`;
  await fill(page, nama, email);
  const opened = context.waitForEvent('page');
  await button(page).click();
  const filePage = await opened;
  await filePage.waitForURL((url) => url.pathname === document.file);
  expect(filePage.url()).toBe(new URL(document.file.slice(1), documentServer.baseUrl()).toString());
  const submissions = (await documentServer.submissions()).filter((s) => s.email === email);
  expect(submissions.map(({ nama, email, uuid }) => ({ nama, email, uuid }))).toEqual([{ nama, email, uuid: document.uuid }]);
  // The form stays as it was, with both texts.
  await expect(field(page, 'Masukkan Nama Anda').inputValue()).resolves.toBe(nama);
  await expect(button(page).textContent()).resolves.toBe('Download File');
  expect(appProblems(app)).toEqual([]);
});

// The second tap lands at each stage of the first one's submission: at once, while it is sent, once the server took it, once the file opened.
const SECOND_TAP_WHEN = ['at once', 'while the form is sent', 'once the server answered', 'once the file opened'] as const;

test.each(SECOND_TAP_WHEN)('a second touch tap %s posts nothing more and opens no second file', async (when) => {
  app = await openApp(browser(), path('/post-download', document));
  const { page, context } = app;
  const email = `dua.ketuk.${SECOND_TAP_WHEN.indexOf(when)}.${Date.now()}@example.com`;
  await fill(page, 'Dua Ketuk', email);
  const opened: string[] = [];
  context.on('page', (other) => opened.push(other.url()));
  const box = await button(page).boundingBox();
  if (!box) throw new Error('the button is not on the screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const first = context.waitForEvent('page');
  const sent = page.waitForRequest((request) => request.method() === 'POST');
  const answered = page.waitForResponse((response) => response.request().method() === 'POST');
  await page.touchscreen.tap(x, y);
  if (when === 'while the form is sent') await sent;
  if (when === 'once the server answered') await answered;
  if (when === 'once the file opened') await first;
  await page.touchscreen.tap(x, y);
  await (await first).waitForLoadState('domcontentloaded');
  // Both taps handled: the button is ready again.
  await page.getByRole('button', { name: 'Download File', exact: true, disabled: false }).waitFor();
  await expect(button(page).textContent()).resolves.toBe('Download File');
  expect((await documentServer.submissions()).filter((s) => s.email === email)).toHaveLength(1);
  expect(opened).toHaveLength(1);
  expect(appProblems(app)).toEqual([]);
});

test('a document without an id is not posted for: the form says it cannot be downloaded', async () => {
  app = await openApp(browser(), path('/post-download', withoutUuid));
  const { page, context } = app;
  const pages = context.pages().length;
  const email = `budi.${Date.now()}@example.com`;
  await fill(page, 'Budi Santoso', email);
  const posted: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') posted.push(request.url());
  });
  await button(page).click();
  await page.getByText('Dokumen ini tidak dapat diunduh', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  expect(posted).toEqual([]);
  expect((await documentServer.submissions()).filter((s) => s.email === email)).toEqual([]);
  expect(context.pages()).toHaveLength(pages);
  expect(appProblems(app)).toEqual([]);
});
