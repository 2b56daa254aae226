// Every fault of the document server, met on the dashboard, a category list,
// the search, the statistics page and the download form, side by side in
// their own pages: each ends in what a person can read within the client's
// time limit, nothing keeps loading, the page throws nothing, and once the
// fault is gone the app goes on working.

import type { Page } from 'playwright-core';
import { REQUEST_HEAD_TIMEOUT_MS } from '../app/data/provider/http_client';
import { FailureTexts } from '../app/data/failure_texts';
import { CATALOGUE, CATEGORIES, FAULT_MODES, type FaultMode } from '../server/src';
import { itemAt } from '../server/src/test_support';
import { browserPerFile, screenshot } from './support/browser';
import { appErrors, runningIndicators, steeredServer, type SteeredApp } from './support/steered_app';

const browser = browserPerFile();
const own = steeredServer();

const DOWNLOAD_FAILED = 'Gagal Download Data';
const RETRY = 'Coba lagi';
/** The failures that show a kept copy where there is one. */
const KEPT_WHEN: ReadonlySet<string> = new Set([FailureTexts.unreachable, FailureTexts.timeout]);

/**
 * What a read ends in under each fault. 'data': the answer arrives after all
 * (a slow body; six redirects, which a browser follows); 'empty': a 404 with
 * an empty array is an empty list, shown without a notice.
 */
const READ_OUTCOME: Record<FaultMode, { notice: string } | 'data' | 'empty'> = {
  'no-answer': { notice: FailureTexts.timeout },
  reset: { notice: FailureTexts.unreachable },
  'html-500': { notice: FailureTexts.refused(500) },
  'json-object': { notice: FailureTexts.shape },
  'wrong-media-type': { notice: FailureTexts.shape },
  'invalid-utf8': { notice: FailureTexts.unreadable },
  'slow-body': 'data',
  'redirect-chain': 'data',
  'redirect-loop': { notice: FailureTexts.unreachable },
  'not-found-empty-array': 'empty',
};

/** From the tap to the outcome: the client's limit, plus the notice's slide-in and a loaded machine's slack. */
const OUTCOME_WITHIN_MS = REQUEST_HEAD_TIMEOUT_MS + 3000;

const records = CATALOGUE.map((entry) => entry.record);
const newest = itemAt(records, 0, 'catalogue record');
const newestOf = (kategori: string) => records.find((record) => record.kategori === kategori)!;
const countOf = (kategori: string) => records.filter((record) => record.kategori === kategori).length;
const document = CATALOGUE.find((entry) => entry.fileKind === 'pdf' && entry.record.uuid)!.record;

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();
const card = (page: Page, judul: string) => page.getByRole('button', { name: `, ${judul}, Tahun : ` }).first();
const documentCards = (page: Page) => page.locator('[role="button"][aria-label*=", Tahun : "]');
const countCards = (page: Page) => page.locator('[aria-label$=" produk hukum"]:not([role="progressbar"])');
const notice = (page: Page) => page.getByRole('alert');

async function openLoadedDashboard(app: SteeredApp): Promise<Page> {
  await card(app.page, newest.judul).waitFor();
  await app.page.waitForLoadState('networkidle');
  return app.page;
}

/** Waits, polling, until nothing on the page is loading any more; fails if something still is after `ms`. */
async function expectNothingLoading(page: Page, ms = 2000): Promise<void> {
  const deadline = Date.now() + ms;
  let running = await runningIndicators(page);
  while ((running.shimmers > 0 || running.progressbars > 0) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    running = await runningIndicators(page);
  }
  expect(running).toEqual({ shimmers: 0, progressbars: 0 });
}

/** The notice, read while it is shown; the time it took is checked against the limit. */
async function expectNotice(page: Page, text: string, since: number): Promise<void> {
  await notice(page).getByText(text, { exact: true }).first().waitFor({ timeout: OUTCOME_WITHIN_MS + 2000 });
  expect(Date.now() - since).toBeLessThanOrEqual(OUTCOME_WITHIN_MS);
}

/** The failed section says what happened, in the notice's words, and offers to try again. */
async function expectFailureState(page: Page, text: string): Promise<void> {
  const state = page.locator('[data-testid="failure-state"]');
  await state.getByText(text, { exact: true }).waitFor();
  await state.getByRole('button', { name: RETRY, exact: true }).waitFor();
}

/** No notice comes up once the screen has settled. */
async function expectNoNotice(page: Page): Promise<void> {
  await page.waitForTimeout(800);
  await expect(notice(page).count()).resolves.toBe(0);
}

type Screen = (app: SteeredApp, mode: FaultMode) => Promise<void>;

