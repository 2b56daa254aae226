import type { Locator, Page } from 'playwright-core';
import { itemAt } from '../server/src/test_support';
import { ownDocumentServer } from './support/own_server';
import { browserPerFile, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();
// Faults, limits and request counts of this file stay off the run's shared server.
const own = ownDocumentServer();

let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The space is written as %20 because recorded addresses are compared as plain text.
 */
const perdaPage = (n: number) => `/api-prokum/Peraturan%20Daerah?page=${n}`;

/** The document cards on screen: their labels begin with the category and the title. */
function cards(page: Page): Locator {
  return page.locator('[data-testid="document-list"] [role="button"]');
}

/**
 * The category-list and search requests the server has had since the last
 * clear, oldest first; the dashboard's own requests are left out.
 */
async function apiUrls(): Promise<string[]> {
  // The first pattern needs a character other than "?" after the slash:
  // "/api-prokum/Lain-lain?page=0" stays, while the dashboard's "/api-prokum/?page=0" is dropped.
  // The second keeps the search that the Raperda list uses.
  return own.apiUrls().filter((url) => /^\/api-prokum\/[^?]|^\/api-prokum-cari/.test(url));
}

/** Scrolls the list the way a finger or wheel would, far past its end. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = (await page.locator('[data-testid="document-list"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The browser stops the scroll at the end of the content, so any distance longer than the list
  // will do.
  await page.mouse.wheel(0, 20_000);
}

/** Where a locator stands once its entry animation has settled. */
async function settledBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // Two readings 150 ms apart with the same y count as settled. An element without a box never
  // does, and the loop has no limit of its own, so the test's timeout ends it.
  let previous = await locator.boundingBox();
  for (;;) {
    await new Promise((resolve) => setTimeout(resolve, 150));
    const box = await locator.boundingBox();
    if (box && previous && box.y === previous.y) return box;
    previous = box;
  }
}

/**
 * Returns as soon as every expected address is present, whatever else was asked. Callers therefore
 * compare the full list afterwards to catch extra or repeated requests.
 */
