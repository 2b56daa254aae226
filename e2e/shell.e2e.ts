/*
 * Opens the app in a browser and checks its start page and one placeholder route, both by what
 * stands on the screen and by the requests they cause. The document server is shared and is reset
 * before each test. settledRequests is the common tool: it polls the server's log until the count
 * stops changing, and gives the requests in a form that two runs can be compared by. Clearing the
 * log between steps ties a list to a single step.
 */
import type { Page } from 'playwright-core';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Waits until the server has had no request for `quietMs`, and returns the API requests it got. */
async function settledRequests(page: Page, quietMs = 800): Promise<string[]> {
  // Starting at -1 means even an app that sends nothing is looked at twice: the first count, 0,
  // differs from -1, the second equals it, and an empty list is returned after two pauses. With
  // the default pause there are at most 19 rounds before the error.
  let last = -1;
  for (let waited = 0; waited < 15_000; waited += quietMs) {
    await page.waitForTimeout(quietMs);
    const requests = await documentServer.apiRequests();
    // Requests sent side by side can arrive in a different order each time; sorting makes the
    // lists of two runs comparable.
    if (requests.length === last) return requests.map((r) => `${r.method} ${r.url}`).sort();
    last = requests.length;
  }
  throw new Error('the app kept sending requests');
}

test('the app opens on the shell: home page shown, bottom bar at the bottom, no errors', async () => {
  app = await openApp(browser(), '/');
  const { page } = app;
  await expect(page.title()).resolves.toBe('TIRVEX Kab Selvara V2');
  const home = page.getByRole('tab', { name: 'Beranda', exact: true });
  const statistics = page.getByRole('tab', { name: 'Statistik', exact: true });
  await home.waitFor();
  await expect(home.getAttribute('aria-selected')).resolves.toBe('true');
  await expect(statistics.getAttribute('aria-selected')).resolves.toBe('false');
  await page.getByRole('button', { name: 'Cari Produk Hukum', exact: true }).waitFor();

  const bar = (await page.getByRole('tablist').boundingBox())!;
  // The bar's lower edge must lie within 2 pixels of the screen's, and the bar must span its
  // width.
  expect(bar.y + bar.height).toBeGreaterThan(page.viewportSize()!.height - 2);
  expect(bar.width).toBeGreaterThan(page.viewportSize()!.width - 2);
  // Lets the page finish loading, so that the picture is complete and late errors are in the list
  // of problems.
  await settledRequests(page);
  await screenshot(page, 'shell');
  expect(app.problems).toEqual([]);
});

describe('a placeholder route', () => {
  test('"/perpres" shows its title and its text centred on the screen', async () => {
    app = await openApp(browser(), '/perpres');
    const { page } = app;
    await expect(page.getByRole('heading', { name: 'PerpresView', exact: true }).isVisible()).resolves.toBe(true);
    const text = page.getByText('PerpresView is working', { exact: true });
    await text.waitFor();
    const box = (await text.boundingBox())!;
    const bar = (await page.getByRole('heading', { name: 'PerpresView', exact: true }).boundingBox())!;
    const viewport = page.viewportSize()!;
    // Centred in the body below the app bar, both ways (within a couple of pixels).
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(3);
    // The heading's lower edge stands in for the top of the body. If the app bar reaches 16 pixels
    // further down than its heading, the computed centre is 8 pixels too high, well inside the
    // limit of 40 below.
    const bodyTop = bar.y + bar.height;
    expect(Math.abs(box.y + box.height / 2 - (bodyTop + viewport.height) / 2)).toBeLessThan(40);
    await screenshot(page, 'perpres');
    expect(app.problems).toEqual([]);
  });

  test('opening and closing it sends no request of its own', async () => {
    app = await openApp(browser(), '/');
    const shellOnly = await settledRequests(app.page);
    // Closed before the log is cleared, so no late request of this first app is counted for the
    // second.
    await app.close();

    await documentServer.clearRequests();
    app = await openApp(browser(), '/perpres');
    await app.page.getByText('PerpresView is working', { exact: true }).waitFor();
    // A deep link has the shell under it: the same requests as opening the shell, nothing more.
    expect(await settledRequests(app.page)).toEqual(shellOnly);

    // From here the log shows what leaving the route causes, and it must stay empty.
    await documentServer.clearRequests();
    await app.page.getByRole('button', { name: 'Kembali' }).click();
    await app.page.getByText('PerpresView is working', { exact: true }).waitFor({ state: 'detached' });
    expect(await settledRequests(app.page)).toEqual([]);
    // The app was opened directly on "/perpres", yet going back leads to the start page.
    expect(new URL(app.page.url()).pathname).toBe('/');
    expect(app.problems).toEqual([]);
  });
});
