// The reader on a phone's screen against the local document server: the page
// indicator, zoom, find, copy and the text view, each run in the browser
// build and in the phones' reader page (as a release build carries it, with a
// stand-in for the native side); a document of 50,000 pages, and sharing.

import { CATALOGUE, HUGE_DOCUMENT_FILE, HUGE_DOCUMENT_PAGES, HUGE_DOCUMENT_TITLE, LONG_DOCUMENT_FILE, LONG_DOCUMENT_PAGES, type DocumentRecord } from '../server/src';
import type { Browser, Page } from 'playwright-core';
import { appUrl, browserPerFile, documentServer, openApp, type AppPage } from './support/browser';
import { e2eState } from './support/environment';
import { launchPhoneBrowser, openPhoneReader, type PhoneReader } from './support/phone_reader';
import { button, canvasSize, drawn, indicator, ink, occurrences, serverFile, serverPageLines, slotCount } from './support/reader_checks';
import { detailPath } from './support/document_paths';

const browser = browserPerFile();

const multiPagePdf = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 3 && e.record.uuid && e.record.file.endsWith('.pdf'))!.record;
const longPdf = CATALOGUE.find((e) => e.record.file === LONG_DOCUMENT_FILE)!.record;
const hugePdf = { file: HUGE_DOCUMENT_FILE, judul: HUGE_DOCUMENT_TITLE };

type Start = { page?: number; find?: string };

let phoneBrowser: Browser | undefined;
beforeAll(async () => {
  phoneBrowser = await launchPhoneBrowser();
});
afterAll(async () => {
  await phoneBrowser?.close();
});

type Opened = { page: Page; problems: string[]; close: () => Promise<void> };
type Host = {
  name: string;
  open: (record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>, start?: Start) => Promise<Opened>;
  /** What comes after the opening without the person asking: a props message on a phone, nothing in the browser. */
  again: (opened: Opened) => Promise<void>;
};

/** The same reader in the two places it runs. */
const hosts: Host[] = [
  { name: 'the browser build', open: (record, start) => openApp(browser(), detailPath(record, start)), again: async () => undefined },
  {
    name: "the phones' reader page",
    open: async (record, start) =>
      openPhoneReader(phoneBrowser!, e2eState().phoneReaderPage, { bytes: await serverFile(record.file), props: { start: start ?? null } }),
    again: (opened) => (opened as PhoneReader).setProps({}),
  },
];

let app: AppPage | undefined;
let opened: Opened | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  await opened?.close();
  app = undefined;
  opened = undefined;
});

describe.each(hosts)('the page indicator in $name', (host) => {
  test('follows the scroll, and jumps to a page asked for', async () => {
    opened = await host.open(longPdf);
    const { page } = opened;
    await drawn(page);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 1 dari ${LONG_DOCUMENT_PAGES}`);
    await page.locator('[role="document"]').evaluate((scroller) => {
      scroller.scrollTop = (scroller.querySelector('[data-page="5"]') as HTMLElement).offsetTop;
    });
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 5 dari ${LONG_DOCUMENT_PAGES}`);

    // A page the document does not have is said in the app's words, and the field stays.
    await indicator(page).click();
    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('999');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: `Masukkan nomor halaman 1 sampai ${LONG_DOCUMENT_PAGES}` }).waitFor();

    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('120');
    await page.keyboard.press('Enter');
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 120 dari ${LONG_DOCUMENT_PAGES}`);
    await drawn(page, 120);
  });

  test('tapped, holds the current number selected, so the number typed replaces it', async () => {
    opened = await host.open(longPdf);
    const { page } = opened;
    await drawn(page);
    await indicator(page).tap();
    const field = page.getByRole('spinbutton', { name: 'Lompat ke halaman' });
    await expect(field.inputValue()).resolves.toBe('1');
    // Typed key by key, as a phone's keyboard does.
    await page.keyboard.type('7');
    await expect(field.inputValue()).resolves.toBe('7');
    await page.keyboard.press('Enter');
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 7 dari ${LONG_DOCUMENT_PAGES}`);

    // A number out of range is selected again for the next try.
    await indicator(page).tap();
    await page.keyboard.type('999');
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: `Masukkan nomor halaman 1 sampai ${LONG_DOCUMENT_PAGES}` }).waitFor();
    await page.keyboard.type('3');
    await expect(field.inputValue()).resolves.toBe('3');
  });
});

