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

test('a first visit marks nothing; two added documents are Baru at the next visit, until their list is opened', async () => {
  await documentServer.setCatalogueOverride(base as unknown as Record<string, string>[]);
  app = await openApp(browser(), '/');
  const { page } = app;
  await cards(app).first().waitFor();
  // What the first visit has seen is written before the next one.
  // A string: the test's transpiler would give an in-page function helpers the page does not have.
  await page.waitForFunction(`new Promise((resolve) => {
    const open = indexedDB.open('tirvex-kept');
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      const request = open.result.transaction('answers').objectStore('answers').get('tirvex.seen');
      request.onsuccess = () => resolve(typeof request.result === 'string' && request.result.includes('Peraturan Daerah'));
      request.onerror = () => resolve(false);
    };
  })`);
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