const dashboard: Screen = async (app, mode) => {
  const { page } = app;
  const since = Date.now();
  const outcome = READ_OUTCOME[mode];
  if (outcome === 'data') {
    await card(page, newest.judul).waitFor({ timeout: OUTCOME_WITHIN_MS });
    await page.getByLabel(`${CATEGORIES[0]}: ${countOf(CATEGORIES[0])} produk hukum`, { exact: true }).waitFor();
  } else if (outcome === 'empty') {
    await expectNothingLoading(page, OUTCOME_WITHIN_MS);
    await page.getByText('Semua Produk Hukum', { exact: true }).waitFor();
    await expect(documentCards(page).count()).resolves.toBe(0);
    await expect(countCards(page).count()).resolves.toBe(0);
    await expectNoNotice(page);
  } else {
    await expectNotice(page, outcome.notice, since);
    await expectFailureState(page, outcome.notice);
  }
  await expectNothingLoading(page);
  await screenshot(page, `fault-${mode}-dashboard`);

  app.setFault(null);
  if (typeof outcome === 'object') {
    // The list and the counts both failed: one tap loads both again.
    await page.getByRole('button', { name: RETRY, exact: true }).first().click();
    await card(page, newest.judul).waitFor();
    await page.getByLabel(`${CATEGORIES[0]}: ${countOf(CATEGORIES[0])} produk hukum`, { exact: true }).waitFor();
    await expect(page.getByRole('button', { name: RETRY, exact: true }).count()).resolves.toBe(0);
  }
  await tile(page, 'Cari Produk Hukum').click();
  await page.locator('[data-testid="search-hits"]').getByRole('button').first().waitFor();
  await tile(page, 'Kembali').click();
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();
};

const categoryList: Screen = async (app, mode) => {
  const page = await openLoadedDashboard(app);
  app.setFault(mode);
  await tile(page, 'Peraturan Daerah').click();
  await page.getByRole('heading', { name: 'Peraturan Daerah', exact: true }).waitFor();
  const since = Date.now();
  const outcome = READ_OUTCOME[mode];
  const list = page.locator('[data-testid="document-list"]');
  if (outcome === 'data') {
    await list.getByRole('button', { name: `, ${newestOf('Peraturan Daerah').judul}, ` }).waitFor({ timeout: OUTCOME_WITHIN_MS });
  } else if (outcome === 'empty') {
    await list.waitFor({ timeout: OUTCOME_WITHIN_MS });
    await expectNothingLoading(page);
    await expect(list.getByRole('button').count()).resolves.toBe(0);
    await expectNoNotice(page);
  } else {
    await expectNotice(page, outcome.notice, since);
    await expectFailureState(page, outcome.notice);
  }
  await expectNothingLoading(page);
  await screenshot(page, `fault-${mode}-list`);

  app.setFault(null);
  if (typeof outcome === 'object') {
    await page.getByRole('button', { name: RETRY, exact: true }).click();
    await list.getByRole('button', { name: `, ${newestOf('Peraturan Daerah').judul}, ` }).waitFor();
  }
  await tile(page, 'Kembali').click();
  await tile(page, 'Peraturan Bupati').click();
  await page.locator('[data-testid="document-list"]').getByRole('button', { name: `, ${newestOf('Peraturan Bupati').judul}, ` }).waitFor();
};

const search: Screen = async (app, mode) => {
  const page = await openLoadedDashboard(app);
  app.setFault(mode);
  await tile(page, 'Cari Produk Hukum').click();
  const since = Date.now();
  const outcome = READ_OUTCOME[mode];
  const hits = page.locator('[data-testid="search-hits"]');
  if (outcome === 'data') {
    await hits.getByRole('button').first().waitFor({ timeout: OUTCOME_WITHIN_MS });
  } else if (outcome === 'empty') {
    await page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor({ timeout: OUTCOME_WITHIN_MS });
    await expectNoNotice(page);
  } else {
    await expectNotice(page, outcome.notice, since);
    await expectFailureState(page, outcome.notice);
  }
  await expectNothingLoading(page);
  await screenshot(page, `fault-${mode}-search`);

  app.setFault(null);
  const field = page.getByLabel('Kata kunci pencarian');
  await field.fill('Retribusi');
  await field.press('Enter');
  await hits.getByRole('button', { name: /Retribusi/ }).first().waitFor();
};

