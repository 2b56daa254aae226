// Notices and addresses around the detail screen: a notice that outlives its
// screen, what "Bagikan" hands to the browser's share sheet, the download form
// reloaded, the facts section's links, and a detail screen entered from an
// address while the app runs.

import { appUrl, browserPerFile, documentServer, openApp, type AppPage } from './support/browser';
import { button, drawn } from './support/reader_checks';
import { detailPath, recordByFile } from './support/document_paths';

const browser = browserPerFile();

const tax = recordByFile('/files/perda/perda-2010-05.pdf');
const firstChange = recordByFile('/files/perda/perda-2012-03.pdf');


let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const section = (a: AppPage) => a.page.getByTestId('document-facts');
const summary = (a: AppPage) => section(a).getByRole('button').first();
const fileShown = (a: AppPage, file: string) =>
  a.page.waitForFunction((f) => location.pathname === '/detail-page' && new URLSearchParams(location.search).get('file') === f, file);

async function withClipboard(a: AppPage): Promise<void> {
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
}

/** No share sheet: "Bagikan" copies the link and says "Tautan disalin". */
async function withoutWebShare(a: AppPage): Promise<void> {
  await a.page.evaluate(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

/** Where the notice bar stands: 0 fully shown, more while below its edge; undefined with none. */
const BAR_OFFSET = `(() => {
  const bar = document.querySelector('[role="alert"]');
  if (!bar) return undefined;
  const transform = getComputedStyle(bar).transform;
  return transform === 'none' ? 0 : new DOMMatrixReadOnly(transform).m42;
})()`;

/** Waits for the first notice to reach a stage of its life, by where its bar stands. */
async function untilNotice(a: AppPage, stage: 'slidingIn' | 'shown' | 'slidingOut'): Promise<void> {
  const offset = () => a.page.waitForFunction(BAR_OFFSET);
  if (stage === 'slidingIn') return void (await offset());
  await a.page.waitForFunction(`${BAR_OFFSET} === 0`);
  if (stage === 'slidingOut') await a.page.waitForFunction(`${BAR_OFFSET} > 0`, null, { polling: 'raf' });
}

// The shell in front again lifts the notices above its bar: the bar's place changes under a notice on its way.
test.each(['slidingIn', 'shown', 'slidingOut'] as const)(
  '"Bagikan", "Salin kutipan", then "Kembali" with the first notice %s: every notice leaves, and the next one shows',
  async (stage) => {
    app = await openApp(browser(), detailPath(tax));
    const { page } = app;
    await withClipboard(app);
    await drawn(page);
    await withoutWebShare(app);
    await summary(app).click();
    await button(page, 'Bagikan').click();
    await page.getByText('Tautan disalin', { exact: true }).waitFor();
    await section(app).getByRole('button', { name: 'Salin kutipan' }).click();
    await untilNotice(app, stage);
    await button(page, 'Kembali').first().click();
    await page.getByRole('tablist').waitFor();
    // Both notices come and go over the dashboard; none stays half way out.
    await page.getByText('Kutipan disalin', { exact: true }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 20_000 });

    await page.getByRole('button', { name: /, Tahun : / }).first().click();
    await drawn(page);
    await withoutWebShare(app);
    await button(page, 'Bagikan').click();
    await page.getByText('Tautan disalin', { exact: true }).waitFor();
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 20_000 });
    expect(app.problems).toEqual([]);
  },
);

test('"Bagikan" gives the share sheet one text: the citation, then the link', async () => {
  app = await openApp(browser(), detailPath(tax));
  const { page } = app;
  await withClipboard(app);
  await drawn(page);
  await page.evaluate(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    // Not an async function: the test's transpiler would make it call a helper the page does not have.
    Navigator.prototype.share = (data?: ShareData) => {
      shared.push(data);
      return Promise.resolve();
    };
    Navigator.prototype.canShare = () => true;
  });
  await button(page, 'Bagikan').click();
  await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared).toHaveLength(1);
  expect(Object.keys(shared[0]!)).toEqual(['text']);
  const [citation, link, ...rest] = shared[0]!.text!.split('\n');
  expect(rest).toEqual([]);
  // The citation is the one "Salin kutipan" copies.
  await summary(app).click();
  await section(app).getByRole('button', { name: 'Salin kutipan' }).click();
  await page.getByText('Kutipan disalin', { exact: true }).waitFor();
  await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(citation);
  expect(new URLSearchParams(new URL(link!).search).get('file')).toBe(tax.file);
  expect(link!.startsWith(appUrl('/detail-page?'))).toBe(true);
});

test('the download form reloaded: "Kembali" goes to the document it was opened from', async () => {
  app = await openApp(browser(), detailPath(tax));
  const { page } = app;
  await drawn(page);
  await page.getByRole('button', { name: 'Unduh dokumen' }).click();
  await page.getByRole('button', { name: 'Download File', exact: true }).waitFor();
  await page.reload();
  await page.getByRole('button', { name: 'Download File', exact: true }).waitFor();
  await button(page, 'Kembali').first().click();
  await fileShown(app, tax.file);
  await drawn(page);
  await expect(page.getByRole('button', { name: 'Download File', exact: true }).isVisible()).resolves.toBe(false);
  // And back once more: the dashboard.
  await button(page, 'Kembali').first().click();
  await page.waitForFunction(() => location.pathname === '/');
});

test("a relation link has its detail screen's address: it opens in a new tab, and a plain tap opens it here", async () => {
  app = await openApp(browser(), detailPath(tax));
  const { page, context } = app;
  await drawn(page);
  await summary(app).click();
  const link = section(app).getByRole('link', { name: /^PERDA No\. 3 Tahun 2012/ });
  await link.waitFor();
  const href = await link.getAttribute('href');
  expect(href).not.toBeNull();
  const target = new URL(href!, appUrl());
  expect(target.pathname).toBe('/detail-page');
  expect(new URLSearchParams(target.search).get('file')).toBe(firstChange.file);

  const tab = await context.newPage();
  await tab.goto(target.toString());
  await drawn(tab);
  await tab.getByText(/Mengubah PERDA No\. 5 Tahun 2010/).first().waitFor();
  await tab.close();

  const before = await page.evaluate(() => performance.getEntriesByType('navigation').length + performance.timeOrigin);
  await link.click();
  await fileShown(app, firstChange.file);
  await drawn(page);
  // The same page, not a new load.
  await expect(page.evaluate(() => performance.getEntriesByType('navigation').length + performance.timeOrigin)).resolves.toBe(before);
});

test('a detail screen entered from an address while the app runs (pushState and popstate) finds its objects', async () => {
  app = await openApp(browser(), '/');
  const { page } = app;
  await page.getByRole('button', { name: /, Tahun : / }).first().waitFor();
  for (const record of [tax, firstChange]) {
    await page.evaluate((path) => {
      history.pushState(null, '', path);
      dispatchEvent(new PopStateEvent('popstate'));
    }, detailPath(record));
    await drawn(page);
    await section(app).getByText(/PERDA No\. \d+ Tahun/).first().waitFor();
    await page.goBack();
    await page.getByText('Detail Produk Hukum').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /, Tahun : / }).first().waitFor();
  }
  await expect(page.getByText('Halaman tidak dapat dimuat', { exact: false }).count()).resolves.toBe(0);
  expect(app.problems.filter((problem) => problem.includes('is not registered'))).toEqual([]);
});
