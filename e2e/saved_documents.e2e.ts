// Documents saved on the device in Chromium: saved online, listed, read with
// no network and with the network but no download, and removed.

import type { Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { browserPerFile, documentServer, openApp, type AppPage } from './support/browser';
import { detailPath } from './support/document_paths';

const browser = browserPerFile();

const saved = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 1 && e.record.uuid && e.record.file.endsWith('.pdf'))!.record;

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');


const header = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

async function firstPageInk(page: Page): Promise<number> {
  await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
  return page.locator('[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) {
      const pixel = data.subarray(i, i + 4);
      if ((pixel.at(3) ?? 0) > 0 && pixel.subarray(0, 3).some((channel) => channel < 200)) ink++;
    }
    return ink;
  });
}

/** The addresses the cache of saved documents holds. */
// A string, so the test's transpiler leaves the async function as the browser runs it.
const cachedKeys = (page: Page): Promise<string[]> =>
  page.evaluate(`caches.open('saved-documents').then((cache) => cache.keys()).then((keys) => keys.map((r) => new URL(r.url).pathname))`);

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('a document saved online is read from the device offline and online, and removed from the list and the cache', async () => {
  app = await openApp(browser(), detailPath(saved));
  const { page } = app;
  const fileRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === saved.file) fileRequests.push(request.url());
  });
  expect(await firstPageInk(page)).toBeGreaterThan(500);

  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByText('Dokumen disimpan di perangkat', { exact: true }).waitFor();
  // The action now says it is saved; pressed again, it keeps the one copy: its file and its details.
  await expect(page.getByRole('button', { name: 'Simpan', exact: true }).count()).resolves.toBe(0);
  await page.getByRole('button', { name: 'Tersimpan', exact: true }).click();
  await page.getByText('Dokumen ini sudah tersimpan di perangkat', { exact: true }).waitFor();
  const keys = await cachedKeys(page);
  expect(keys).toHaveLength(2);
  expect(keys.some((key) => key.includes(saved.file))).toBe(false);

  await app.setOnline(false);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Dokumen Tersimpan', exact: true }).click();
  await header(page, 'Dokumen Tersimpan').waitFor();
  const row = page.getByRole('button', { name: new RegExp(`^${escaped(saved.judul)}, [\\d,]+ (KB|MB|B)$`) });
  fileRequests.length = 0;
  // A push within the double-tap guard of the last one would be dropped.
  await page.waitForTimeout(500);
  await row.click();
  await header(page, 'Detail Produk Hukum').waitFor();
  expect(await firstPageInk(page)).toBeGreaterThan(500);

  // Online again, the saved copy is still what is read.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await app.setOnline(true);
  await row.click();
  expect(await firstPageInk(page)).toBeGreaterThan(500);
  expect(fileRequests).toEqual([]);

  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: `Hapus ${saved.judul}`, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Hapus dokumen tersimpan?' });
  // The browser's back closes the dialog as "Batal" and stays on the list.
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await header(page, 'Dokumen Tersimpan').waitFor();
  expect(new URL(page.url()).pathname).toBe('/dokumen-tersimpan');
  await row.waitFor();
  await page.getByRole('button', { name: `Hapus ${saved.judul}`, exact: true }).click();
  await dialog.getByRole('button', { name: 'Hapus', exact: true }).click();
  await page.getByText(/^Belum ada dokumen tersimpan/).waitFor();
  await expect(row.count()).resolves.toBe(0);
  await expect(cachedKeys(page)).resolves.toEqual([]);
});

test('a document without an id cannot be saved, and nothing is cached', async () => {
  app = await openApp(browser(), `/detail-page?file=${encodeURIComponent(saved.file)}&judul=Tanpa%20id`);
  const { page } = app;
  await header(page, 'Detail Produk Hukum').waitFor();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByText('Dokumen ini tidak dapat disimpan', { exact: true }).waitFor();
  await expect(cachedKeys(page)).resolves.toEqual([]);
});

test('a document saved from its card is listed with the category, year and number the card showed', async () => {
  app = await openApp(browser(), '/');
  const { page } = app;
  const card = page.getByRole('button', { name: new RegExp(`^[^,]+, ${escaped(saved.judul)}, Tahun : [^,]+, Nomor : [^,]+$`) }).first();
  const cardLabel = await card.getAttribute('aria-label');
  await card.click();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByText('Dokumen disimpan di perangkat', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: 'Dokumen Tersimpan', exact: true }).click();
  await header(page, 'Dokumen Tersimpan').waitFor();
  await page.getByRole('button', { name: new RegExp(`^${escaped(cardLabel ?? '')}, [\\d,]+ (KB|MB|B)$`) }).waitFor();
});
