// The search screen with the run's full-text index beside the document
// server: words only inside a document, their page and snippet, the reader
// opened there, filters in the address, a scanned page, and the index down.

import type { Locator, Page } from 'playwright-core';
import { CATALOGUE, SCANNED_DOCUMENT_FILES, type DocumentRecord } from '../server/src';
import { browserPerFile, documentServer, openApp, type AppPage } from './support/browser';
import { e2eState } from './support/environment';
import { untilIndexed } from './support/full_text_index';
import { indicator, occurrences, serverPageLines } from './support/reader_checks';

jest.setTimeout(180_000);

const browser = browserPerFile();
const FIELD = 'Kata kunci pencarian';
const TITLES_ONLY = 'Hanya judul yang dicari: pencarian isi dokumen tidak tersedia.';

type Hit = { uuid: string; judul: string; kategori: string; page: number; pages: number; ocr: boolean; inTitle: boolean };
type Answer = { total: number; hits: Hit[]; facets: { kategori: { value: string; count: number }[] } };

async function indexSearch(q: string, filter: { kategori?: string; tahun?: string } = {}): Promise<Answer> {
  const query = new URLSearchParams({ q, ...filter });
  return (await (await fetch(`${e2eState().searchUrl}v1/search?${query.toString()}`)).json()) as Answer;
}

/**
 * Words only inside one document, once, on its page 2: the demo's articles
 * share their words, but each article's heading ("Pasal 7") stands once in its
 * document and in no title. The search is narrowed to the document's kind and
 * year, as a shared link would carry them.
 */
async function wordsOnPageTwo(): Promise<{ query: string; filter: { kategori: string; tahun: string }; record: DocumentRecord; pages: number }> {
  for (const entry of CATALOGUE) {
    const { record } = entry;
    if (entry.fileKind !== 'pdf' || !record.uuid || !record.kategori || SCANNED_DOCUMENT_FILES.includes(record.file) || entry.pageCount < 2) continue;
    const lines = await serverPageLines(record);
    const heading = lines[1]?.map((line) => /^Pasal (\d+)$/.exec(line.trim())?.[1]).find((n) => n !== undefined);
    if (heading === undefined) continue;
    const words = `Pasal ${heading}`;
    if (lines.flat().reduce((sum, line) => sum + occurrences(line, words), 0) !== 1 || record.judul.toLowerCase().includes(words.toLowerCase())) continue;
    const filter = { kategori: record.kategori, tahun: record.tahun };
    const query = `"${words}"`;
    const { hits } = await indexSearch(query, filter);
    const hit = hits.find((h) => h.uuid === record.uuid);
    if (hit?.page === 2 && hit.pages === 1 && !hit.inTitle) return { query, filter, record, pages: lines.length };
  }
  throw new Error('no document holds an article heading once, on its page 2');
}

function cards(page: Page): Locator {
  return page.locator('[data-testid="search-hits"] [role="button"]');
}

async function openSearch(path = '/search'): Promise<Page> {
  app = await openApp(browser(), path, {}, { fullTextIndex: true });
  await app.page.getByRole('heading', { name: 'Cari Produk Hukum', exact: true }).waitFor();
  return app.page;
}

async function submit(page: Page, keyword: string): Promise<void> {
  const field = page.getByLabel(FIELD);
  await field.fill(keyword);
  await field.press('Enter');
}

