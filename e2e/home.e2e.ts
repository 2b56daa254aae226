/*
 * Runs the dashboard in a browser and checks it against what a document server of this suite's own
 * answers: the loading look, the counts, paging, taps and the landscape layout. A test reads the
 * records it expects with fromServer, opens the app, mostly through openDashboard, then acts and
 * polls until the page or the server's request list shows the outcome. The open app sits in the
 * shared variable app. Order matters around faults: expected data is read first, then the fault is
 * set, and only then comes the action it should slow down.
 */
import type { Locator, Page } from 'playwright-core';
import { itemAt } from '../server/src/test_support';
import { ownDocumentServer } from './support/own_server';
// Aliased: the hooks lint rule takes any use* call for a React hook.
import { browserPerFile, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();
const own = ownDocumentServer();

type Total = { kategori: string; jumlah: string };
type Doc = { uuid?: string; judul: string; kategori: string; tahun: string; nomor: string; file: string };

let app: AppPage | undefined;
// Runs after a failed test too, so no page stays open. Clearing the variable keeps a test that
// fails before opening its own app from closing this one again.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const fromServer = own.fetchJson;
const apiUrls = async () => own.apiUrls();

/**
 * Checks before it sleeps, so a condition that already holds costs no wait. The deadline is looked
 * at only after a failed check, so a slow condition can overrun it, and a condition that rejects
 * ends the wait with its own error.
 */
async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const placeholders = (page: Page) => page.getByTestId('shimmer');

/** The element's box once it has stopped moving (its entry slide over): the same for ten frames running. */
async function atRest(page: Page, element: Locator): Promise<{ x: number; width: number }> {
  const handle = await element.elementHandle();
  return page.evaluate(
    (node) =>
      new Promise<{ x: number; width: number }>((resolve) => {
        // The first look compares with an empty string and leaves the count at 0, so ten repeats
        // take eleven frames. A shift in x or width starts the count again; vertical movement is
        // not watched.
        let last = '';
        let still = 0;
        const look = () => {
          const { x, width } = node!.getBoundingClientRect();
          const now = `${x} ${width}`;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve({ x, width });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    handle,
  );
}
const homeList = (page: Page) => page.getByTestId('home-list');
/**
 * The count goes through Number because the server sends it as text: kategori "Raperda" with
 * jumlah "7" gives the label "Raperda: 7 produk hukum". Without exact, a longer label containing
 * this one would match as well.
 */
const countCard = (page: Page, total: Total) => page.getByLabel(`${total.kategori}: ${Number(total.jumlah)} produk hukum`, { exact: true });

/** Scrolls the dashboard so that it rests exactly at its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await homeList(page).evaluate((list) => {
    // Content 3000 pixels high in a 700 pixel window rests at 2300.
    list.scrollTop = list.scrollHeight - list.clientHeight;
  });
}

/** Opens the shell and waits until the dashboard shows its first page. */
async function openDashboard(): Promise<{ page: Page; firstPage: Doc[] }> {
  app = await own.openApp(browser(), '/');
  const firstPage = await fromServer<Doc[]>('api-prokum/?page=0');
  await app.page.getByText(itemAt(firstPage, 0, 'document of page 0').judul, { exact: true }).waitFor();
  return { page: app.page, firstPage };
}

const pageErrors = () => (app?.problems ?? []).filter((problem) => problem.startsWith('page error'));

test('the dashboard shows its placeholders, then the counts and the documents from the server', async () => {
  const totals = await fromServer<Total[]>('totalkategori');
  // Both reads come before the fault is set, otherwise they would be slowed too.
  const firstPage = await fromServer<Doc[]>('api-prokum/?page=0');
  // Every answer's body comes slowly, so the loading look stays long enough to see.
  own.server().setFault('slow-body');
  app = await own.openApp(browser(), '/');
  const { page } = app;
  await until(async () => (await placeholders(page).count()) === 6 + 8, '6 card and 8 list placeholders');
  await screenshot(page, 'home-loading');
  const strip = page.getByRole('group', { name: 'Jumlah produk hukum per kategori' });
  // Must be measured while the fault still holds the answers back, since these elements are gone
  // once the cards arrive.
  const standIns = await Promise.all([0, 1].map((i) => strip.getByTestId('shimmer').nth(i).boundingBox()));

  own.server().setFault(undefined);
  await countCard(page, itemAt(totals, 0, 'total')).waitFor({ timeout: 15_000 });
  // The placeholders stood where the cards now stand, as wide: the strip does not jump.
  const cardsShown = await Promise.all([0, 1].map((i) => atRest(page, countCard(page, itemAt(totals, i, 'total')))));
  for (const [i, card] of cardsShown.entries()) {
    // Less than one pixel apart allows for fractional layout. atRest has to come first, because a
    // card still sliding in has a different x.
    expect(Math.abs(card!.x - standIns[i]!.x)).toBeLessThan(1);
    expect(Math.abs(card!.width - standIns[i]!.width)).toBeLessThan(1);
  }
  await page.getByText(itemAt(firstPage, 0, 'document of page 0').judul, { exact: true }).waitFor();
  expect(await placeholders(page).count()).toBe(0);
  for (const total of totals) await expect(countCard(page, total).isVisible()).resolves.toBe(true);
  // Sorted because the two requests may reach the server in either order. The test's own reads of
  // the same two paths must not be in the record, and neither may a further page.
  expect((await apiUrls()).sort()).toEqual(['/api-prokum/?page=0', '/totalkategori']);
  await page.waitForTimeout(600);
  await screenshot(page, 'home');
  expect(pageErrors()).toEqual([]);
});

test('the count of "Peraturan Daerah" is drawn in its accent colour', async () => {
  const { page } = await openDashboard();
  const totals = await fromServer<Total[]>('totalkategori');
  const perda = totals.find((t) => t.kategori === 'Peraturan Daerah')!;
  const count = countCard(page, perda).getByText(String(Number(perda.jumlah)), { exact: true });
  // Computed styles report colours in rgb form, so this is #eb1769.
  await expect(count.evaluate((el) => getComputedStyle(el).color)).resolves.toBe('rgb(235, 23, 105)');
});

test('scrolling to the end loads page 2, with the progress indicator meanwhile', async () => {
  const { page, firstPage } = await openDashboard();
  const secondPage = await fromServer<Doc[]>('api-prokum/?page=2');
  own.server().clearRequests();
  // Limited to the record lists, and set only after the test has read page 2 for itself.
  own.server().setFault('slow-body', 'api-prokum/');
  await scrollToEnd(page);
  const indicator = page.getByRole('progressbar', { name: 'Memuat halaman berikutnya' });
  await indicator.waitFor();
  await until(async () => (await apiUrls()).includes('/api-prokum/?page=2'), 'the page 2 request');
  own.server().setFault(undefined);
  // Attached is enough: the new entry is added below the part on screen.
  await page.getByText(itemAt(secondPage, 0, 'document of page 2').judul, { exact: true }).waitFor({ state: 'attached', timeout: 15_000 });
  await indicator.waitFor({ state: 'detached' });
  // An exact match: page 2 follows page 0 directly, and it is asked for once although the list
  // rests at its end while loading.
  expect(await apiUrls()).toEqual(['/api-prokum/?page=2']);
  // The first entries stay where they were.
  await expect(page.getByText(itemAt(firstPage, 0, 'document of page 0').judul, { exact: true }).count()).resolves.toBe(1);
  expect(pageErrors()).toEqual([]);
});

test('a long list keeps only a few screens of cards rendered', async () => {
  const { page } = await openDashboard();
  for (let next = 2; next <= 6; next++) {
    // The record is not cleared between rounds, so each round waits for the list to grow past its
    // length at the start.
    const before = (await apiUrls()).length;
    // The list may still be laying out the last page: go on scrolling to its end until the next is asked for.
    await until(async () => {
      await scrollToEnd(page);
      await page.waitForTimeout(100);
      return (await apiUrls()).length > before;
    }, `page ${next}`);
    // The next round must not start while this page is loading, or its scroll would land on the
    // old end.
    await until(async () => (await page.getByRole('progressbar').count()) === 0, `page ${next} shown`);
  }
  expect(await apiUrls()).toContain('/api-prokum/?page=6');
  // Counts cards present in the document, including those scrolled out of sight. With pages 0 and
  // 2 to 6 loaded, the limit of 40 fails if the list keeps every card it ever drew.
  const cards = await page.getByRole('button', { name: /, Tahun : / }).count();
  expect(cards).toBeLessThanOrEqual(40);
});

test('a tap on a document opens "/detail-page" with its file, title and id', async () => {
  const { page, firstPage } = await openDashboard();
  const record = itemAt(firstPage, 1, 'document of page 0');
  await page.getByText(record.judul, { exact: true }).click();
  await until(async () => new URL(page.url()).pathname === '/detail-page', 'the detail page');
  const params = new URL(page.url()).searchParams;
  // An absent parameter reads back as null, so a record without a uuid is expected as null, not
  // undefined.
  expect({ file: params.get('file'), judul: params.get('judul'), uuid: params.get('uuid') }).toEqual({
    file: record.file,
    judul: record.judul,
    uuid: record.uuid ?? null,
  });
});

// Names are matched exactly, so they are spelled as the tiles show them. Two tiles share the path
// "/perbup".
test.each([
  { tile: 'Peraturan Bupati', path: '/perbup' },
  { tile: 'Raperda', path: '/raperda' },
  { tile: 'Peraturan Daerah', path: '/perda' },
  { tile: 'Kuputusan Bupati', path: '/kepbub' },
  { tile: 'Undang Undang', path: '/perbup' },
  { tile: 'Produk Hukum Lain', path: '/prokum-lain' },
])('the tile "$tile" opens $path', async ({ tile, path }) => {
  const { page } = await openDashboard();
  // Without exact, document cards whose labels contain the category would match too.
  await page.getByRole('button', { name: tile, exact: true }).click();
  await until(async () => new URL(page.url()).pathname === path, path);
});

test('the floating button opens "/search"', async () => {
  const { page } = await openDashboard();
  await page.getByRole('button', { name: 'Cari Produk Hukum', exact: true }).click();
  await until(async () => new URL(page.url()).pathname === '/search', 'the search page');
});

test('turned to landscape, the dashboard keeps its portrait layout', async () => {
  const { page } = await openDashboard();
  await page.setViewportSize({ width: 844, height: 390 });
  await page.waitForTimeout(300);
  const tiles = ['Peraturan Bupati', 'Raperda', 'Peraturan Daerah', 'Kuputusan Bupati', 'Undang Undang', 'Produk Hukum Lain'];
  // Promise.all keeps the order of the names, so the first three boxes are the upper row.
  const boxes = await Promise.all(tiles.map(async (name) => (await page.getByRole('button', { name, exact: true }).boundingBox())!));
  // Two rows of three, in reading order.
  const top = boxes.slice(0, 3);
  const bottom = boxes.slice(3);
  for (const row of [top, bottom]) {
    expect(new Set(row.map((b) => Math.round(b.y))).size).toBe(1);
    // Left to right, none on top of another.
    const xs = row.map((b) => b.x);
    // The Set drops repeated values, so tiles at 10, 10 and 200 give the shorter list 10, 200 and
    // fail; only strictly rising left edges pass.
    expect(xs).toEqual([...new Set(xs)].sort((a, b) => a - b));
  }
  expect(Math.min(...bottom.map((b) => b.y))).toBeGreaterThan(Math.max(...top.map((b) => b.y)));
  const bar = (await page.getByRole('tab', { name: 'Beranda' }).boundingBox())!;
  // The tab bar must end within the 390 pixel height, with one pixel left for rounding.
  expect(bar.y + bar.height).toBeLessThanOrEqual(390 + 1);
  await expect(page.evaluate(() => document.documentElement.scrollWidth)).resolves.toBeLessThanOrEqual(844);
  await screenshot(page, 'home-landscape');
});
