import type { Locator, Page } from 'playwright-core';
import { ownDocumentServer } from './support/own_server';
import { browserPerFile, type AppPage } from './support/browser';

// Going back finds the screen beneath as it was left: the same elements, scrolled where they were, asking nothing.
const browser = browserPerFile();
const own = ownDocumentServer();

let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const cards = (list: Locator) => list.locator('[role="button"][aria-label*=", Tahun : "]');

/** Once the list has its cards and nothing more is coming (no placeholder left, no request open). */
async function settled(page: Page, list: Locator): Promise<void> {
  await cards(list).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByTestId('shimmer').first().waitFor({ state: 'detached' });
}

/** Once the list's scroll, length and cards have not moved for ten frames running (entry slides over). */
async function atRest(list: Locator): Promise<void> {
  await list.evaluate(
    (node) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const places = Array.from(node.querySelectorAll('[role="button"]'), (card) => card.getBoundingClientRect().y);
          const now = JSON.stringify([node.scrollTop, node.scrollHeight, places]);
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Scrolls the list halfway down and marks its element, so that a list built anew would show. */
async function scrollAndMark(list: Locator): Promise<number> {
  await list.page().waitForFunction((node) => node!.scrollHeight - node!.clientHeight > 200, await list.elementHandle());
  await atRest(list);
  await list.evaluate((node) => {
    node.scrollTop = Math.round((node.scrollHeight - node.clientHeight) / 2);
    node.setAttribute('data-left-here', '');
  });
  // The list has drawn what stands at that scroll before a card is chosen.
  await atRest(list);
  return list.evaluate((node) => node.scrollTop);
}

/** Opens a card that stands wholly in view by a tap; says which and where it stood. */
async function openCardInView(list: Locator): Promise<{ label: string; y: number }> {
  const box = (await list.boundingBox())!;
  const all = cards(list);
  for (let i = 0; i < (await all.count()); i++) {
    const card = (await all.nth(i).boundingBox())!;
    if (card.y >= box.y && card.y + card.height <= box.y + box.height) {
      const label = (await all.nth(i).getAttribute('aria-label'))!;
      await all.nth(i).click();
      return { label, y: card.y };
    }
  }
  throw new Error('no card wholly in view');
}

/** From the detail screen back to the screen at `path`. */
async function back(page: Page, how: 'button' | 'browser', path: string): Promise<void> {
  await page.waitForFunction(() => location.pathname === '/detail-page');
  const kembali = page.getByRole('button', { name: 'Kembali' });
  if (how === 'button') await kembali.click();
  else await page.goBack();
  await page.waitForFunction((to) => location.pathname === to, path);
}

/** The list as it was left: its own element, its scroll, and the card that was opened where it stood, with focus. */
async function expectAsLeft(list: Locator, top: number, opened: { label: string; y: number }): Promise<void> {
  const card = list.getByRole('button', { name: opened.label, exact: true });
  await card.waitFor();
  await expect(list.evaluate((node) => [node.hasAttribute('data-left-here'), node.scrollTop])).resolves.toEqual([true, top]);
  await expect(card.boundingBox().then((box) => Math.round(box!.y))).resolves.toBe(Math.round(opened.y));
  await expect(card.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
}

describe.each([
  ['"Kembali"', 'button'],
  ["the browser's back", 'browser'],
] as const)('back by %s', (_name, how) => {
  test('returns to the dashboard scrolled where it was', async () => {
    app = await own.openApp(browser(), '/');
    const { page } = app;
    const list = page.getByTestId('home-list');
    await settled(page, list);
    const top = await scrollAndMark(list);

    const opened = await openCardInView(list);
    await back(page, how, '/');
    await expectAsLeft(list, top, opened);
    expect(app.problems).toEqual([]);
  });

  test('returns to the search hits as they were, without searching again', async () => {
    app = await own.openApp(browser(), '/search');
    const { page } = app;
    const field = page.getByLabel('Kata kunci pencarian');
    await field.fill('Peraturan');
    await field.press('Enter');
    const list = page.getByTestId('search-hits');
    await page.waitForFunction(() => new URL(location.href).searchParams.get('q') === 'Peraturan');
    await settled(page, list);
    const top = await scrollAndMark(list);
    own.server().clearRequests();

    const opened = await openCardInView(list);
    await back(page, how, '/search');
    await expectAsLeft(list, top, opened);
    await expect(field.inputValue()).resolves.toBe('Peraturan');
    // The detail screen looks up its own document's relations; the keyword is not asked for again.
    expect(own.apiUrls().filter((url) => url.startsWith('/api-prokum-cari?title=Peraturan'))).toEqual([]);
    expect(app.problems).toEqual([]);
  });
});
