// Text at the size the person chose, and motion only for those who want it:
// with the browser's default font size doubled every screen's text is twice as
// large and stays whole (inside the boxes that clip it, over no other text);
// with reduced motion asked for, cards appear in place and placeholders stand still.

import type { Page } from 'playwright-core';
import { CATALOGUE, LONG_DOCUMENT_FILE } from '../server/src';
import { appUrl, browserPerFile, documentServer, openPhonePage, screenshot, untilAppStarted, type PhonePage } from './support/browser';
import { detailPath, recordByFile } from './support/document_paths';
import { drawn } from './support/reader_checks';

const browser = browserPerFile();
const NARROW = { viewport: { width: 360, height: 740 }, locale: 'id-ID', timezoneId: 'Asia/Jakarta' };
/** Chromium's default for proportional text, doubled as its font-size setting does. */
const DOUBLED_FONT_PX = 32;

const pdf = recordByFile(LONG_DOCUMENT_FILE);
const notPdf = CATALOGUE.find((entry) => entry.fileKind === 'docx')!.record;
/** The download form takes the same arguments as the detail screen. */
const formPath = detailPath(pdf).replace(/^\/detail-page\?/, '/post-download?');

let opened: PhonePage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await opened?.context.close();
  opened = undefined;
});

/** The app at a path, with the browser's default font size set before the page loads (as its setting does). */
async function openWithFontSize(path: string, standardPx?: number): Promise<Page> {
  opened = await openPhonePage(browser(), NARROW);
  const { page } = opened;
  if (standardPx !== undefined) {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: standardPx } });
  }
  await page.goto(appUrl(path));
  await untilAppStarted(page);
  return page;
}

const cardsShown = (page: Page) => page.locator('[role="button"][aria-label*=", Tahun : "]').filter({ visible: true }).first().waitFor();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

type ScreenCase = { screen: string; path: string; ready: (page: Page) => Promise<void> };

const SCREENS: ScreenCase[] = [
  { screen: 'the dashboard', path: '/', ready: cardsShown },
  {
    screen: 'the statistics page',
    path: '/?tab=statistik',
    ready: (page) => page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]').first().waitFor(),
  },
  { screen: 'a list', path: '/perda', ready: async (page) => (await heading(page, 'Peraturan Daerah'), await cardsShown(page)) },
  { screen: 'the search', path: '/search', ready: cardsShown },
  { screen: 'the detail screen with a PDF', path: detailPath(pdf), ready: (page) => drawn(page) },
  { screen: 'the detail screen of a file that is not a PDF', path: detailPath(notPdf), ready: (page) => page.getByText('tersebut tidak ditemukan').waitFor() },
  { screen: 'the saved documents', path: '/dokumen-tersimpan', ready: (page) => page.getByText(/^Belum ada dokumen tersimpan/).waitFor() },
  { screen: 'the download form', path: formPath, ready: (page) => heading(page, 'Form Download') },
];

type ShownText = { text: string; px: number };

/** Every shown element that holds text of its own, with its font size. */
function textsInPage(): ShownText[] {
  const own = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
  return Array.from(document.querySelectorAll('body *'))
    .filter((element) => own(element) && element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert], .pdf-text-layer'))
    .map((element) => ({ text: (element.textContent ?? '').trim().slice(0, 40), px: parseFloat(getComputedStyle(element).fontSize) }));
}

/**
 * Texts that are not whole: cut by a box around them that hides what leaves
 * it (scrolling boxes excepted: what leaves them is scrolled to), cut short
 * inside their own box, broken inside a word, or drawn over another text.
 */
