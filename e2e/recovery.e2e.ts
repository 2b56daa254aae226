// A weak connection, met as a user meets it: the server down when the app
// starts, then back; the network gone, then back; a tall screen whose first
// page does not fill it; a further page that fails; the end of a category.
// Every way ends with the documents on screen, none skipped, none twice.

import type { Page } from 'playwright-core';
import { FailureTexts } from '../app/data/failure_texts';
import { CATALOGUE, CATEGORIES } from '../server/src';
import { browserPerFile, screenshot, type AppPage } from './support/browser';
import { ownDocumentServer } from './support/own_server';

const browser = browserPerFile();
/**
 * Faults are set on this file's own server, so they do not reach tests that use the shared one.
 */
const own = ownDocumentServer();

let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const RETRY = 'Coba lagi';
const END_LINE = 'Semua produk hukum sudah ditampilkan';
const PERDA = 'Peraturan Daerah';
const perdaPage = (n: number) => `/api-prokum/Peraturan%20Daerah?page=${n}`;
/**
 * In catalogue order, which is also the order the lists are expected to show.
 */
const perdaTitles = CATALOGUE.filter((entry) => entry.record.kategori === PERDA).map((entry) => entry.record.judul);
const newest = CATALOGUE[0]?.record.judul ?? '';

const failureState = (page: Page) => page.locator('[data-testid="failure-state"]');
/**
 * The ", Tahun : " in the label picks the document cards and leaves out other buttons in the list,
 * such as "Coba lagi".
 */
const cardTitles = (page: Page) =>
  page
    .locator('[data-testid="document-list"] [role="button"][aria-label*=", Tahun : "]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
const perdaRequests = () => own.apiUrls().filter((url) => url.startsWith('/api-prokum/Peraturan%20Daerah'));

/** Every notice text shown while the page is open, once per showing. */
function noticesOf(page: Page): Promise<string[]> {
  // Needs `watchNotices` to have run on the same page load: the list lives on `window` and is lost
  // on a reload.
  return page.evaluate(() => (window as unknown as { __notices: string[] }).__notices.slice());
}

/**
 * Records each alert element once, with the text it has when first seen; a later change of that
 * text is not recorded, while a new element with the same words is. An alert already on screen is
 * picked up at the next change of the DOM.
 */
async function watchNotices(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __notices: string[] }).__notices = seen;
    const shown = new Set<Element>();
    new MutationObserver(() => {
      for (const alert of Array.from(document.querySelectorAll('[role="alert"]'))) {
        if (shown.has(alert)) continue;
        shown.add(alert);
        seen.push(alert.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

/** Scrolls the category list far past its end, as a finger or wheel would. */
/** Away from the end, as far as the list itself says: a wheel's scroll lands when the page gets to it. */
async function scrollAwayFromEnd(page: Page): Promise<void> {
  await page.mouse.wheel(0, -300);
  await page.locator('[data-testid="document-list"]').evaluate(
    (list) =>
      new Promise<void>((resolve) => {
        const away = () => list.scrollTop + list.clientHeight < list.scrollHeight - 100;
        if (away()) return resolve();
        list.addEventListener('scroll', function check() {
          if (!away()) return;
          list.removeEventListener('scroll', check);
          resolve();
        });
      }),
  );
}

/** Scrolls the category list far past its end, as a finger or wheel would. */
async function scrollToEnd(page: Page): Promise<void> {
  const box = await page.locator('[data-testid="document-list"]').boundingBox();
  if (!box) throw new Error('no list on screen');
  // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 50_000);
}

/**
 * For conditions that Playwright's own waits cannot see, such as the requests the server has
 * received. The condition is tried before the deadline is looked at, so one already true passes
 * whatever the time.
 */
async function until(condition: () => boolean | Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the server down when the app starts', () => {
  test('the dashboard says so once, in one failure state for its sections that failed together, and its "Coba lagi" fills it once the server is back', async () => {
    // Set before the app opens, so that its very first requests fail.
    own.server().setFault('reset');
    app = await own.openApp(browser(), '/');
    const { page } = app;
    await watchNotices(page);
    await failureState(page).getByText(FailureTexts.unreachable, { exact: true }).waitFor();
    // Leaves time for a second notice or failure state to appear; counting at once would miss a
    // late one.
    await page.waitForTimeout(4000);
    // The counts failed with the list: no second failure state, one button.
    await expect(page.getByTestId('totals-failure').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: RETRY }).count()).resolves.toBe(1);
    // The list and the counts failed alike: one notice says it.
    expect((await noticesOf(page)).filter((text) => text.includes(FailureTexts.unreachable))).toHaveLength(1);
    await screenshot(page, 'recovery-dashboard-down');

    own.server().setFault(undefined);
    await failureState(page).getByRole('button', { name: RETRY }).click();
    // The title is escaped because its dots or brackets would otherwise act as pattern signs.
    await page.getByRole('button', { name: new RegExp(`, ${newest.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `) }).first().waitFor();
    await page.locator('[aria-label$=" produk hukum"]:not([role="progressbar"])').first().waitFor();
    await expect(page.getByRole('button', { name: RETRY }).count()).resolves.toBe(0);
    // Two addresses, asked once at the start and once by the button: 2 × 2 = 4. A fifth would be a
    // repeat nobody asked for.
    expect(own.apiUrls().filter((url) => url === '/api-prokum/?page=0' || url === '/totalkategori').length).toBe(4);
  });

  test('the statistics page loads again by itself when its tab is shown again', async () => {
    own.server().setFault('reset');
    app = await own.openApp(browser(), '/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Statistik' }).click();
    await page.getByTestId('statistik-list').getByText(FailureTexts.unreachable, { exact: true }).waitFor();
    // The server is back while the failure is still on screen, and "Coba lagi" is not pressed:
    // leaving the tab and returning must be enough.
    own.server().setFault(undefined);
    await page.getByRole('tab', { name: 'Beranda' }).click();
    await page.getByRole('tab', { name: 'Statistik' }).click();
    const cards = page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]');
    await cards.first().waitFor();
    await expect(cards.count()).resolves.toBe(CATEGORIES.length);
  });
});

