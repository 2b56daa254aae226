// The dashboard's first screen written into the page at export: it looks as
// the app's own first build does at small and large phone sizes, the app
// replaces it without a blank frame or a second screen beside it, and other
// addresses never show it.

import type { Page } from 'playwright-core';
import { appUrl, browserPerFile, openPhonePage, type PhonePage } from './support/browser';
import { e2eState } from './support/environment';

const browser = browserPerFile();

const APP_SCRIPT = /\/_expo\/static\/js\/web\//;
const isServerRequest = (url: URL) => url.href.startsWith(e2eState().serverUrl);

/** Notes, frame by frame from the start, how many dashboards the page holds and whether the root shows anything. */
const FRAME_LOG_SCRIPT = `
  window.__frames = [];
  const note = () => {
    const root = document.getElementById('root');
    if (root) {
      window.__frames.push({
        dashboards: document.querySelectorAll('[data-testid="home-list"]').length,
        visible: root.style.visibility !== 'hidden' && root.childElementCount > 0,
        markup: !!document.querySelector('[data-first-screen-markup]'),
        // The header's pictures drawn: loaded, and not the see-through stand-in of a picture still loading.
        pictures: [...root.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity !== '0').length,
      });
    }
    requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
`;

type Frame = { dashboards: number; visible: boolean; markup: boolean; pictures: number };

/** The logo and the six category tiles. */
const HEADER_PICTURES = 7;

// A string, so the test's transpiler leaves it as the browser runs it.
const LANDMARKS = `(() => {
  const targets = {
    logo: '[aria-label="TIRVEX Kabupaten Selvara"]',
    firstTile: '[aria-label="Peraturan Bupati"]',
    lastTile: '[aria-label="Produk Hukum Lain"]',
    counts: '[aria-label="Jumlah produk hukum per kategori"]',
    heading: '[role="heading"]',
    placeholders: '[data-testid="list-placeholders"]',
    searchButton: '[aria-label="Cari Produk Hukum"]',
  };
  const boxes = {};
  for (const name of Object.keys(targets)) {
    const element = document.querySelector(targets[name]);
    if (!element) continue;
    const r = element.getBoundingClientRect();
    boxes[name] = [r.x, r.y, r.width, r.height].map(Math.round);
  }
  return boxes;
})()`;

/** Where the first screen's landmarks stand, rounded to the pixel. */
const landmarks = (page: Page): Promise<Record<string, number[]>> => page.evaluate(LANDMARKS);

let phone: PhonePage | undefined;
afterEach(async () => {
  await phone?.context.close();
  phone = undefined;
});

describe.each([
  { size: '360×640', viewport: { width: 360, height: 640 } },
  { size: '412×823', viewport: { width: 412, height: 823 } },
])('the first screen in the page at $size', ({ viewport }) => {
  test('stands where the app draws its own first screen', async () => {
    phone = await openPhonePage(browser(), { viewport });
    const { page } = phone;
    // The page alone: the app's script never comes.
    await page.route((url) => APP_SCRIPT.test(url.pathname), () => undefined);
    await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => document.getElementById('root')?.style.visibility === '');
    const inPage = await landmarks(page);
    expect(Object.keys(inPage)).toHaveLength(7);
    await phone.context.close();

    // The app's own first build, its data held back so it stays in its loading state.
    phone = await openPhonePage(browser(), { viewport });
    await phone.page.route((url) => isServerRequest(url), () => undefined);
    await phone.page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
    // The app's build has taken over once the tiles answer to a tap.
    await phone.page.getByRole('button', { name: 'Cari Produk Hukum' }).waitFor();
    await phone.page.waitForFunction(() => !!document.querySelector('[data-testid="home-list"]') && !document.querySelector('[data-first-screen-markup]'));
    await phone.page.waitForTimeout(300);
    expect(await landmarks(phone.page)).toEqual(inPage);
  });
});

test('the app takes over from the page without a blank frame, a missing picture or a second dashboard beside it', async () => {
  phone = await openPhonePage(browser());
  const { page } = phone;
  await page.addInitScript(FRAME_LOG_SCRIPT);
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: /, Tahun : / }).first().waitFor();
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  const firstShown = frames.findIndex((frame) => frame.visible);
  expect(firstShown).toBeGreaterThanOrEqual(0);
  const afterwards = frames.slice(firstShown);
  expect(afterwards.filter((frame) => !frame.visible || frame.dashboards !== 1 || frame.pictures !== HEADER_PICTURES)).toEqual([]);
  // The page's markup was shown first, and then the app's own build.
  expect(afterwards[0]!.markup).toBe(true);
  expect(afterwards.at(-1)!.markup).toBe(false);
});

