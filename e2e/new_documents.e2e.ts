// What is new since the last visit: a first visit marks nothing; two
// documents added on the server are "Baru" on their cards and "2 baru" on
// their tile at the next visit; opening their list marks them seen.

import { CATALOGUE, type DocumentRecord } from '../server/src';
import { browserPerFile, documentServer, openApp, untilAppStarted, type AppPage } from './support/browser';

const browser = browserPerFile();

const base = CATALOGUE.map((entry) => ({ ...entry.record }));
const added: DocumentRecord[] = [1, 2].map((n) => ({
  uuid: `00000000-0000-4000-8000-00000000000${n}`,
  judul: `Peraturan Daerah Kabupaten Selvara Nomor ${90 + n} Tahun 2025 tentang Dokumen Baru ${n}`,
  kategori: 'Peraturan Daerah',
  tahun: '2025',
  nomor: String(90 + n),
  file: `/files/perda/perda-2024-0${n}.pdf`,
}));

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const tileOf = (a: AppPage, name: string) => a.page.getByRole('button', { name: new RegExp(`^${name}`) }).first();
const marks = (a: AppPage) => a.page.getByTestId('home-list').getByTestId('new-mark');
const cards = (a: AppPage) => a.page.getByTestId('home-list').getByRole('button', { name: /Membuka detail|, Tahun : / });

/** Until the seen state the page has written holds `text`. */
async function untilSeenHolds(page: AppPage['page'], text: string): Promise<void> {
  // A string: the test's transpiler would give an in-page function helpers the page does not have.
  await page.waitForFunction(`new Promise((resolve) => {
    const open = indexedDB.open('tirvex-kept');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const request = open.result.transaction('answers').objectStore('answers').get('tirvex.seen');
      request.onsuccess = () => resolve(typeof request.result === 'string' && request.result.includes(${JSON.stringify(text)}));
      request.onerror = () => resolve(false);
    };
  })`);
}

test('a first visit marks nothing; two added documents are Baru at the next visit, until their list is opened', async () => {
  await documentServer.setCatalogueOverride(base as unknown as Record<string, string>[]);
  app = await openApp(browser(), '/');
  const { page } = app;
  await cards(app).first().waitFor();
  // What the first visit has seen is written before the next one.
  await untilSeenHolds(page, 'Peraturan Daerah');
  await expect(marks(app).count()).resolves.toBe(0);
  await expect(page.getByTestId('tile-new-count').count()).resolves.toBe(0);

  await documentServer.setCatalogueOverride([...added, ...base] as unknown as Record<string, string>[]);
  await page.reload();
  await untilAppStarted(page);
  await page.getByTestId('tile-new-count').filter({ hasText: '2 baru' }).waitFor();
  await expect(marks(app).count()).resolves.toBe(2);
  await expect(tileOf(app, 'Peraturan Daerah').getAttribute('aria-label')).resolves.toBe('Peraturan Daerah, 2 dokumen baru');

  // The list shows them as new on this visit, and marks them seen.
  await tileOf(app, 'Peraturan Daerah').click();
  await page.getByTestId('document-list').getByTestId('new-mark').first().waitFor();
  await expect(page.getByTestId('document-list').getByTestId('new-mark').count()).resolves.toBe(2);
  await page.goBack();
  await cards(app).first().waitFor();
  await page.getByTestId('tile-new-count').waitFor({ state: 'detached' });
  await expect(marks(app).count()).resolves.toBe(0);
  expect(app.problems).toEqual([]);
});

test('categories named like the built-ins of JavaScript: shown, marked new and kept like any other', async () => {
  const names = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'];
  const inCategory = (kategori: string, n: number): DocumentRecord => ({
    ...base[0]!,
    uuid: `00000000-0000-4000-8000-1000000000${String(names.indexOf(kategori) * 10 + n).padStart(2, '0')}`,
    judul: `Dokumen ${n} kategori ${kategori}`,
    kategori,
  });
  const totals = (counts: number[]) => names.map((kategori, i) => ({ kategori, jumlah: String(counts[i]) }));
  await documentServer.setCatalogueOverride(names.map((name) => inCategory(name, 1)) as unknown as Record<string, string>[]);
  await documentServer.setTotalsOverride(totals([1, 1, 1, 1, 1]));
  app = await openApp(browser(), '/');
  const { page } = app;
  await cards(app).filter({ hasText: 'Dokumen 1 kategori valueOf' }).waitFor();
  await untilSeenHolds(page, '"__proto__"');
  await expect(marks(app).count()).resolves.toBe(0);
  // The statistics and the dashboard's count strip name them as well.
  await expect(page.getByLabel('hasOwnProperty: 1 produk hukum', { exact: true }).count()).resolves.toBe(1);
  await page.getByRole('tab', { name: 'Statistik' }).click();
  await page.getByTestId('statistik-list').getByLabel('__proto__: 1 produk hukum', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Beranda' }).click();

  // The next visit: one added to "toString", at the top.
  await documentServer.setCatalogueOverride([inCategory('toString', 2), ...names.map((name) => inCategory(name, 1))] as unknown as Record<string, string>[]);
  await documentServer.setTotalsOverride(totals([1, 2, 1, 1, 1]));
  await page.reload();
  await untilAppStarted(page);
  await marks(app).first().waitFor();
  await expect(marks(app).count()).resolves.toBe(1);
  await expect(cards(app).first().getAttribute('aria-label')).resolves.toMatch(/^Baru, .*Dokumen 2 kategori toString/);
  expect(app.problems).toEqual([]);

  // The server out of reach: the kept copy, with the same categories, stands.
  await documentServer.setFault('reset');
  await page.reload();
  await untilAppStarted(page);
  await page.getByTestId('kept-banner').waitFor();
  await cards(app).filter({ hasText: 'Dokumen 1 kategori __proto__' }).waitFor();
  // The refused connections are the browser's own lines; nothing of the app's.
  expect(app.problems.filter((problem) => !problem.startsWith('console: Failed to load resource'))).toEqual([]);
});
