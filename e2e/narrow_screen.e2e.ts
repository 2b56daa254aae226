// Every screen on a narrow phone (360×740, touch): nothing wider than the
// screen and nothing that scrolls it sideways, also once a field is tapped;
// the cards' label and badges apart and wrapped by one rule; and the room the
// detail screen leaves the document.

import type { Page } from 'playwright-core';
import { CATALOGUE, LONG_DOCUMENT_FILE, type DocumentRecord } from '../server/src';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';
import { drawn } from './support/reader_checks';

const browser = browserPerFile();
const NARROW = { viewport: { width: 360, height: 740 } };

const byFile = (file: string) => CATALOGUE.find((e) => e.record.file === file)!.record;
const pdf = byFile(LONG_DOCUMENT_FILE);
const revoking = byFile('/files/perda/perda-2015-02.pdf');
const notPdf = CATALOGUE.find((entry) => entry.fileKind === 'docx')!.record;

function documentPath(route: string, record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>): string {
  const query = new URLSearchParams({ file: record.file, judul: record.judul, ...(record.uuid ? { uuid: record.uuid } : {}) });
  return `${route}?${query.toString().replace(/\+/g, '%20')}`;
}

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const cardsShown = (page: Page) => page.locator('[role="button"][aria-label*=", Tahun : "]').filter({ visible: true }).first().waitFor();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

/**
 * What reaches past the screen's sides: elements whose box leaves the window
 * with no box around them that clips or scrolls them sideways, boxes whose
 * content is wider than they are while they hide it (a focused field inside
 * scrolls them), and any box (the page too) scrolled sideways.
 */
function sidewaysFaultsInPage(): string[] {
  const faults: string[] = [];
  const width = window.innerWidth;
  const name = (element: Element) => {
    const labelled = element.closest('[aria-label]');
    return `${element.tagName.toLowerCase()} in "${labelled?.getAttribute('aria-label') ?? ''}" "${(element.textContent ?? '').trim().slice(0, 30)}"`;
  };
  const ownText = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
  if (window.scrollX !== 0) faults.push(`the page is scrolled ${window.scrollX} px sideways`);
  if (document.scrollingElement!.scrollWidth > width) faults.push(`the page is ${document.scrollingElement!.scrollWidth} px wide`);
  for (const element of Array.from(document.querySelectorAll('body *'))) {
    const style = getComputedStyle(element);
    if (style.overflowX === 'hidden') {
      if (element.scrollLeft !== 0) faults.push(`${name(element)} is scrolled ${element.scrollLeft} px sideways`);
      // Focus scrolls such a box to bring a control into view (a text cut with an ellipsis is meant).
      else if (!ownText(element) && element.scrollWidth > element.clientWidth + 1 && element.querySelector('input, textarea, button, a[href], [tabindex]'))
        faults.push(`${name(element)} holds ${element.scrollWidth} px in ${element.clientWidth}`);
    }
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || (box.right <= width + 0.5 && box.left >= -0.5)) continue;
    let held = false;
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflowX !== 'visible') {
        const outer = parent.getBoundingClientRect();
        held = outer.right <= width + 0.5 && outer.left >= -0.5;
        break;
      }
    }
    if (!held) faults.push(`${name(element)} spans ${Math.round(box.left)}..${Math.round(box.right)}`);
  }
  return faults.slice(0, 8);
}

/** The faults once the screen has come to rest (cards slide in from the side as they enter). */
async function sidewaysFaults(page: Page): Promise<string[]> {
  await page.waitForFunction(`(${sidewaysFaultsInPage.toString()})().length === 0`, undefined, { timeout: 15_000 }).catch(() => undefined);
  return page.evaluate(sidewaysFaultsInPage);
}

type ScreenCase = { screen: string; path: string; ready: (page: Page) => Promise<void>; tap?: string };

const listCase = (title: string, path: string): ScreenCase => ({
  screen: `the list "${title}"`,
  path,
  ready: async (page) => {
    await heading(page, title);
    await cardsShown(page);
  },
});

const SCREENS: ScreenCase[] = [
  { screen: 'the dashboard', path: '/', ready: cardsShown },
  {
    screen: 'the statistics page',
    path: '/?tab=statistik',
    ready: (page) => page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]').first().waitFor(),
  },
  listCase('Peraturan Bupati', '/perbup'),
  listCase('Peraturan Daerah', '/perda'),
  listCase('Keputusan Bupati', '/kepbub'),
  listCase('Produk Hukum Lain', '/prokum-lain'),
  listCase('Raperda', '/raperda'),
  { screen: 'a category still to come', path: '/undang-undang', ready: (page) => page.getByText('UndangUndangView is working').waitFor() },
  { screen: 'the search', path: '/search', ready: cardsShown, tap: 'Kata kunci pencarian' },
  { screen: 'the detail screen with a PDF', path: documentPath('/detail-page', revoking), ready: (page) => drawn(page) },
  { screen: 'the detail screen of a file that is not a PDF', path: documentPath('/detail-page', notPdf), ready: (page) => page.getByText('tersebut tidak ditemukan').waitFor() },
  { screen: 'the saved documents', path: '/dokumen-tersimpan', ready: (page) => page.getByText(/^Belum ada dokumen tersimpan/).waitFor() },
  { screen: 'the download form', path: documentPath('/post-download', pdf), ready: (page) => heading(page, 'Form Download'), tap: 'Masukkan Nama Anda' },
];

