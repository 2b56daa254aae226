// Every screen of the web build under axe-core, and every element a person
// can tap or type in: each has a role and an Indonesian label.

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { CATALOGUE, type DocumentRecord } from '../server/src';
import { browserPerFile, screenshot } from './support/browser';
import { appErrors, steeredServer, type SteeredApp } from './support/steered_app';

const browser = browserPerFile();
const own = steeredServer();

const pdf = CATALOGUE.find((entry) => entry.fileKind === 'pdf' && entry.pageCount === 1 && entry.record.uuid)!.record;
const notPdf = CATALOGUE.find((entry) => entry.fileKind === 'docx')!.record;

function documentPath(route: string, record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>): string {
  const query = new URLSearchParams({ file: record.file, judul: record.judul, ...(record.uuid ? { uuid: record.uuid } : {}) });
  return `${route}?${query.toString().replace(/\+/g, '%20')}`;
}

const SHELL = ['tab Beranda', 'tab Statistik', 'button Cari Produk Hukum'];
const TILES = ['Peraturan Bupati', 'Raperda', 'Peraturan Daerah', 'Kuputusan Bupati', 'Undang Undang', 'Produk Hukum Lain'].map((name) => `button ${name}`);
const BACK = 'button Kembali';
/** A document card: its category, title, year and number. */
const CARD = /^button [^,]+, .+, Tahun : [^,]*, Nomor : .*$/;

type ScreenCase = {
  screen: string;
  path: string;
  /** Brings the screen to the state under test, past its loading look. */
  ready: (page: Page) => Promise<void>;
  /** Role and label of each tappable or editable element, cards aside. */
  controls: string[];
  cards: boolean;
};

// The shell stays mounted under a list opened by its address: only the cards on screen count.
const cardsShown = (page: Page) => page.locator('[role="button"][aria-label*=", Tahun : "]').filter({ visible: true }).first().waitFor();
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

const listCase = (title: string, path: string): ScreenCase => ({
  screen: `the list "${title}"`,
  path,
  ready: async (page) => {
    await heading(page, title);
    await cardsShown(page);
  },
  controls: [BACK],
  cards: true,
});

/** The web reader's bar over a one-page PDF. */
const READER_CONTROLS = ['button Halaman 1 dari 1. Lompat ke halaman', 'button Perkecil', 'button Perbesar', 'button Cari di dokumen', 'button Baca sebagai teks'];

const CASES: ScreenCase[] = [
  {
    screen: 'the dashboard',
    path: '/',
    ready: cardsShown,
    controls: [...TILES, 'group Jumlah produk hukum per kategori', 'button Dokumen Tersimpan', ...SHELL],
    cards: true,
  },
  {
    screen: 'the statistics page',
    path: '/',
    ready: async (page) => {
      await cardsShown(page);
      await page.getByRole('tab', { name: 'Statistik' }).click();
      await page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]').first().waitFor();
    },
    controls: SHELL,
    cards: false,
  },
  listCase('Peraturan Bupati', '/perbup'),
  listCase('Peraturan Daerah', '/perda'),
  listCase('Keputusan Bupati', '/kepbub'),
  listCase('Produk Hukum Lain', '/prokum-lain'),
  listCase('Raperda', '/raperda'),
  {
    screen: 'the search with hits',
    path: '/search',
    ready: async (page) => {
      await page.getByLabel('Kata kunci pencarian').fill('Pajak');
      await page.getByLabel('Kata kunci pencarian').press('Enter');
      await page.locator('[data-testid="search-hits"]').getByRole('button', { name: /Pajak/ }).first().waitFor();
    },
    controls: [BACK, 'textbox Kata kunci pencarian'],
    cards: true,
  },
  {
    screen: 'the search that finds nothing',
    path: '/search',
    ready: async (page) => {
      await cardsShown(page);
      await page.getByLabel('Kata kunci pencarian').fill('qwzxvbnm');
      await page.getByLabel('Kata kunci pencarian').press('Enter');
      await page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor();
    },
    controls: [BACK, 'textbox Kata kunci pencarian'],
    cards: false,
  },
  {
    screen: 'the detail screen with a PDF',
    path: documentPath('/detail-page', pdf),
    ready: (page) => page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 }),
    controls: [BACK, 'button Bagikan', 'button Simpan', 'button Unduh dokumen', ...READER_CONTROLS],
    cards: false,
  },
  {
    screen: 'the detail screen of a file that is not a PDF',
    path: documentPath('/detail-page', notPdf),
    ready: (page) => page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor(),
    controls: [BACK, 'button Bagikan', 'button Simpan', 'button Unduh dokumen', 'button Unduh'],
    cards: false,
  },
  {
    screen: 'the saved documents with none saved',
    path: '/dokumen-tersimpan',
    ready: (page) => page.getByText(/^Belum ada dokumen tersimpan/).waitFor(),
    controls: [BACK],
    cards: false,
  },
  {
    screen: 'the download form',
    path: documentPath('/post-download', pdf),
    ready: (page) => heading(page, 'Form Download'),
    controls: [BACK, 'textbox Masukkan Nama Anda', 'textbox Masukkan Email Anda', 'button Download File'],
    cards: false,
  },
  {
    screen: 'the download form with its errors',
    path: documentPath('/post-download', pdf),
    ready: async (page) => {
      await heading(page, 'Form Download');
      await page.getByRole('button', { name: 'Download File', exact: true }).click();
      await page.locator('[aria-invalid="true"]').nth(1).waitFor();
    },
    controls: [BACK, 'textbox Masukkan Nama Anda', 'textbox Masukkan Email Anda', 'button Download File'],
    cards: false,
  },
];