const statistics: Screen = async (app, mode) => {
  const page = await openLoadedDashboard(app);
  app.setFault(mode);
  await page.getByRole('tab', { name: 'Statistik' }).click();
  await page.getByRole('heading', { name: 'Statistik Total Produk Hukum' }).waitFor();
  const since = Date.now();
  const outcome = READ_OUTCOME[mode];
  const cards = page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]');
  if (outcome === 'data') {
    await cards.first().waitFor({ timeout: OUTCOME_WITHIN_MS });
    await expect(cards.count()).resolves.toBe(CATEGORIES.length);
  } else if (outcome === 'empty') {
    await expectNothingLoading(page, OUTCOME_WITHIN_MS);
    await expect(cards.count()).resolves.toBe(0);
    await expectNoNotice(page);
  } else {
    await expectNotice(page, outcome.notice, since);
    // The dashboard's totals were kept: without a usable answer the page shows them under the offline banner;
    // a server that answered badly gets its failure state.
    if (KEPT_WHEN.has(outcome.notice)) {
      await page.getByTestId('kept-banner').filter({ visible: true }).waitFor();
      await expect(cards.count()).resolves.toBe(CATEGORIES.length);
    } else {
      await expectFailureState(page, outcome.notice);
    }
  }
  await expectNothingLoading(page);
  await screenshot(page, `fault-${mode}-statistik`);

  app.setFault(null);
  if (typeof outcome === 'object') {
    await page.getByRole('button', { name: RETRY, exact: true }).first().click();
    await cards.first().waitFor();
    // The kept counts stand until the fresh answer replaces them: the banner goes with it, not with the tap.
    await page.getByTestId('kept-banner').first().waitFor({ state: 'hidden' });
    await expect(cards.count()).resolves.toBe(CATEGORIES.length);
    await expect(page.getByTestId('kept-banner').filter({ visible: true }).count()).resolves.toBe(0);
  }
  await page.getByRole('tab', { name: 'Beranda' }).click();
  await tile(page, 'Raperda').click();
  await page.locator('[data-testid="document-list"]').getByRole('button').first().waitFor();
};

const downloadForm: Screen = async (app, mode) => {
  const { page, context } = app;
  await page.getByRole('heading', { name: 'Form Download', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
  const pages = context.pages().length;
  app.setFault(mode);
  await page.getByPlaceholder('Masukkan Nama Anda', { exact: true }).fill('Budi Santoso');
  await page.getByPlaceholder('Masukkan Email Anda', { exact: true }).fill(`budi.${mode}.${Date.now()}@example.com`);
  const button = page.getByRole('button', { name: 'Download File', exact: true });
  await button.click();
  // Under any fault the server confirms nothing, so the form says that the download failed.
  await expectNotice(page, DOWNLOAD_FAILED, Date.now());
  await expectNothingLoading(page);
  await expect(button.textContent()).resolves.toBe('Download File');
  expect(context.pages()).toHaveLength(pages);
  await screenshot(page, `fault-${mode}-download`);

  app.setFault(null);
  const opened = context.waitForEvent('page');
  await button.click();
  const filePage = await opened;
  await filePage.waitForURL((url) => url.pathname === document.file);
  await filePage.close();
  // Back to the document the form's address names, then to the dashboard.
  await tile(page, 'Kembali').click();
  await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).waitFor();
  await tile(page, 'Kembali').click();
  await page.getByRole('tab', { name: 'Beranda' }).waitFor();
};

function formPath(): string {
  const query = new URLSearchParams({ file: document.file, judul: document.judul, uuid: document.uuid! });
  return `/post-download?${query.toString().replace(/\+/g, '%20')}`;
}

const tour: { name: string; path: string; faultFromStart: boolean; run: Screen }[] = [
  { name: 'the dashboard', path: '/', faultFromStart: true, run: dashboard },
  { name: 'a category list', path: '/', faultFromStart: false, run: categoryList },
  { name: 'the search', path: '/', faultFromStart: false, run: search },
  { name: 'the statistics page', path: '/', faultFromStart: false, run: statistics },
  { name: 'the download form', path: formPath(), faultFromStart: false, run: downloadForm },
];

describe.each(FAULT_MODES.map((mode) => [mode]))('under %s', (mode) => {
  test('each screen ends in what a person can read, nothing keeps loading, and the app works on once the fault is gone', async () => {
    const apps: SteeredApp[] = [];
    try {
      // One page per screen, side by side: the waits for the time limit overlap.
      await Promise.all(
        tour.map(async (screen) => {
          const app = await own.open(browser(), screen.path, { fault: screen.faultFromStart ? mode : null });
          apps.push(app);
          try {
            await screen.run(app, mode);
          } catch (error) {
            await screenshot(app.page, `fault-${mode}-failed-${screen.name}`).catch(() => undefined);
            throw new Error(`${screen.name}: ${error instanceof Error ? error.message : String(error)}\n${app.problems.join('\n')}`, { cause: error });
          }
          // The fault did meet the screen: the browser walked the redirects.
          if (mode.startsWith('redirect-')) expect(app.requested.some((url) => url.includes('/__redirect/'))).toBe(true);
          expect({ screen: screen.name, errors: appErrors(app) }).toEqual({ screen: screen.name, errors: [] });
        }),
      );
    } finally {
      await Promise.all(apps.map((app) => app.close()));
    }
  }, 90_000);
});
