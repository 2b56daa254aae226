// Keeping one's place in the address, the notice's place above the tab bar,
// the column on a wide screen, and documents whose names are not plain ".pdf".

import type { Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';
import { detailPath } from './support/document_paths';
import { untilWorkerControls } from './support/installed_app';

const browser = browserPerFile();

/**
 * Held outside the tests so that afterEach can close it even when a test throws. It is cleared
 * afterwards, so an app is not closed a second time if the next test fails before opening its own.
 */
let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * endsWith minds the case, so ".pdf" does not match. If the catalogue had no such entry, reading
 * .record would throw while the file loads, before any test runs.
 */
const upperCasePdf = CATALOGUE.find((entry) => entry.record.file.endsWith('.PDF'))!.record;
const wordFile = CATALOGUE.find((entry) => entry.fileKind === 'docx')!.record;


const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const searchField = (page: Page) => page.getByLabel('Kata kunci pencarian', { exact: true });
const hits = (page: Page) => page.locator('[data-testid="search-hits"] [role="button"]').filter({ visible: true });

async function untilSelected(page: Page, name: string): Promise<void> {
  // The function runs in the page and cannot see this scope, so the name is passed in as an
  // argument. It lands inside a quoted selector, so it must not contain a double quote.
  await page.waitForFunction((label) => document.querySelector(`[role="tab"][aria-label="${label}"]`)?.getAttribute('aria-selected') === 'true', name);
}

async function untilAddress(page: Page, check: (url: URL) => boolean, what: string): Promise<void> {
  // Replaces whatever error the wait gives with one that says what was expected and where the
  // address stood.
  await page.waitForURL((url) => check(url), { timeout: 10_000 }).catch(() => {
    throw new Error(`the address never ${what}: ${page.url()}`);
  });
}

describe('the address keeps one\'s place', () => {
  test('the statistics tab is in the address: a reload stays on it, and Beranda takes it out again', async () => {
    app = await openApp(browser(), '/');
    const { page } = app;
    await tab(page, 'Statistik').click();
    // Waited for before the reload, which would otherwise load an address that does not name the
    // tab yet.
    await untilAddress(page, (url) => url.searchParams.get('tab') === 'statistik', 'named the tab');
    await page.reload();
    await untilSelected(page, 'Statistik');
    await page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]').first().waitFor();
    await tab(page, 'Beranda').click();
    // An empty search means that the parameter is gone, not merely set to another tab.
    await untilAddress(page, (url) => url.pathname === '/' && url.search === '', 'went back to "/"');
    expect(app.problems).toEqual([]);
  });

  test('a search is in the address: a reload, a shared link and the browser\'s back open the same search', async () => {
    app = await openApp(browser(), '/search');
    const { page } = app;
    await hits(page).first().waitFor();
    await searchField(page).fill('Pajak');
    await searchField(page).press('Enter');
    await untilAddress(page, (url) => url.pathname === '/search' && url.searchParams.get('q') === 'Pajak', 'carried the keyword');
    // The keyword's own hits, not the cards still standing from before it; the first of them, as many as any build shows.
    const pajakHits = async () => {
      await page.waitForFunction(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid="search-hits"] [role="button"]'));
        // every() holds of an empty list, so without the length test the wait would end while no
        // card is drawn.
        return cards.length > 0 && cards.every((card) => /pajak/i.test(card.textContent ?? ''));
      });
      return (await hits(page).allTextContents()).slice(0, 5);
    };
    const shown = await pajakHits();

    await page.reload();
    await expect(searchField(page).inputValue()).resolves.toBe('Pajak');
    expect(await pajakHits()).toEqual(shown);

    // A hit, then the browser's back: the search as it was.
    await hits(page).first().click();
    await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).waitFor();
    await page.goBack();
    await hits(page).first().waitFor();
    await expect(searchField(page).inputValue()).resolves.toBe('Pajak');
    expect(new URL(page.url()).searchParams.get('q')).toBe('Pajak');

    // A link to the search, opened afresh, asks the server for that keyword first.
    const shared = page.url();
    // The address is read before this, while the page is still open. Closing the first app and
    // then resetting the server leaves only the second app's requests in the list read below.
    await app.close();
    await documentServer.reset();
    // Passes the path and query without the origin, as in "/search?q=Pajak".
    app = await openApp(browser(), new URL(shared).pathname + new URL(shared).search);
    await hits(app.page).first().waitFor();
    await expect(searchField(app.page).inputValue()).resolves.toBe('Pajak');
    const searches = (await documentServer.apiRequests()).filter((request) => request.url.startsWith('/api-prokum-cari'));
    // The whole list is compared, so a first search without the keyword, or the same one sent
    // twice, would fail here.
    expect(searches.map((request) => request.url)).toEqual(['/api-prokum-cari?title=Pajak']);
    expect(app.problems).toEqual([]);
  });
});