test('a list opened offline loads by itself once the network is back', async () => {
  app = await own.openApp(browser(), '/');
  const { page } = app;
  await page.locator('[data-testid="home-list"] [role="button"][aria-label*=", Tahun : "]').first().waitFor();
  // The dashboard finishes loading first, so that going offline affects just the list opened next.
  await page.waitForLoadState('networkidle');
  await app.setOnline(false);
  await page.getByRole('button', { name: PERDA, exact: true }).first().click();
  await page.getByRole('alert').getByText(FailureTexts.offline, { exact: true }).first().waitFor();
  await failureState(page).getByRole('button', { name: RETRY }).waitFor();
  await screenshot(page, 'recovery-offline');

  // From here the first recorded request is the one made by itself after the network returned; it
  // must begin at page 0.
  own.server().clearRequests();
  await app.setOnline(true);
  await page.locator('[data-testid="document-list"] [role="button"][aria-label*=", Tahun : "]').first().waitFor();
  await expect(failureState(page).count()).resolves.toBe(0);
  expect(perdaRequests()[0]).toBe(perdaPage(0));
});

describe('a category list on a tall screen', () => {
  const TALL = { viewport: { width: 800, height: 1280 } };

  test('fills the screen by itself, pages to the end of the category, shows the end line, and every document once', async () => {
    app = await own.openApp(browser(), '/perda', TALL);
    const { page } = app;
    // Ten cards do not fill this screen: page 2 is asked for without a scroll.
    await until(() => perdaRequests().includes(perdaPage(2)), 'page 2 without a scroll');
    const endLine = page.getByText(END_LINE, { exact: true });
    // Scrolled a screen at a time, as a reader would: every card passes by, each seen in its place.
    const seen: string[] = [];
    const box = await page.locator('[data-testid="document-list"]').boundingBox();
    if (!box) throw new Error('no list on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let step = 0; step < 80 && (await endLine.count()) === 0; step++) {
      for (const label of await cardTitles(page)) {
        const title = perdaTitles.find((candidate) => label.includes(`, ${candidate}, `));
        if (title && !seen.includes(title)) seen.push(title);
      }
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(250);
    }
    await endLine.waitFor();
    for (const label of await cardTitles(page)) {
      const title = perdaTitles.find((candidate) => label.includes(`, ${candidate}, `));
      if (title && !seen.includes(title)) seen.push(title);
    }
    expect(seen).toEqual(perdaTitles);
    // No card stands twice on screen.
    const labels = await cardTitles(page);
    expect(new Set(labels).size).toBe(labels.length);
    const pages = Math.ceil(perdaTitles.length / 10);
    const asked = [0, ...Array.from({ length: pages }, (_, i) => i + 2)].map(perdaPage);
    expect(perdaRequests()).toEqual(asked);
    await screenshot(page, 'recovery-tall-end');

    // At the end, a scroll asks for the same next page, never a higher one.
    own.server().clearRequests();
    await scrollAwayFromEnd(page);
    await scrollToEnd(page);
    await until(() => perdaRequests().length > 0, 'the same page again');
    await page.waitForTimeout(500);
    expect(perdaRequests()).toEqual([perdaPage(pages + 1)]);
    expect(app.problems).toEqual([]);
  });
});

test('a further page that fails is asked for again at the next end, and its documents come in order', async () => {
  app = await own.openApp(browser(), '/perda');
  const { page } = app;
  await page.locator('[data-testid="document-list"] [role="button"]').first().waitFor();
  own.server().setFault('html-500', perdaPage(2).slice(1));
  await scrollToEnd(page);
  const below = page.locator('[data-testid="more-failure"]');
  await below.getByText(FailureTexts.refused(500), { exact: true }).waitFor();

  own.server().setFault(undefined);
  // The next end of the list: away from it and back.
  await scrollAwayFromEnd(page);
  await scrollToEnd(page);
  await until(async () => (await cardTitles(page)).length >= 20, 'documents 11 to 20');
  const titles = (await cardTitles(page)).slice(0, 20).map((label) => perdaTitles.find((title) => label.includes(`, ${title}, `)));
  expect(titles).toEqual(perdaTitles.slice(0, 20));
  expect(perdaRequests()).toEqual([perdaPage(0), perdaPage(2), perdaPage(2)]);
});