let app: AppPage | undefined;
beforeAll(async () => {
  await untilIndexed(e2eState().searchIndexedFile);
});
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test('a word only inside a document finds it with its snippet and page; a tap opens the reader there with the word found', async () => {
  const { query, filter, record, pages } = await wordsOnPageTwo();
  const page = await openSearch(`/search?${new URLSearchParams({ q: query, ...filter }).toString().replace(/\+/g, '%20')}`);
  const card = cards(page).filter({ hasText: record.judul });
  await card.waitFor();
  await expect(card.getByTestId('text-hit').textContent()).resolves.toContain('Halaman 2');
  // The words themselves in bold, in their sentence.
  const bold = await card.getByText(query.slice(1, -1), { exact: true }).evaluate((node) => getComputedStyle(node).fontFamily);
  expect(bold).toMatch(/700|bold/i);

  await card.click();
  await page.waitForURL(/detail-page\?.*halaman=2/);
  await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 2 dari ${pages}`);
  await page.waitForFunction(() => document.querySelector('[data-find-status]')?.textContent === '1 dari 1');
  await page.locator('[data-page="2"] [data-find-highlight]').waitFor();
  expect(await indicator(page).textContent()).toBe(`Halaman 2 dari ${pages}`);

  // Back returns to the hits as they were.
  await page.goBack();
  await card.waitFor();
  await expect(page.getByLabel(FIELD).inputValue()).resolves.toBe(query);
  expect(app!.problems).toEqual([]);
});

test('a filter narrows the hits, title hits too, and a reload keeps it', async () => {
  const keyword = 'sanksi administratif';
  const { facets } = await indexSearch(keyword);
  const kind = facets.kategori.find((facet) => facet.count > 0 && facet.count < 20);
  expect(kind).toBeDefined();
  const page = await openSearch();
  await submit(page, keyword);
  const chip = page.getByRole('radio', { name: `${kind!.value} (${kind!.count})` });
  await chip.click();
  await page.waitForURL((url) => url.searchParams.get('kategori') === kind!.value);
  await expect(chip.getAttribute('aria-checked')).resolves.toBe('true');
  const labelsNow = async () => {
    await cards(page).first().waitFor();
    return cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  };
  const narrowed = await labelsNow();
  expect(narrowed.length).toBeGreaterThan(0);
  expect(narrowed.every((label) => label.startsWith(`${kind!.value}, `) || label.startsWith(`Baru, ${kind!.value}, `))).toBe(true);

  await page.reload();
  await page.getByRole('radio', { name: `${kind!.value} (${kind!.count})` }).waitFor();
  await expect(page.getByRole('radio', { name: `${kind!.value} (${kind!.count})` }).getAttribute('aria-checked')).resolves.toBe('true');
  await expect(page.getByLabel(FIELD).inputValue()).resolves.toBe(keyword);
  const reloaded = await labelsNow();
  expect(reloaded.every((label) => label.includes(kind!.value))).toBe(true);
});

test("a scanned page's hit says its text was read from a picture, and the reader says the words cannot be marked there", async () => {
  // A scanned document of several pages; its subject stands in its title and on its pages.
  const entry = CATALOGUE.find((e) => SCANNED_DOCUMENT_FILES.includes(e.record.file) && e.pageCount > 1)!;
  const scanned = entry.record;
  const { hits } = await indexSearch(entry.topic);
  const hit = hits.find((h) => h.uuid === scanned.uuid);
  expect(hit).toMatchObject({ ocr: true, page: expect.any(Number) });
  expect(hit!.page).toBeGreaterThan(0);
  const page = await openSearch();
  await submit(page, entry.topic);
  const card = cards(page).filter({ hasText: scanned.judul });
  await card.scrollIntoViewIfNeeded().catch(() => undefined);
  await card.waitFor();
  await expect(card.getByTestId('text-hit').textContent()).resolves.toContain('teks hasil pindaian');
  await card.click();
  await page.getByText('Teks halaman ini hasil pindaian; kata tidak dapat ditandai.').waitFor();
  await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent?.startsWith(text), `Halaman ${hit!.page} dari`);
});

test('with the index down, the title hits and one line; the next search tries the index again', async () => {
  const page = await openSearch();
  const search = `${e2eState().searchUrl}v1/`;
  await page.route(`${search}**`, (route) => route.abort('connectionrefused'));
  await submit(page, 'Retribusi');
  await page.getByText(TITLES_ONLY).waitFor();
  await cards(page).first().waitFor();
  const labels = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  expect(labels.every((label) => /retribusi/i.test(label))).toBe(true);
  expect(await page.getByTestId('text-hit').count()).toBe(0);

  await page.unroute(`${search}**`);
  await submit(page, 'Retribusi');
  await page.getByTestId('text-hit').first().waitFor();
  await expect(page.getByText(TITLES_ONLY).count()).resolves.toBe(0);
});