test('a notice on the shell stands above the tab bar and the search button', async () => {
  app = await openApp(browser(), '/');
  const { page } = app;
  // The statistics tab's code comes from the offline shell once the connection has gone, as every screen's does.
  await untilWorkerControls(page);
  await tab(page, 'Beranda').waitFor();
  await app.setOnline(false);
  await tab(page, 'Statistik').click();
  const notice = page.getByRole('alert').filter({ hasText: 'Mohon Periksa Internet Anda' });
  await notice.waitFor();
  // Once it has slid in: its lowest edge stays put from then on.
  await page.waitForFunction(() => {
    const element = document.querySelector('[role="alert"]');
    // The identity matrix means that no shift is left. Browsers write it with spaces after the
    // commas, which the replace strips. A computed value of "none" does not pass, so the element
    // has to carry a transform.
    return element !== null && getComputedStyle(element).transform.replace(/\s/g, '') === 'matrix(1,0,0,1,0,0)';
  });
  const box = (await notice.boundingBox())!;
  const fab = (await page.getByRole('button', { name: 'Cari Produk Hukum', exact: true }).boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // y grows downwards, so the sum is the notice's lower edge. One pixel is allowed for fractions:
  // with the button at 600, an edge at 601 passes and one at 602 fails.
  expect(box.y + box.height).toBeLessThanOrEqual(fab.y + 1);
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y + 1);
  await screenshot(page, 'notice-above-bar');
});

test('on a tablet the content keeps to a readable width, centred', async () => {
  app = await openApp(browser(), '/perda', { viewport: { width: 800, height: 1280 } });
  const { page } = app;
  const card = page.getByRole('button', { name: /^Peraturan Daerah, / }).first();
  await card.waitFor();
  const column = (await page.getByTestId('app-column').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(640);
  // 400 is the middle of the 800 pixel viewport. A column 640 wide that starts at 80 has its
  // middle at 80 + 320 = 400.
  expect(Math.abs(column.x + column.width / 2 - 400)).toBeLessThan(2);
  const box = (await card.boundingBox())!;
  // The column's own box says nothing about what overflows it, so a card is measured against both
  // its edges.
  expect(box.x).toBeGreaterThanOrEqual(column.x);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);
  await screenshot(page, 'tablet-column');
});

describe('documents whose names are not plain ".pdf"', () => {
  test('a PDF named ".PDF" opens in the reader', async () => {
    app = await openApp(browser(), detailPath(upperCasePdf));
    const { page } = app;
    await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
    // Looks once, without waiting, so it comes after page 1 is drawn, when the outcome is settled.
    await expect(page.getByText('tersebut tidak ditemukan').count()).resolves.toBe(0);
  });

  test('a file that is not a PDF says so and offers the download form', async () => {
    app = await openApp(browser(), detailPath(wordFile));
    const { page } = app;
    await page.getByText('Berkas ini bukan PDF. Unduh untuk membukanya.', { exact: true }).waitFor();
    // The same words that the ".PDF" document must not show are expected here, beside the notice
    // that the file can be downloaded.
    await page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Unduh', exact: true }).click();
    await page.getByRole('heading', { name: 'Form Download', exact: true }).waitFor();
    expect(app.problems).toEqual([]);
  });
});
