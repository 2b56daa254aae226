/*
 * Drives the search screen in a browser and checks both what it shows and which search requests
 * reach the server. The tests start with openSearch, which waits for the first, empty search and
 * then clears the request log, so that searchUrls afterwards returns what the test itself caused.
 * submit types a keyword and presses Enter, the step that sends a search. The failure test sets a
 * fault on the server after that start and lifts it before trying again. The open app is shared
 * through one variable, which afterEach closes and unsets.
 */
import type { Locator, Page } from 'playwright-core';
import { ownDocumentServer } from './support/own_server';
import { browserPerFile, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();
// Faults and request counts of this file stay off the run's shared server.
const own = ownDocumentServer();

let app: AppPage | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const FIELD = 'Kata kunci pencarian';

function hits(page: Page): Locator {
  // Limited to the hits container, so that other buttons on the screen are not counted as results.
  return page.locator('[data-testid="search-hits"] [role="button"]');
}

async function searchUrls(): Promise<string[]> {
  // Keeps the path and query as the server received them, still encoded, which lets the tests
  // check the encoding itself. Requests for other paths are left out.
  return own.apiUrls().filter((url) => url.startsWith('/api-prokum-cari'));
}

/** Opens the search screen and waits for the first search, made with the empty keyword. */
async function openSearch(): Promise<Page> {
  app = await own.openApp(browser(), '/search');
  const { page } = app;
  await page.getByRole('heading', { name: 'Cari Produk Hukum', exact: true }).waitFor();
  await hits(page).first().waitFor();
  expect(await searchUrls()).toEqual(['/api-prokum-cari?title=']);
  // Without this, the empty search would stand first in each list of requests the tests compare.
  own.server().clearRequests();
  return page;
}

async function submit(page: Page, keyword: string): Promise<void> {
  const field = page.getByLabel(FIELD);
  await field.fill(keyword);
  await field.press('Enter');
}

test('the field shows its hint, and typing alone sends nothing', async () => {
  const page = await openSearch();
  await expect(page.getByLabel(FIELD).getAttribute('placeholder')).resolves.toBe('Cari Berdasarkan kata kunci');
  await page.getByLabel(FIELD).fill('Pajak');
  // Half a second for a search started by typing to show up; checked at once, the empty list would
  // prove little.
  await page.waitForTimeout(500);
  expect(await searchUrls()).toEqual([]);
});

test('a title word shows the documents whose titles hold it', async () => {
  const page = await openSearch();
  await submit(page, 'Retribusi');
  // Hits of the empty search may still be on the page after Enter, so the test waits for one that
  // names the word before it reads the labels.
  await page.getByRole('button', { name: /Retribusi/ }).first().waitFor();
  const labels = await hits(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  // "every" is true for an empty list, so the next check means something only when there are
  // labels.
  expect(labels.length).toBeGreaterThan(0);
  expect(labels.every((label) => /retribusi/i.test(label))).toBe(true);
  expect(await searchUrls()).toEqual(['/api-prokum-cari?title=Retribusi']);
  await afterEntryAnimation(page);
  await screenshot(page, 'search-hits');
  expect(app!.problems).toEqual([]);
});

test('a nonsense word shows the not-found look', async () => {
  const page = await openSearch();
  await submit(page, 'qwzxvbnm');
  await page.getByText('Produk hukum dengan Kata kunci', { exact: true }).waitFor();
  await page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor();
  // The hits of the first, empty search must have gone as well.
  await expect(hits(page).count()).resolves.toBe(0);
  await afterEntryAnimation(page);
  await screenshot(page, 'search-not-found');
  expect(app!.problems).toEqual([]);
});

test('a keyword with "&", "#" and spaces around it reaches the server encoded inside the title', async () => {
  const page = await openSearch();
  await submit(page, ' Minum & Sanitasi #');
  await page.getByText('Produk hukum dengan Kata kunci', { exact: true }).waitFor();
  // The leading space is kept as "%20", so the keyword is not trimmed. A bare "&" would start a
  // new parameter and a bare "#" would cut off the rest of the address; they arrive as "%26" and
  // "%23".
  expect(await searchUrls()).toEqual(['/api-prokum-cari?title=%20Minum%20%26%20Sanitasi%20%23']);

  // Without the number sign the server finds the title: the ampersand did not split the keyword.
  own.server().clearRequests();
  await submit(page, 'Minum & Sanitasi');
  await page.getByRole('button', { name: /Air Minum & Sanitasi/ }).first().waitFor();
  expect(await searchUrls()).toEqual(['/api-prokum-cari?title=Minum%20%26%20Sanitasi']);
});

test('an unreachable server ends in a failure that says so, in Indonesian, and "Coba lagi" searches again', async () => {
  const page = await openSearch();
  // Set after openSearch, whose first search has to succeed. It applies to the search path.
  own.server().setFault('reset', 'api-prokum-cari');
  await submit(page, 'Pajak');
  const failure = page.locator('[data-testid="failure-state"]');
  await failure.getByText('Tidak dapat terhubung ke server', { exact: true }).waitFor();
  await page.getByRole('alert').getByText('Tidak dapat terhubung ke server').waitFor();
  await expect(page.locator('[data-testid="search-progress"]').count()).resolves.toBe(0);
  // No raw error text or unset value may leak into the message.
  await expect(page.getByText(/error occurred|null|undefined/).count()).resolves.toBe(0);
  await afterEntryAnimation(page);
  await screenshot(page, 'search-error');

  own.server().setFault(undefined);
  // Cleared before the button is pressed, so the list below holds the retry alone. It repeats
  // "Pajak" without the keyword being typed again.
  own.server().clearRequests();
  await failure.getByRole('button', { name: 'Coba lagi' }).click();
  await page.getByRole('button', { name: /Pajak/ }).first().waitFor();
  expect(await searchUrls()).toEqual(['/api-prokum-cari?title=Pajak']);
});

/** The staggered entries take 375 ms plus 62 ms per place; a picture taken sooner catches them half faded. */
function afterEntryAnimation(page: Page): Promise<void> {
  // By that timing, 1200 ms is enough up to place 13: 375 + 13 × 62 = 1181 ms. A longer list on
  // the screen would need a longer wait.
  return page.waitForTimeout(1200);
}
