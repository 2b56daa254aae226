/*
 * Checks the statistics page: its cards, its placeholders, when it asks for data, and that a swipe
 * does not open it. Each test calls openShell, which opens the start page, waits for its requests
 * and clears the log, so that what apiUrls returns later was caused by the steps after it. The
 * file has a server of its own, whose category limits and faults the tests change. The expected
 * cards are built from the totals this server itself gives.
 */
import type { Page } from 'playwright-core';
import { itemAt } from '../server/src/test_support';
import { ownDocumentServer } from './support/own_server';
// Aliased: the hooks lint rule takes any use* call for a React hook.
import { browserPerFile, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();
const own = ownDocumentServer();

/**
 * The count is a string and goes into the card's label unchanged.
 */
type Total = { kategori: string; jumlah: string };

let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const totalsFromServer = () => own.fetchJson<Total[]>('totalkategori');
const apiUrls = async () => own.apiUrls();

/** The statistics cards' labels, in the order they stand on the page. */
const cardLabels = (page: Page) =>
  page
    .getByTestId('statistik-list')
    .locator('[aria-label$=" produk hukum"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

async function openShell(): Promise<Page> {
  app = await own.openApp(browser(), '/');
  await app.page.getByRole('tab', { name: 'Beranda' }).waitFor();
  // The dashboard's own two requests, then quiet.
  const deadline = Date.now() + 10_000;
  // Looks every 50 ms, for at most 10 seconds. Running out of time does not throw; the test simply
  // goes on.
  while ((await apiUrls()).length < 2 && Date.now() < deadline) await app.page.waitForTimeout(50);
  await app.page.waitForTimeout(300);
  // Must come after the wait, or a late request of the start page would be taken for one of the
  // statistics page.
  own.server().clearRequests();
  return app.page;
}

test('the statistics button shows one card per total, in the server\'s order, after one totals request', async () => {
  // An order the catalogue does not have by itself: the smallest category first.
  own.server().setCategoryLimit('Peraturan Daerah', 3);
  // Fetched after the limit is set, so the expected list includes it, and before openShell clears
  // the log.
  const totals = await totalsFromServer();
  const first = itemAt(totals, 0, 'total');
  const page = await openShell();
  const statistik = page.getByRole('tab', { name: 'Statistik' });
  await expect(statistik.getAttribute('aria-selected')).resolves.toBe('false');
  await statistik.click();
  await page.getByRole('heading', { name: 'Statistik Total Produk Hukum' }).waitFor();
  // Reading all labels does not wait for anything, so the first card has to be there before
  // cardLabels is called.
  await page
    .getByTestId('statistik-list')
    .getByLabel(`${first.kategori}: ${first.jumlah} produk hukum`, { exact: true })
    .waitFor();
  // Comparing arrays checks the order as well as the texts. A total of 3 must read "Peraturan
  // Daerah: 3 produk hukum".
  expect(await cardLabels(page)).toEqual(totals.map((t) => `${t.kategori}: ${t.jumlah} produk hukum`));
  expect(await apiUrls()).toEqual(['/totalkategori']);
  await expect(statistik.getAttribute('aria-selected')).resolves.toBe('true');
  await page.waitForTimeout(600);
  await screenshot(page, 'statistik');

  // Back and forth: both pages keep what they hold and ask for nothing.
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('tab', { name: 'Statistik' }).click();
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await page.getByRole('tab', { name: 'Statistik' }).click();
  // Gives a repeated request time to show up before the log is compared.
  await page.waitForTimeout(800);
  expect(await cardLabels(page)).toEqual(totals.map((t) => `${t.kategori}: ${t.jumlah} produk hukum`));
  expect(await apiUrls()).toEqual(['/totalkategori']);
  await expect(page.getByTestId('shimmer').count()).resolves.toBe(0);
});

test('the statistics page shows its four placeholders while the totals load', async () => {
  const page = await openShell();
  // Set once the start page has loaded, so it delays the totals for the statistics page and keeps
  // the placeholders on screen long enough to be measured.
  own.server().setFault('slow-body', 'totalkategori');
  await page.getByRole('tab', { name: 'Statistik' }).click();
  const shimmers = page.getByTestId('statistik-list').getByTestId('shimmer');
  // count() answers at once, so the first placeholder must be waited for.
  await shimmers.first().waitFor();
  await expect(shimmers.count()).resolves.toBe(4);
  const [first] = await shimmers.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
  // A vertical list stretches the card placeholders to its own width.
  expect(first).toBeGreaterThan(300);
  own.server().setFault(undefined);
  // The answer already under way may still be slow, hence the longer limit.
  await shimmers.first().waitFor({ state: 'detached', timeout: 15_000 });
});

test('nothing of the statistics page is asked for before it is first shown', async () => {
  const page = await openShell();
  await page.waitForTimeout(800);
  // Opening the app must not load the statistics in advance; the missing heading below shows that
  // the page has not been built either.
  expect(await apiUrls()).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Statistik Total Produk Hukum' }).count()).resolves.toBe(0);
});

test('a horizontal swipe does not change the page', async () => {
  const page = await openShell();
  // The swipe is sent as raw touch input through Chromium's debugging protocol, so the page gets a
  // finger's movement rather than a mouse drag.
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    client.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 500 }] });
  await touch('touchStart', 350);
  // Eleven moves, from 330 down to 30. With the start at 350, the finger travels 320 pixels to the
  // left at a constant height.
  for (let x = 330; x >= 30; x -= 30) await touch('touchMove', x);
  await touch('touchEnd', 30);
  // Time for a page change to happen, had the swipe started one.
  await page.waitForTimeout(400);
  await expect(page.getByRole('tab', { name: 'Beranda' }).getAttribute('aria-selected')).resolves.toBe('true');
  await expect(page.getByRole('heading', { name: 'Statistik Total Produk Hukum' }).count()).resolves.toBe(0);
});