test('another address never shows the dashboard written into the page', async () => {
  phone = await openPhonePage(browser());
  const { page } = phone;
  await page.addInitScript(FRAME_LOG_SCRIPT);
  await page.goto(appUrl('/perpres'));
  await page.getByText('PerpresView is working', { exact: true }).waitFor();
  const frames = await page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
  expect(frames.filter((frame) => frame.markup)).toEqual([]);
});

test("a screen whose code cannot be fetched says so under its app bar, and opens once it can be", async () => {
  phone = await openPhonePage(browser());
  const { page } = phone;
  let blocked = true;
  // The dashboard's own script passes; the search screen's chunk is refused while blocked.
  await page.route(
    (url) => APP_SCRIPT.test(url.pathname) && url.pathname.includes('search_screen'),
    (route) => (blocked ? route.abort() : route.continue()),
  );
  await page.goto(appUrl('/'));
  await page.getByRole('button', { name: /, Tahun : / }).first().waitFor();
  await page.getByRole('button', { name: 'Cari Produk Hukum' }).click();
  await page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.', { exact: true }).waitFor();
  await expect(page.getByRole('button', { name: 'Kembali' }).isVisible()).resolves.toBe(true);
  blocked = false;
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await page.getByRole('searchbox').or(page.getByRole('textbox')).first().waitFor();
});

test("once the user touches the dashboard, the screens it leads to are fetched ahead: a card opens with no script left to fetch", async () => {
  phone = await openPhonePage(browser());
  const { page } = phone;
  const arrived = (name: string) =>
    page.waitForEvent('requestfinished', { predicate: (request) => new URL(request.url()).pathname.includes(`/${name}-`), timeout: 60_000 });
  const ahead = Promise.all(['detail_page_screen', 'statistik_screen', 'search_screen'].map(arrived));
  await page.goto(appUrl('/'));
  const card = page.getByRole('button', { name: /, Tahun : / }).first();
  await card.waitFor();
  const list = (await page.getByTestId('home-list').boundingBox())!;
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  await page.mouse.wheel(0, 40);
  await ahead;
  // From here on no screen's code can arrive.
  await page.route((url) => APP_SCRIPT.test(url.pathname) && url.pathname.includes('_screen-'), (route) => route.abort());
  await page.mouse.wheel(0, -40);
  await card.click();
  await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).waitFor();
  expect(await page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.', { exact: true }).count()).toBe(0);
});

test('a tap on the written screen before the app has started is passed on to the app', async () => {
  phone = await openPhonePage(browser());
  const { page } = phone;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => APP_SCRIPT.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await page.goto(appUrl('/'), { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => document.getElementById('root')?.style.visibility === '');
  await page.getByRole('tab', { name: 'Statistik' }).click();
  release();
  await page.getByTestId('statistik-list').waitFor();
  await expect(page.getByTestId('statistik-list').isVisible()).resolves.toBe(true);
});

describe('the chunk that lazy screens share', () => {
  const SHARED_CHUNK = /\/__common-[^/]*\.js$/;
  const LAZY_CHUNK = /\/_expo\/static\/js\/web\/(?!index-|__expo-metro-runtime-|__common-)[^/]+\.js$/;
  const cards = (page: Page) => page.getByRole('button', { name: /, Tahun : / });
  /** The detail screen's own code has run: its actions stand under the app bar. */
  const detailShown = (page: Page) => page.getByRole('button', { name: 'Bagikan', exact: true }).waitFor();

  test('is not loaded before the dashboard is usable, and comes with the first lazy chunk the app asks for', async () => {
    phone = await openPhonePage(browser());
    const { page } = phone;
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(appUrl('/'));
    await cards(page).first().waitFor();
    const firstLazy = scripts.findIndex((path) => LAZY_CHUNK.test(path));
    const shared = scripts.findIndex((path) => SHARED_CHUNK.test(path));
    // Only a lazy chunk asked for on the dashboard brings it along.
    if (firstLazy < 0) expect(shared).toBe(-1);
    else expect(shared).toBeGreaterThan(firstLazy);

    await cards(page).first().click();
    await detailShown(page);
    expect(scripts.filter((path) => SHARED_CHUNK.test(path))).toHaveLength(1);
  });

  test('that could not be fetched is fetched again with the next try, and the screen opens', async () => {
    // Once the offline shell's worker has its copy it would answer past the block.
    phone = await openPhonePage(browser(), { serviceWorkers: 'block' });
    const { page } = phone;
    let blocked = true;
    await page.route(
      (url) => SHARED_CHUNK.test(url.pathname),
      (route) => (blocked ? route.abort() : route.continue()),
    );
    await page.goto(appUrl('/'));
    await cards(page).first().click();
    await page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.', { exact: true }).waitFor();
    blocked = false;
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await detailShown(page);
  });
});
