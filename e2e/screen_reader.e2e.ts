// What a screen-reader or keyboard user meets at 360×740: what is not shown
// takes no focus, focus follows each change of screen, the removal dialog hides
// the page behind it, tabs take Space, the text view's headings follow the
// document's outline, and failures are said in a live region.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { browserPerFile, openApp, type AppPage } from './support/browser';
import { detailPath } from './support/document_paths';
import { appErrors, steeredServer } from './support/steered_app';

const browser = browserPerFile();
const own = steeredServer();
const NARROW = { viewport: { width: 360, height: 740 } };

const pdf = CATALOGUE.find((entry) => entry.fileKind === 'pdf' && entry.pageCount === 1 && entry.record.uuid)!.record;
const structuredPdf = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 3 && e.record.uuid && e.record.file.endsWith('.pdf'))!.record;

let app: AppPage | undefined;
afterEach(async () => {
  if (app) expect(appErrors(app)).toEqual([]);
  await app?.close();
  app = undefined;
});

async function open(path: string): Promise<Page> {
  app = await openApp(browser(), path, NARROW);
  return app.page;
}

const cardsShown = (page: Page) => page.locator('[role="button"][aria-label*=", Tahun : "]').filter({ visible: true }).first().waitFor();

/** What has focus: its role, label or text, and whether it stands on screen outside anything hidden. */
function focused(page: Page): Promise<{ name: string; hidden: boolean; offScreen: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: 'body', hidden: false, offScreen: false };
    const box = element.getBoundingClientRect();
    return {
      name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`.trim(),
      hidden: element.closest('[inert], [aria-hidden="true"]') !== null,
      offScreen: box.right <= 0 || box.left >= window.innerWidth,
    };
  });
}

/** Tab stops from where focus is, round the page (past its end), until the walk comes round again. */
async function tabWalk(page: Page, limit = 60): Promise<{ name: string; hidden: boolean; offScreen: boolean }[]> {
  const stops: { name: string; hidden: boolean; offScreen: boolean }[] = [];
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stop.name === 'body') continue;
    if (stops.length > 0 && stop.name === stops[0]!.name) break;
    stops.push(stop);
  }
  return stops;
}

/** The names in Chromium's accessibility tree, as a screen reader gets it (nodes it ignores and the page's title left out). */
async function accessibleNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  type Node = { ignored: boolean; role?: { value?: unknown }; name?: { value?: unknown } };
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Node[] };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
    .map((node) => String(node.name?.value ?? ''))
    .filter((name) => name !== '');
}

describe('what is not shown takes no focus', () => {
  test.each([
    { name: 'Beranda', path: '/', ready: cardsShown, shown: 'button Peraturan Bupati' },
    {
      name: 'Statistik',
      path: '/',
      ready: async (page: Page) => {
        await cardsShown(page);
        await page.getByRole('tab', { name: 'Statistik' }).click();
        await page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]').first().waitFor();
      },
      shown: 'tab Statistik',
    },
    { name: 'a list over the shell', path: '/perbup', ready: cardsShown, shown: 'button Kembali' },
  ])('a Tab walk on $name stops only on what is shown', async ({ path, ready, shown }) => {
    const page = await open(path);
    await ready(page);
    const stops = await tabWalk(page);
    expect(stops.map((stop) => stop.name)).toContain(shown);
    expect(stops.filter((stop) => stop.hidden || stop.offScreen)).toEqual([]);
    if (path === '/perbup') expect(stops.map((stop) => stop.name)).not.toContain('tab Beranda');
  });
});

describe('focus follows the screen', () => {
  const headingFocused = (page: Page, name: string) =>
    page.waitForFunction((text) => document.activeElement?.getAttribute('role') === 'heading' && document.activeElement.textContent === text, name);
  const labelFocused = (page: Page, label: string) =>
    page.waitForFunction((text) => document.activeElement?.getAttribute('aria-label') === text, label);

  async function pressKeyOn(page: Page, role: 'button' | 'tab', name: string, key = 'Enter'): Promise<void> {
    await page.getByRole(role, { name, exact: true }).filter({ visible: true }).first().focus();
    await page.keyboard.press(key);
  }

  test.each([
    { opener: 'the tile "Peraturan Bupati"', label: 'Peraturan Bupati', heading: 'Peraturan Bupati' },
    { opener: '"Cari Produk Hukum"', label: 'Cari Produk Hukum', heading: 'Cari Produk Hukum' },
  ])('$opener moves focus to the new screen\'s title, and "Kembali" back to it', async ({ label, heading }) => {
    const page = await open('/');
    await cardsShown(page);
    await pressKeyOn(page, 'button', label);
    await headingFocused(page, heading);
    await pressKeyOn(page, 'button', 'Kembali');
    await labelFocused(page, label);
  });

  test('a card opens the detail screen with focus on its title, and "Kembali" returns to the card', async () => {
    const page = await open('/');
    await cardsShown(page);
    const card = page.locator('[role="button"][aria-label*=", Tahun : "]').filter({ visible: true }).first();
    const label = (await card.getAttribute('aria-label'))!;
    await card.focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'heading');
    expect((await focused(page)).hidden).toBe(false);
    await pressKeyOn(page, 'button', 'Kembali');
    await labelFocused(page, label);
  });

  test('Escape in find and leaving the text view return focus to their buttons', async () => {
    const page = await open(detailPath(pdf));
    await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Cari di dokumen', exact: true }).click();
    await page.getByLabel('Kata atau frasa yang dicari').waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kata atau frasa yang dicari');
    await page.keyboard.press('Escape');
    await labelFocused(page, 'Cari di dokumen');

    await pressKeyOn(page, 'button', 'Baca sebagai teks');
    await labelFocused(page, 'Tampilkan PDF');
    await page.keyboard.press('Enter');
    await labelFocused(page, 'Baca sebagai teks');
  });
});

describe('the removal dialog', () => {
  test('hides the page behind it and its focus brackets, and keeps Tab inside it', async () => {
    const page = await open(detailPath(pdf));
    await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await page.getByText('Dokumen disimpan di perangkat', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await page.getByRole('button', { name: 'Dokumen Tersimpan', exact: true }).click();
    await page.getByRole('button', { name: `Hapus ${pdf.judul}`, exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Batal' }).waitFor();

    const outside = await page.evaluate(() => {
      const layer = Array.from(document.body.children).find((element) => element.querySelector('[role="dialog"]'))!;
      return {
        uncovered: Array.from(document.body.children)
          .filter((element) => element !== layer && element instanceof HTMLElement && !element.inert && element.tagName !== 'SCRIPT' && element.tagName !== 'STYLE')
          .map((element) => element.tagName),
        brackets: Array.from(layer.querySelectorAll('[role="presentation"]')).map((element) => `${element.getAttribute('tabindex')} ${element.getAttribute('aria-hidden')}`),
      };
    });
    expect(outside.uncovered).toEqual([]);
    expect(outside.brackets).toEqual(['-1 true', '-1 true']);
    // Chromium's own accessibility tree holds the dialog and nothing of the page.
    const names = await accessibleNames(page);
    expect(names.filter((name) => ['Dokumen Tersimpan', 'Kembali', `Hapus ${pdf.judul}`].includes(name))).toEqual([]);
    expect(names).toContain('Batal');

    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([]);

    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press('Tab');
      const inDialog = await page.evaluate(() => document.activeElement === document.body || document.activeElement?.closest('[role="dialog"]') !== null);
      expect(inDialog).toBe(true);
    }

    // Closed (here by the browser's back, as "Batal"), the page is back within reach.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: `Hapus ${pdf.judul}`, exact: true }).focus();
    await expect(page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).resolves.toBe(`Hapus ${pdf.judul}`);
  });
});

describe('the rest', () => {
  test('Space switches tabs, as Enter does', async () => {
    const page = await open('/');
    await cardsShown(page);
    const statistik = page.getByRole('tab', { name: 'Statistik' });
    await statistik.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="Statistik"]')?.getAttribute('aria-selected') === 'true');
    await page.getByRole('tab', { name: 'Beranda' }).focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-label="Beranda"]')?.getAttribute('aria-selected') === 'true');
  });

  test("the text view's headings follow the document: BAB over Pasal", async () => {
    const page = await open(detailPath(structuredPdf));
    await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Baca sebagai teks', exact: true }).click();
    const text = page.locator('[data-text-view]');
    await text.waitFor();
    await expect(text.getByRole('heading', { name: 'BAB I', exact: true, level: 2 }).count()).resolves.toBe(1);
    await expect(text.getByRole('heading', { name: 'Pasal 1', exact: true, level: 3 }).count()).resolves.toBe(1);
  });

  test('a failed section says so in a polite live region', async () => {
    const steered = await own.open(browser(), '/perbup', { fault: 'html-500' });
    app = steered;
    const failure = steered.page.getByTestId('failure-state').filter({ visible: true }).first();
    await failure.getByRole('button', { name: 'Coba lagi' }).waitFor();
    await expect(failure.getAttribute('aria-live')).resolves.toBe('polite');
  });
});