describe('a document of 50,000 pages', () => {
  test('opens at its first page with few slots, and draws a far page jumped to and the pages scrolled to', async () => {
    app = await openApp(browser(), detailPath(hugePdf));
    const { page } = app;
    await drawn(page);
    expect(await ink(page, 1)).toBeGreaterThan(200);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 1 dari ${HUGE_DOCUMENT_PAGES}`);
    expect(await slotCount(page)).toBeLessThan(100);
    // The scroll still has the length of every page.
    const { scrollHeight, pageHeight } = await page.locator('[role="document"]').evaluate((scroller) => ({
      scrollHeight: scroller.scrollHeight,
      pageHeight: (scroller.querySelector('[data-page="1"]') as HTMLElement).offsetHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(pageHeight * HUGE_DOCUMENT_PAGES);

    await indicator(page).click();
    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('40000');
    await page.keyboard.press('Enter');
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 40000 dari ${HUGE_DOCUMENT_PAGES}`);
    await drawn(page, 40_000);
    expect(await ink(page, 40_000)).toBeGreaterThan(200);
    await expect(page.locator('[data-page="1"]').count()).resolves.toBe(0);
    expect(await slotCount(page)).toBeLessThan(100);

    // Scrolling on from there: the next pages get their slots and are drawn.
    await page.locator('[role="document"]').evaluate((scroller) => scroller.scrollBy(0, scroller.clientHeight * 3));
    await page.waitForFunction(() => Number(/Halaman (\d+)/.exec(document.querySelector('[data-reader-indicator]')?.textContent ?? '')?.[1]) >= 40_003);
    const current = Number(/Halaman (\d+)/.exec((await indicator(page).textContent()) ?? '')?.[1]);
    await drawn(page, current);
    expect(await slotCount(page)).toBeLessThan(100);

    // Zoomed in far down, the page in the middle stays the current one and is drawn again at the new scale.
    await indicator(page).click();
    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('20000');
    await page.keyboard.press('Enter');
    await drawn(page, 20_000);
    await button(page, 'Perbesar').click();
    await page.locator('[data-zoom="1.5"]').waitFor();
    await page.waitForFunction(() => document.querySelector('[data-page="20000"] canvas')?.getBoundingClientRect().width === Math.floor(390 * 1.5));
    await drawn(page, 20_000);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 20000 dari ${HUGE_DOCUMENT_PAGES}`);
    expect(await slotCount(page)).toBeLessThan(100);
    expect(app.problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  });
});

describe.each(hosts)('zoom in $name', (host) => {
  test('the buttons and a pinch draw the pages again at the new scale, sharp', async () => {
    opened = await host.open(multiPagePdf);
    const { page } = opened;
    await drawn(page);
    const fit = await canvasSize(page);
    expect(fit.css).toBeCloseTo(390, 0);

    await button(page, 'Perbesar').click();
    await page.locator('[data-zoom="1.5"]').waitFor();
    await drawn(page);
    const larger = await canvasSize(page);
    expect(larger.css).toBeCloseTo(Math.floor(390 * 1.5), 0);
    expect(larger.pixels).toBe(Math.floor(larger.css * larger.ratio));

    await button(page, 'Perkecil').click();
    await page.locator('[data-zoom="1"]').waitFor();
    await drawn(page);
    expect(await canvasSize(page)).toEqual(fit);

    // Two fingers moving apart over the page, as the touch screen reports them.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 195 - spread, y: 400, id: 1 }, { x: 195 + spread, y: 400, id: 2 }],
      });
    await touch('touchStart', 40);
    for (const spread of [50, 60, 70, 80]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await page.waitForFunction(() => Number(document.querySelector('[data-zoom]')?.getAttribute('data-zoom')) > 1.5);
    await drawn(page);
    const pinched = await canvasSize(page);
    const zoom = Number(await page.locator('[data-zoom]').getAttribute('data-zoom'));
    expect(zoom).toBeCloseTo(2, 1);
    expect(pinched.css).toBeCloseTo(Math.floor(390 * zoom), 0);
    expect(pinched.pixels).toBe(Math.floor(pinched.css * pinched.ratio));
  });
});

describe.each(hosts)('find and the text view in $name', (host) => {
  test('finds every "Pasal" the PDF holds, moving between the hits and the pages', async () => {
    const pages = await serverPageLines(multiPagePdf);
    const perPage = pages.map((lines) => lines.reduce((sum, line) => sum + occurrences(line, 'Pasal'), 0));
    const total = perPage.reduce((a, b) => a + b, 0);
    const lastPageWithHit = perPage.findLastIndex((count) => count > 0) + 1;
    expect(total).toBeGreaterThan(1);

    opened = await host.open(multiPagePdf);
    const { page } = opened;
    await drawn(page);
    await button(page, 'Cari di dokumen').click();
    await page.getByRole('searchbox', { name: 'Kata atau frasa yang dicari' }).fill('pasal');
    const status = page.locator('[data-find-status]');
    await page.waitForFunction((text) => document.querySelector('[data-find-status]')?.textContent === text, `1 dari ${total}`);
    await page.locator('[data-find-highlight]').waitFor();

    await button(page, 'Hasil berikutnya').click();
    await expect(status.textContent()).resolves.toBe(`2 dari ${total}`);
    await button(page, 'Hasil sebelumnya').click();
    await button(page, 'Hasil sebelumnya').click();
    await expect(status.textContent()).resolves.toBe(`${total} dari ${total}`);
    await page.waitForFunction(
      (text) => document.querySelector('[data-reader-indicator]')?.textContent === text,
      `Halaman ${lastPageWithHit} dari ${pages.length}`,
    );
    await page.locator(`[data-page="${lastPageWithHit}"] [data-find-highlight]`).waitFor();
  });

  test("opens at a search hit's page with its words found from there, and only once", async () => {
    const pages = await serverPageLines(multiPagePdf);
    const perPage = pages.map((lines) => lines.reduce((sum, line) => sum + occurrences(line, 'Pasal'), 0));
    const total = perPage.reduce((a, b) => a + b, 0);
    expect(perPage[1]).toBeGreaterThan(0);

    opened = await host.open(multiPagePdf, { page: 2, find: 'pasal' });
    const { page } = opened;
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 2 dari ${pages.length}`);
    // The bar holds the words; the count starts at the first hit on that page.
    await expect(page.getByRole('searchbox', { name: 'Kata atau frasa yang dicari' }).inputValue()).resolves.toBe('pasal');
    await page.waitForFunction((text) => document.querySelector('[data-find-status]')?.textContent === text, `${(perPage[0] ?? 0) + 1} dari ${total}`);
    await page.locator('[data-page="2"] [data-find-highlight]').waitFor();

    // The person moves on; what comes after never takes the reader back.
    await indicator(page).click();
    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('3');
    await page.keyboard.press('Enter');
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, `Halaman 3 dari ${pages.length}`);
    await host.again(opened);
    await drawn(page, 3);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 3 dari ${pages.length}`);
  });

  test('reads the document as text, headings on their own lines, and back to the PDF', async () => {
    opened = await host.open(multiPagePdf);
    const { page } = opened;
    await drawn(page);
    await button(page, 'Baca sebagai teks').click();
    const text = page.locator('[data-text-view]');
    await text.waitFor();
    await expect(text.getByRole('heading', { name: 'BAB I', exact: true }).count()).resolves.toBe(1);
    await expect(text.getByRole('heading', { name: 'Pasal 1', exact: true }).count()).resolves.toBe(1);
    const paragraph = await text.locator('p').filter({ hasText: 'Pemerintah Daerah' }).first().textContent();
    // A paragraph wrapped over lines in the PDF is one paragraph here.
    expect(paragraph).toMatch(/^Pemerintah Daerah melaksanakan .* berkelanjutan .*lainnya\.$/);
    // A numbered list inside a paragraph stays one paragraph, however its lines fall.
    const list = await text.locator('p').filter({ hasText: 'Mengingat' }).first().textContent();
    expect(list).toMatch(/^Mengingat : 1\. .* Tahun 1945; 2\. Undang-Undang .*; 3\. .* Pemerintahan Daerah;$/);
    await button(page, 'Tampilkan PDF').click();
    await drawn(page);
  });
});

describe('copy', () => {
  test("in the browser build, copies the page's text from its text layer", async () => {
    const [firstLines = []] = await serverPageLines(multiPagePdf);
    app = await openApp(browser(), detailPath(multiPagePdf));
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await drawn(page);
    const layer = page.locator('[data-page="1"] .pdf-text-layer');
    await layer.locator('span').first().waitFor();
    await layer.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
    });
    await page.keyboard.press('Control+C');
    const copied = (await page.evaluate(() => navigator.clipboard.readText())).replace(/\s+/g, ' ');
    for (const line of firstLines.slice(0, 4)) expect(copied).toContain(line.replace(/\s+/g, ' '));
  });


  test("in the phones' reader page, the text layer's text is what a selection holds", async () => {
    const [firstLines = []] = await serverPageLines(multiPagePdf);
    opened = await hosts[1]!.open(multiPagePdf);
    const { page } = opened;
    await drawn(page);
    const layer = page.locator('[data-page="1"] .pdf-text-layer');
    await layer.locator('span').first().waitFor();
    const selected = await layer.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      window.getSelection()!.removeAllRanges();
      window.getSelection()!.addRange(range);
      return window.getSelection()!.toString();
    });
    for (const line of firstLines.slice(0, 4)) expect(selected.replace(/\s+/g, ' ')).toContain(line.replace(/\s+/g, ' '));
  });
});

describe('sharing', () => {
  test('without Web Share copies the link, and the link opens the same document', async () => {
    app = await openApp(browser(), detailPath(multiPagePdf));
    const { page, context } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await drawn(page);
    await page.evaluate(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    await button(page, 'Bagikan').click();
    await page.getByText('Tautan disalin', { exact: true }).waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith(appUrl('/detail-page?'))).toBe(true);

    const other = await context.newPage();
    await other.goto(link);
    await drawn(other);
    const opened = await other.evaluate(() => location.search);
    expect(new URLSearchParams(opened).get('file')).toBe(multiPagePdf.file);
    expect(new URLSearchParams(opened).get('judul')).toBe(multiPagePdf.judul);
  });

  test.each(['@evil.example/x.pdf', '//evil.example/x.pdf'])('a link whose file is %p opens the not-found look', async (file) => {
    app = await openApp(browser(), `/detail-page?file=${encodeURIComponent(file)}&judul=A`);
    await app.page.getByText('tersebut tidak ditemukan').first().waitFor();
    await expect(app.page.locator('[data-reader-state]').count()).resolves.toBe(0);
  });
});