describe.each(SCREENS)('at 360 px, $screen', ({ screen, path, ready, tap }) => {
  test('stays within the screen, also with its field tapped', async () => {
    app = await openApp(browser(), path, NARROW);
    const { page } = app;
    await ready(page);
    expect(await sidewaysFaults(page)).toEqual([]);
    if (tap) {
      await page.getByLabel(tap, { exact: true }).tap();
      await page.waitForFunction((label) => document.activeElement?.getAttribute('aria-label') === label, tap);
      await page.keyboard.type('pajak daerah');
      expect(await sidewaysFaults(page)).toEqual([]);
      const back = (await page.getByRole('button', { name: 'Kembali', exact: true }).boundingBox())!;
      expect(back.x).toBeGreaterThanOrEqual(0);
    }
    await screenshot(page, `narrow-${screen}`);
    expect(app.problems).toEqual([]);
  });
});

/** Each card's label and badges as laid out: their boxes, and the label's lines. */
function cardFirstLines(page: Page) {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"][aria-label*=", Tahun : "]'))
      .filter((card) => card.getBoundingClientRect().height > 0)
      .map((card) => {
        const texts = Array.from(card.querySelectorAll<HTMLElement>('div[dir="auto"], span')).filter((element) =>
          Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
        );
        const year = texts.find((element) => element.textContent!.startsWith('Tahun : '))!;
        const number = texts.find((element) => element.textContent!.startsWith('Nomor : '));
        const label = texts[texts.indexOf(year) - 1]!;
        const ink = (element: HTMLElement) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return { rects: Array.from(range.getClientRects()), box: range.getBoundingClientRect() };
        };
        const labelInk = ink(label);
        const labelLines = new Set(labelInk.rects.map((rect) => Math.round(rect.top))).size;
        const yearBox = (year.parentElement ?? year).getBoundingClientRect();
        const numberBox = number ? (number.parentElement ?? number).getBoundingClientRect() : undefined;
        const lineWidth = label.parentElement!.getBoundingClientRect().width;
        return {
          label: label.textContent!,
          labelLines,
          labelRight: labelInk.box.right,
          labelBottom: labelInk.box.bottom,
          yearLeft: yearBox.left,
          yearTop: yearBox.top,
          numberTop: numberBox?.top,
          // Whether the two badges could stand on one line of the card at all.
          pairFits: numberBox === undefined || yearBox.width + 10 + numberBox.width <= lineWidth + 0.01,
        };
      }),
  );
}

describe('at 360 px, the cards', () => {
  test.each([
    { list: 'the dashboard', path: '/' },
    { list: 'Peraturan Daerah', path: '/perda' },
    { list: 'Keputusan Bupati', path: '/kepbub' },
  ])('of $list keep their label apart from the badges, by one rule', async ({ path }) => {
    app = await openApp(browser(), path, NARROW);
    const { page } = app;
    await cardsShown(page);
    await page.locator('[data-testid="shimmer"]').first().waitFor({ state: 'detached' });
    const cards = await cardFirstLines(page);
    expect(cards.length).toBeGreaterThan(2);
    for (const card of cards) {
      const beside = card.yearTop < card.labelBottom - 1;
      // Beside a label of one line, at least 10 px after it; else below the whole label.
      expect({ label: card.label, ok: beside ? card.labelLines === 1 && card.yearLeft - card.labelRight >= 10 : card.yearTop >= card.labelBottom }).toEqual({
        label: card.label,
        ok: true,
      });
      // The two badges stay on one line together, unless together they are wider than the card.
      if (card.numberTop !== undefined) expect({ label: card.label, together: Math.abs(card.numberTop - card.yearTop) < 1 }).toEqual({ label: card.label, together: card.pairFits });
    }
  });
});

describe('at 360×740, the detail screen', () => {
  const documentTop = (page: Page) => page.locator('[role="document"]').evaluate((element) => Math.round(element.getBoundingClientRect().top));

  test('leaves the document most of the screen, keeping every action, the one-line centred title and the whole facts line', async () => {
    app = await openApp(browser(), documentPath('/detail-page', revoking), NARROW);
    const { page } = app;
    await drawn(page);
    const title = (await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).boundingBox())!;
    const titleLines = await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(titleLines).toBe(1);
    expect(Math.abs(title.x + title.width / 2 - 180)).toBeLessThan(2);
    for (const name of ['Kembali', 'Bagikan', 'Simpan', 'Unduh dokumen']) {
      const box = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
      expect({ name, inside: box.x >= 0 && box.x + box.width <= 360 && box.y >= 0 && box.width >= 44 && box.height >= 44 }).toEqual({ name, inside: true });
    }
    // The facts line says what the document revokes, whole.
    const facts = page.getByTestId('document-facts').getByRole('button').first();
    await expect(facts.textContent()).resolves.toContain('Mencabut PERDA No. 5 Tahun 2010');
    const summary = await facts.locator('div[dir="auto"]').first().evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return {
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
        lines: new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size,
        width: Math.round(element.getBoundingClientRect().width),
      };
    });
    console.log(`the facts line at 360 px: ${summary.lines} lines in ${summary.width} px`);
    expect(summary.cut).toBe(false);

    // At rest, and while reading down the document (its bar folded away).
    const atRest = await documentTop(page);
    // Read down the document with the wheel (a jump asked for on the bar would leave it).
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 600);
    await page.locator('[data-reader-bar="folded"]').waitFor();
    // Once it has slid away.
    await page.waitForFunction(() => (document.querySelector('[data-reader-bar="folded"]')?.getBoundingClientRect().height ?? 99) <= 1.5);
    const reading = await documentTop(page);
    console.log(`detail screen at 360×740: the document starts at ${atRest} px at rest, ${reading} px while reading`);
    expect(atRest).toBeLessThanOrEqual(150);
    expect(reading).toBeLessThanOrEqual(110);
    await screenshot(page, 'narrow-detail-reading');

    // Back up: the bar is there again.
    await page.mouse.wheel(0, -300);
    await page.locator('[data-reader-bar="shown"]').waitFor();
    expect(app.problems).toEqual([]);
  });
});