/** Saves the PDF from its detail screen and opens the list of saved documents. */
async function openSavedDocuments(page: Page): Promise<void> {
  await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  await page.getByText('Dokumen disimpan di perangkat', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Dokumen Tersimpan', exact: true }).click();
  await page.getByRole('button', { name: `Hapus ${pdf.judul}`, exact: true }).waitFor();
}

/** Role and label of each element on screen that takes a tap or text: focusable, or an input. */
function controlsOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const roleOf = (element: HTMLElement) =>
      element.getAttribute('role') ?? (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? 'textbox' : element.tagName.toLowerCase());
    const shown = (element: HTMLElement) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && !element.closest('[aria-hidden="true"]') && getComputedStyle(element).visibility !== 'hidden';
    };
    const candidates = document.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), input, textarea, button, a[href], select');
    return Array.from(candidates)
      .filter(shown)
      .map((element) => `${roleOf(element)} ${element.getAttribute('aria-label') ?? ''}`.trim());
  });
}

/** The serious and critical findings, one line per rule and element. */
async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`));
}

let app: SteeredApp | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe.each(CASES)('$screen', ({ screen, path, ready, controls, cards }) => {
  test('has no serious or critical axe finding, and every control has its role and Indonesian label', async () => {
    app = await own.open(browser(), path);
    const { page } = app;
    await ready(page);
    await page.locator('[data-testid="shimmer"]').first().waitFor({ state: 'detached' });
    // Past the entry animations, whose half-faded texts would be judged on their contrast.
    await page.waitForTimeout(1500);

    const found = await controlsOnScreen(page);
    const fixed = found.filter((control) => !CARD.test(control));
    expect([...new Set(fixed)].sort()).toEqual([...controls].sort());
    expect(found.some((control) => CARD.test(control))).toBe(cards);

    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `a11y-${screen}`);
    expect(appErrors(app)).toEqual([]);
  });
});

// States are aria-* attributes on the page (react-native-web reads no accessibilityState but `disabled`).
describe('states reach the page', () => {
  const readable = CATALOGUE.find((entry) => entry.record.file === '/files/perda/perda-2010-05.pdf')!.record;

  test('the facts line says whether it is open, and "Simpan" that it is busy while it saves', async () => {
    app = await own.open(browser(), documentPath('/detail-page', readable));
    const { page } = app;
    await page.locator('[data-page="1"] [data-state="drawn"]').waitFor({ timeout: 30_000 });
    const facts = page.getByTestId('document-facts').getByRole('button').first();
    await expect(facts.getAttribute('aria-expanded')).resolves.toBe('false');
    await facts.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="document-facts"] [role="button"]')?.getAttribute('aria-expanded') === 'true');

    // Every value the save action's busy state takes, as the page shows it.
    const save = page.getByRole('button', { name: 'Simpan', exact: true });
    await save.evaluate((element) => {
      const seen: (string | null)[] = [element.getAttribute('aria-busy')];
      (window as unknown as { busySeen: typeof seen }).busySeen = seen;
      new MutationObserver(() => seen.push(element.getAttribute('aria-busy'))).observe(element, { attributes: true, attributeFilter: ['aria-busy'] });
    });
    await save.click();
    await page.getByText('Dokumen disimpan di perangkat', { exact: true }).waitFor();
    const seen = await page.evaluate(() => (window as unknown as { busySeen: (string | null)[] }).busySeen);
    expect(seen[0]).toBe('false');
    expect(seen).toContain('true');
    expect(seen.at(-1)).toBe('false');
    expect(appErrors(app)).toEqual([]);
  });
});

// The saved list's rows carry each copy's size, so these are checked by pattern rather than in the table.
describe('the saved documents with one saved', () => {
  test.each([
    { state: 'the list', open: async (_page: Page) => undefined, extra: [] as string[] },
    {
      state: 'the removal asked',
      open: (page: Page) => page.getByRole('button', { name: `Hapus ${pdf.judul}`, exact: true }).click(),
      extra: ['button Batal', 'button Hapus'],
    },
  ])('$state has no serious or critical axe finding, and every control has its role and Indonesian label', async ({ open, extra }) => {
    app = await own.open(browser(), documentPath('/detail-page', pdf));
    const { page } = app;
    await openSavedDocuments(page);
    await open(page);
    await page.waitForTimeout(500);
    const found = [...new Set(await controlsOnScreen(page))];
    const row = new RegExp(`^button ${pdf.judul.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, [\\d,]+ (B|KB|MB)$`);
    expect(found.filter((control) => !row.test(control)).sort()).toEqual(expect.arrayContaining([BACK, `button Hapus ${pdf.judul}`, ...extra].sort()));
    expect(found.filter((control) => row.test(control))).toHaveLength(1);
    expect(await seriousViolations(page)).toEqual([]);
    expect(appErrors(app)).toEqual([]);
  });
});

/**
 * The system's text size at 200 %, as the phone applies it: every text that
 * scales (icons do not) gets twice its font size and line height. React
 * Native for the web sizes text in pixels, so the browser's own text zoom
 * would not reach it.
 */
async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const ownText = Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (!ownText || element.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(element);
      element.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight.endsWith('px')) element.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
  });
}

/**
 * Texts on screen that are cut (by their own box or a clipping box around
 * them) or that overlap another text, and the page's width.
 */
function textThatDoesNotFit(page: Page, within: string): Promise<{ scrollWidth: number; cut: string[]; overlapping: string[] }> {
  return page.evaluate((scope) => {
    const root = document.querySelector(scope)!;
    const texts = Array.from(root.querySelectorAll<HTMLElement>('*')).filter(
      (element) =>
        !element.closest('[aria-hidden="true"]') &&
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''),
    );
    const inkOf = (element: HTMLElement) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    const name = (element: HTMLElement) => element.textContent!.trim().slice(0, 40);
    const cut: string[] = [];
    const shown: { element: HTMLElement; ink: DOMRect }[] = [];
    for (const element of texts) {
      const ink = inkOf(element);
      if (ink.width === 0 || ink.height === 0) continue;
      if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) cut.push(`${name(element)}: cut by its own box`);
      // Up to the box that scrolls it, in each direction: a scrolling box brings its content into view.
      let checkX = true;
      let checkY = true;
      for (let parent = element.parentElement; parent && parent !== document.body && (checkX || checkY); parent = parent.parentElement) {
        const overflow = getComputedStyle(parent);
        const box = parent.getBoundingClientRect();
        const cutX = checkX && /hidden|clip/.test(overflow.overflowX) && (ink.left < box.left - 1 || ink.right > box.right + 1);
        const cutY = checkY && /hidden|clip/.test(overflow.overflowY) && (ink.top < box.top - 1 || ink.bottom > box.bottom + 1);
        if (cutX || cutY) {
          cut.push(`${name(element)}: cut by the box ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`);
          break;
        }
        if (/auto|scroll/.test(overflow.overflowX)) checkX = false;
        if (/auto|scroll/.test(overflow.overflowY)) checkY = false;
      }
      shown.push({ element, ink });
    }
    const overlapping: string[] = [];
    shown.forEach((a, i) =>
      shown.slice(i + 1).forEach((b) => {
        if (a.element.contains(b.element) || b.element.contains(a.element)) return;
        const overlapX = Math.min(a.ink.right, b.ink.right) - Math.max(a.ink.left, b.ink.left);
        const overlapY = Math.min(a.ink.bottom, b.ink.bottom) - Math.max(a.ink.top, b.ink.top);
        if (overlapX > 1 && overlapY > 1) overlapping.push(`"${name(a.element)}" and "${name(b.element)}"`);
      }),
    );
    return { scrollWidth: document.scrollingElement!.scrollWidth, cut, overlapping };
  }, within);
}

describe('at 200 % text size', () => {
  test.each([
    { screen: 'the dashboard', path: '/', within: '[data-testid="home-list"]' },
    { screen: 'the document cards of a list', path: '/perda', within: '[data-testid="document-list"]' },
  ])('$screen keeps every text whole and apart', async ({ screen, path, within }) => {
    app = await own.open(browser(), path);
    const { page } = app;
    await cardsShown(page);
    await page.waitForTimeout(1500);
    await doubleTextSize(page);
    await page.waitForTimeout(300);
    await screenshot(page, `text-200-${screen}`);
    const found = await textThatDoesNotFit(page, within);
    expect(found).toEqual({ scrollWidth: 390, cut: [], overlapping: [] });
  });
});