function cutTextsInPage(): string[] {
  const faults: string[] = [];
  const own = (element: Element) => Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
  const name = (element: Element) => `"${(element.textContent ?? '').trim().slice(0, 30)}"`;
  const texts = Array.from(document.querySelectorAll('body *')).filter(
    (element) =>
      own(element) &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden' &&
      !element.closest('[aria-hidden="true"], [inert], .pdf-text-layer') &&
      parseFloat(getComputedStyle(element).opacity) > 0,
  );
  const boxes = texts.map((element) => element.getBoundingClientRect());
  texts.forEach((element, i) => {
    const box = boxes[i]!;
    if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) {
      const style = getComputedStyle(element);
      if (style.overflow !== 'visible' && style.overflow !== 'auto' && style.overflow !== 'scroll')
        faults.push(`${name(element)} is cut inside its own box (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`);
    }
    for (let parent = element.parentElement; parent && parent !== document.body; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      // What leaves a scrolling box is reached by scrolling it.
      if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY)) break;
      const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
      const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
      if (!clipsX && !clipsY) continue;
      const outer = parent.getBoundingClientRect();
      if ((clipsX && (box.left < outer.left - 1 || box.right > outer.right + 1)) || (clipsY && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1)))
        faults.push(`${name(element)} leaves a box that hides it (${Math.round(box.left)},${Math.round(box.top)}–${Math.round(box.right)},${Math.round(box.bottom)} in ${Math.round(outer.left)},${Math.round(outer.top)}–${Math.round(outer.right)},${Math.round(outer.bottom)})`);
    }
    // A word broken over two lines (its pieces on different lines) that a line could hold whole.
    for (const node of Array.from(element.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      for (const word of node.textContent!.matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const pieces = Array.from(range.getClientRects()).filter((r) => r.width > 0);
        const tops = new Set(pieces.map((r) => Math.round(r.top)));
        // A word wider than half the screen may have to break in a narrow column; a shorter one never.
        const width = pieces.reduce((sum, r) => sum + r.width, 0);
        if (tops.size > 1 && width <= window.innerWidth / 2) faults.push(`${name(element)} splits the word "${word[0]}"`);
      }
    }
    for (let j = i + 1; j < texts.length; j++) {
      const other = boxes[j]!;
      if (texts[j]!.contains(element) || element.contains(texts[j]!)) continue;
      const overlapX = Math.min(box.right, other.right) - Math.max(box.left, other.left);
      const overlapY = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
      if (overlapX > 1 && overlapY > 1) faults.push(`${name(element)} is drawn over ${name(texts[j]!)}`);
    }
  });
  return faults;
}

/** Waits for the layout to settle on whole texts (fonts, pictures and data arriving), then says what is still cut. */
async function cutTexts(page: Page): Promise<string[]> {
  await page.waitForFunction(`(${cutTextsInPage.toString()})().length === 0`, undefined, { timeout: 10_000 }).catch(() => undefined);
  return page.evaluate(cutTextsInPage);
}

describe.each(SCREENS)('with the browser text doubled, $screen', ({ screen, path, ready }) => {
  test('shows every text twice as large and whole', async () => {
    const atDefault = await openWithFontSize(path);
    await ready(atDefault);
    const designed = new Map<string, number[]>();
    for (const { text, px } of await atDefault.evaluate(textsInPage)) designed.set(text, [...(designed.get(text) ?? []), px]);
    await opened!.context.close();

    const page = await openWithFontSize(path, DOUBLED_FONT_PX);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(`${DOUBLED_FONT_PX}px`);
    await ready(page);
    const doubled = (await page.evaluate(textsInPage)).filter((t) => designed.has(t.text));
    expect(doubled.length).toBeGreaterThan(0);
    expect(doubled.filter((t) => !designed.get(t.text)!.some((px) => Math.abs(t.px - 2 * px) <= 0.5))).toEqual([]);
    const faults = await cutTexts(page);
    if (faults.length > 0) await screenshot(page, `large-text ${screen}`);
    expect(faults).toEqual([]);
  });
});

describe('with reduced motion asked for', () => {
  /** Animations running on cards and placeholders, by what they move. */
  function runningMotion(): string[] {
    return document
      .getAnimations()
      .filter((animation) => animation.playState === 'running' || animation.playState === 'paused' || animation.pending)
      .map((animation) => {
        const effect = animation.effect as KeyframeEffect | null;
        const moved = effect?.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => key === 'transform' || key === 'opacity')) ?? [];
        return `${(effect?.target as Element | null)?.getAttribute('data-testid') ?? 'element'}: ${[...new Set(moved)].join(', ')}`;
      })
      .filter((line) => !line.endsWith(': '));
  }

  test.each([
    ['the dashboard while it loads and once its cards are in', '/'],
    ['a list', '/perda'],
  ])('%s: nothing slides, fades or pulses', async (_name, path) => {
    opened = await openPhonePage(browser(), NARROW);
    const { page } = opened;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Placeholders first: the server's answers wait until they have been looked at.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    await page.route(
      (url) => url.href.startsWith(documentServer.baseUrl()),
      (route) => (holding ? void held.push(() => route.continue()) : route.continue()),
    );
    await page.goto(appUrl(path));
    await untilAppStarted(page);
    await page.getByTestId('shimmer').first().waitFor({ state: 'attached' });
    expect(await page.evaluate(runningMotion)).toEqual([]);
    holding = false;
    await Promise.all(held.map((go) => go()));
    await cardsShown(page);
    expect(await page.evaluate(runningMotion)).toEqual([]);
  });
});