async function waitForUrls(expected: string[], timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  for (;;) {
    const urls = await apiUrls();
    if (expected.every((url) => urls.includes(url))) return;
    if (Date.now() - start > timeoutMs) throw new Error(`requests ${JSON.stringify(urls)} lack ${JSON.stringify(expected)}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}


type Listed = { judul: string };

/** Opens the dashboard and waits until it has loaded, so its own requests are over. */
async function openDashboard(): Promise<Page> {
  app = await own.openApp(browser(), '/');
  await app.page.getByRole('button', { name: 'Peraturan Daerah', exact: true }).first().waitFor();
  await app.page.getByText('Semua Produk Hukum').waitFor();
  // Clearing the record any earlier would let late answers of the dashboard's start mix with the
  // test's own requests.
  await app.page.waitForLoadState('networkidle');
  own.server().clearRequests();
  return app.page;
}

describe('the home tiles open the five lists', () => {
  // Two tiles lead to the same list and request, and Raperda is fetched by a title search without
  // a page number.
  test.each([
    { tile: 'Peraturan Bupati', title: 'Peraturan Bupati', path: '/perbup', request: '/api-prokum/Peraturan%20Bupati?page=0' },
    { tile: 'Undang Undang', title: 'Peraturan Bupati', path: '/perbup', request: '/api-prokum/Peraturan%20Bupati?page=0' },
    { tile: 'Raperda', title: 'Raperda', path: '/raperda', request: '/api-prokum-cari?title=RANCANGAN%20PERATURAN%20DAERAH' },
    { tile: 'Peraturan Daerah', title: 'Peraturan Daerah', path: '/perda', request: perdaPage(0) },
    { tile: 'Kuputusan Bupati', title: 'Keputusan Bupati', path: '/kepbub', request: '/api-prokum/Keputusan%20Bupati?page=0' },
    { tile: 'Produk Hukum Lain', title: 'Produk Hukum Lain', path: '/prokum-lain', request: '/api-prokum/Lain-lain?page=0' },
  ])('"$tile" opens "$title" with its documents', async ({ tile, title, path, request }) => {
    const page = await openDashboard();
    await page.getByRole('button', { name: tile, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await cards(page).first().waitFor();

    expect(new URL(page.url()).pathname).toBe(path);
    expect(await apiUrls()).toEqual([request]);
    const served = await own.fetchJson<Listed[]>(request);
    // The label holds more than the title, hence toContain. Comparing with the first served record
    // also checks that the order is kept.
    await expect(cards(page).first().getAttribute('aria-label')).resolves.toContain(itemAt(served, 0, 'served document').judul);
    await afterEntryAnimation(page);
    // The tile is part of the name because two tiles share "/perbup"; "Undang Undang" gives
    // "list-perbup-Undang-Undang".
    await screenshot(page, `list-${path.slice(1)}-${tile.replace(/\s+/g, '-')}`);
    expect(app!.problems).toEqual([]);
  });
});

test('scrolling a paging list to its end asks for page 2, then 3, with the indicator below meanwhile', async () => {
  // Read before the fault is set, so that this copy of page 2 comes at full speed.
  const pageTwo = await own.fetchJson<Listed[]>(perdaPage(2));
  app = await own.openApp(browser(), '/perda');
  const { page } = app;
  await cards(page).first().waitFor();
  // A slow page 2, so the indicator can be seen while it loads.
  own.server().setFault('slow-body', perdaPage(2).slice(1));
  own.server().clearRequests();

  await scrollToEnd(page);
  const indicator = page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' });
  await indicator.waitFor();
  await waitForUrls([perdaPage(2)]);
  await indicator.waitFor({ state: 'detached' });
  // Page 2 is appended below page 0; page 1 is never asked for.
  await page.getByRole('button', { name: new RegExp(escapeRegExp(itemAt(pageTwo, -1, 'document of page 2').judul)) }).waitFor({ state: 'attached' });
  // Exact, so a second request for page 2 while the first is under way would fail here.
  expect(await apiUrls()).toEqual([perdaPage(2)]);

  // Page 3 needs no slow answer, since only its request is checked.
  own.server().setFault(undefined);
  await scrollToEnd(page);
  await waitForUrls([perdaPage(3)]);
  expect(await apiUrls()).toEqual([perdaPage(2), perdaPage(3)]);
  expect(app.problems).toEqual([]);
});

describe('a list of two documents', () => {
  test.each([
    { path: '/perda', category: 'Peraturan Daerah', title: 'Peraturan Daerah', stands: 'in the middle' },
    { path: '/perbup', category: 'Peraturan Bupati', title: 'Peraturan Bupati', stands: 'at the top' },
  ])('on "$path" stands $stands of the body', async ({ path, category, title, stands }) => {
    // The limit must be in place before the app opens and asks for page 0.
    own.server().setCategoryLimit(category, 2);
    app = await own.openApp(browser(), path);
    const { page } = app;
    await expect(cards(page).nth(1).waitFor()).resolves.toBeUndefined();
    expect(await cards(page).count()).toBe(2);

    // Two documents do not fill the screen: the list asks for the next page by itself, finds it empty and says so.
    const endLine = page.getByTestId('end-of-list');
    await endLine.waitFor();
    // The heading's parent is the title bar; its lower edge is where the body begins.
    const bar = (await page.getByRole('heading', { name: title, exact: true }).locator('..').boundingBox())!;
    const first = await settledBox(cards(page).first());
    const end = await settledBox(endLine);
    const viewport = page.viewportSize()!;
    const bodyTop = bar.y + bar.height;
    // From the top of the first card to the bottom of the end line. With a bar ending at 60 on a
    // screen 840 high, the body's middle is 450; a card at 350 and a 20 pixel end line at 530 give
    // 450 too.
    const listMiddle = (first.y + end.y + end.height) / 2;
    if (stands === 'in the middle') {
      expect(Math.abs(listMiddle - (bodyTop + viewport.height) / 2)).toBeLessThan(12);
    } else {
      // The first card's 5-pixel margin, then the card.
      expect(first.y - bodyTop).toBeLessThan(12);
    }
    await afterEntryAnimation(page);
    await screenshot(page, `two-documents-${path.slice(1)}`);
    expect(app.problems).toEqual([]);
  });
});

test('going back and opening the list again shows the placeholders and loads page 0 anew', async () => {
  const page = await openDashboard();
  const tile = page.getByRole('button', { name: 'Peraturan Daerah', exact: true }).first();
  await tile.click();
  await cards(page).first().waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  // The list has to be gone before the second tap, otherwise its old cards could pass for newly
  // loaded ones.
  await page.getByRole('heading', { name: 'Peraturan Daerah', exact: true }).waitFor({ state: 'detached' });

  // Slow, so the placeholders stay long enough to be seen.
  own.server().setFault('slow-body', perdaPage(0).slice(1));
  // Drops the first visit's request, so the page 0 found below can only come from the second.
  own.server().clearRequests();
  await tile.click();
  await page.locator('[data-testid="list-placeholders"]').waitFor();
  await cards(page).first().waitFor();
  await expect(page.locator('[data-testid="list-placeholders"]').count()).resolves.toBe(0);
  // Cards kept from the first visit would leave this record empty.
  expect(await apiUrls()).toEqual([perdaPage(0)]);
  expect(app!.problems).toEqual([]);
});

test('tapping the third document opens its detail page with its file, title and id', async () => {
  app = await own.openApp(browser(), '/kepbub');
  const { page } = app;
  await cards(page).nth(2).waitFor();
  // Read after the app has drawn the list; the third card must match the third record, so both
  // have to be in the same order.
  const served = await own.fetchJson<(Listed & { file: string; uuid?: string })[]>('/api-prokum/Keputusan%20Bupati?page=0');
  const third = itemAt(served, 2, 'served document');
  await cards(page).nth(2).click();
  await page.waitForURL(/\/detail-page/);
  const params = new URL(page.url()).searchParams;
  expect([params.get('file'), params.get('judul'), params.get('uuid')]).toEqual([third.file, third.judul, third.uuid ?? null]);
});

test('offline, a list says to check the internet and asks nothing; back online, it loads by itself', async () => {
  const page = await openDashboard();
  await app!.setOnline(false);
  await expect(page.evaluate(() => navigator.onLine)).resolves.toBe(false);
  await page.getByRole('button', { name: 'Peraturan Daerah', exact: true }).click();
  await page.getByRole('alert').filter({ hasText: 'Mohon Periksa Internet Anda' }).waitFor();
  expect(await apiUrls()).toEqual([]);

  await app!.setOnline(true);
  await expect(page.evaluate(() => navigator.onLine)).resolves.toBe(true);
  await cards(page).first().waitFor();
  // The first page is asked again by itself; a list too short for the screen may already go on to the next.
  const asked = await apiUrls();
  expect(asked[0]).toBe(perdaPage(0));
  expect(asked.filter((url) => !url.startsWith('/api-prokum/Peraturan%20Daerah?page='))).toEqual([]);
});

function escapeRegExp(text: string): string {
  // "$&" stands for the matched character, so "No. 5 (2024)" becomes "No\. 5 \(2024\)". Unescaped,
  // the brackets would form a group and the title would not match itself.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The staggered entries take 375 ms plus 62 ms per place; a picture taken sooner catches them half faded. */
function afterEntryAnimation(page: Page): Promise<void> {
  // 1200 ms covers 13 places: 375 plus 13 times 62 is 1181.
  return page.waitForTimeout(1200);
}
