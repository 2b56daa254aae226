// Data a server could send to break the app: titles and numbers far too long,
// right-to-left text, emoji, markup, files that lead off the server, and a
// totals list of 500 entries. Nothing may widen the page, run, or leave the
// app's and the server's origins.

import type { Locator, Page } from 'playwright-core';
import type { DocumentRecord } from '../server/src';
import { inTurn } from '../server/src/in_turn';
import { itemAt } from '../server/src/test_support';
import { appUrl, browserPerFile, documentServer, screenshot } from './support/browser';
import { e2eState } from './support/environment';
import { appErrors, steeredServer, type SteeredApp } from './support/steered_app';

const browser = browserPerFile();
const own = steeredServer();

const VIEWPORT_WIDTH = 390;
const LONG_WORD = 'Pertanggungjawaban'.repeat(12);
const LONG_TITLE = `Peraturan Daerah tentang ${'Pengelolaan Keuangan Daerah dan '.repeat(40)}${LONG_WORD}`;
const MARKUP_TITLE = '<script>window.__injected = "script"</script><img src=x onerror="window.__injected = \'img\'">';

let uuidSeq = 0;
const record = (fields: Partial<DocumentRecord>): DocumentRecord => ({
  uuid: `00000000-0000-4000-8000-${String(++uuidSeq).padStart(12, '0')}`,
  judul: 'Peraturan Daerah Nomor 1 Tahun 2024',
  kategori: 'Peraturan Daerah',
  tahun: '2024',
  nomor: '1',
  file: '/files/perda/perda-2024-01.pdf',
  ...fields,
});

const OFF_ORIGIN_FILES = ['@other.host/x.pdf', '//other.host/x.pdf', 'https://evil.example/x.pdf', 'javascript:alert(1)'];
const offOriginTitle = (file: string) => `Berkas di luar server ${file}`;

const HOSTILE_RECORDS: DocumentRecord[] = [
  record({ judul: LONG_TITLE }),
  record({ judul: 'Nomor dan tahun yang panjang', nomor: '1234567890'.repeat(8), tahun: '9'.repeat(60) }),
  record({ judul: 'قانون رقم ١٢ لسنة ٢٠٢٤ بشأن إدارة المالية', kategori: 'لوائح' }),
  record({ judul: 'חוק עזר \u202Efdp.exe\u202C עירוני', nomor: '\u202E21' }),
  record({ judul: 'Emoji 📜⚖️🏛️👨‍👩‍👧‍👦🇮🇩'.repeat(10), kategori: '🏛️'.repeat(30) }),
  record({ judul: MARKUP_TITLE, kategori: '<b onmouseover="window.__injected=1">tebal</b>' }),
  record({ judul: `${'&lt;'.repeat(5)}${'\u200B'.repeat(50)}${'W'.repeat(300)}` }),
  ...OFF_ORIGIN_FILES.map((file) => record({ judul: offOriginTitle(file), file })),
];

const TOTALS = Array.from({ length: 500 }, (_, i) => {
  const names = ['Peraturan Daerah', LONG_TITLE, 'قوانين محلية', '📜'.repeat(40), MARKUP_TITLE, `Kategori ${i}`];
  const counts = [String(i), '9'.repeat(40), '-17', '12345678901234567890', 'tidak tahu'];
  return { kategori: inTurn(names, i), jumlah: inTurn(counts, i) };
});

const cards = (scope: Page | Locator) => scope.locator('[role="button"][aria-label*=", Tahun : "]');

/** Waits for the entry animations to end: the staggered ones are over within 375 ms plus 62 ms per place. */
const settle = (page: Page, ms = 1500) => page.waitForTimeout(ms);

/** Everything that would show that a layout broke out of the phone's width or that markup ran. */
async function layoutAndMarkup(page: Page): Promise<{ scrollWidth: number; injected: unknown; inlineHandlers: number; wideBoxes: string[] }> {
  return page.evaluate((width) => {
    const wide: string[] = [];
    const inHorizontalScroll = (element: HTMLElement) => {
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(parent).overflowX)) return true;
      }
      return false;
    };
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[role="button"], [role="heading"], [aria-label$=" produk hukum"]'))) {
      const box = element.getBoundingClientRect();
      // Screens and pages not shown, and the cards of the count strip beyond the phone's edge, are not laid out in view.
      if ((box.width === 0 && box.height === 0) || element.closest('[aria-hidden="true"]') || inHorizontalScroll(element)) continue;
      if (box.left < -0.5 || box.right > width + 0.5) wide.push(`${element.getAttribute('aria-label')?.slice(0, 60)}: ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return {
      scrollWidth: document.scrollingElement!.scrollWidth,
      injected: (window as unknown as { __injected?: unknown }).__injected,
      inlineHandlers: document.querySelectorAll('[onerror], [onmouseover], [onload]:not(body)').length,
      wideBoxes: wide,
    };
  }, VIEWPORT_WIDTH);
}

function expectSound(result: Awaited<ReturnType<typeof layoutAndMarkup>>): void {
  expect(result).toEqual({ scrollWidth: VIEWPORT_WIDTH, injected: undefined, inlineHandlers: 0, wideBoxes: [] });
}

/** Addresses outside the app's origin, the document server's and the full-text index's. */
function elsewhere(app: SteeredApp): string[] {
  const allowed = [new URL(appUrl()).origin, new URL(documentServer.baseUrl()).origin, new URL(e2eState().searchUrl).origin];
  return app.requested.filter((url) => !/^(data|blob):/.test(url) && !allowed.includes(new URL(url).origin));
}

/**
 * Each card's text stays inside the card, so nothing overlaps its neighbours,
 * and none is squeezed into a column a few letters wide.
 */
async function unreadableText(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((nodes) =>
    nodes.flatMap((card) => {
      const outer = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll<HTMLElement>('div'))
        .filter((node) => node.childElementCount === 0 && node.textContent)
        .map((node) => ({ node, box: node.getBoundingClientRect() }))
        .filter(({ node, box }) => {
          const outside = box.left < outer.left - 0.5 || box.right > outer.right + 0.5 || box.bottom > outer.bottom + 0.5;
          // Narrower than three letters of its own size.
          const squeezed = node.textContent!.length > 3 && box.width < 3 * parseFloat(getComputedStyle(node).fontSize);
          return box.width > 0 && (outside || squeezed);
        })
        .map(({ node, box }) => `${node.textContent!.slice(0, 30)}: ${Math.round(box.left)}..${Math.round(box.right)} in ${Math.round(outer.left)}..${Math.round(outer.right)}`);
    }),
  );
}

let app: SteeredApp | undefined;
beforeEach(() => {
  own.server().setCatalogueOverride(HOSTILE_RECORDS);
  own.server().setTotalsOverride(TOTALS);
});
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('hostile records', () => {
  test.each([
    { screen: 'the dashboard', path: '/', list: '[data-testid="home-list"]', shown: 10 },
    { screen: 'a category list', path: '/perda', list: '[data-testid="document-list"]', shown: HOSTILE_RECORDS.filter((r) => r.kategori === 'Peraturan Daerah').length },
    { screen: 'the search', path: '/search', list: '[data-testid="search-hits"]', shown: HOSTILE_RECORDS.length },
  ])('on $screen keep to the phone\'s width, show markup as text and run none of it', async ({ screen, path, list, shown }) => {
    app = await own.open(browser(), path);
    const { page } = app;
    const scope = page.locator(list);
    await cards(scope).first().waitFor();
    await settle(page);
    await page.getByText(MARKUP_TITLE, { exact: true }).first().waitFor({ state: 'attached' });
    expectSound(await layoutAndMarkup(page));
    await screenshot(page, `hostile-${screen}`);

    // Down the whole list: every card is laid out in the phone's width, its text inside it.
    const count = await cards(scope).count();
    for (let i = 0; i < count; i++) await cards(scope).nth(i).scrollIntoViewIfNeeded();
    await settle(page, 800);
    expect(count).toBeGreaterThanOrEqual(Math.min(shown, 10));
    expectSound(await layoutAndMarkup(page));
    expect(await unreadableText(page)).toEqual([]);
    await screenshot(page, `hostile-${screen}-end`);
    expect(elsewhere(app)).toEqual([]);
    expect(appErrors(app)).toEqual([]);
  });
});

/** Taps the search hit with this title, scrolling the hits until the list has built its card. */
async function openHit(page: Page, title: string): Promise<void> {
  const hits = page.locator('[data-testid="search-hits"]');
  await hits.getByRole('button').first().waitFor();
  const hit = page.getByRole('button', { name: title });
  const box = await hits.boundingBox();
  if (!box) throw new Error('no search hits on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 40 && (await hit.count()) === 0; step++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  // Let the scroll come to rest before the tap.
  await hit.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await hit.click();
}

describe('files that lead off the server', () => {
  test.each(OFF_ORIGIN_FILES)('"%s" opens the not-found look, the download form posts nothing, and neither goes there', async (file) => {
    app = await own.open(browser(), '/search');
    const { page, context } = app;
    await openHit(page, offOriginTitle(file));
    await page.getByRole('heading', { name: 'Detail Produk Hukum', exact: true }).waitFor();
    await page.getByText('Produk hukum dengan Kata kunci', { exact: true }).waitFor();
    await page.getByText('tersebut tidak ditemukan', { exact: true }).waitFor();
    await expect(page.locator('canvas').count()).resolves.toBe(0);
    expect(new URL(page.url()).searchParams.get('file')).toBe(file);

    // The form says the document cannot be downloaded: nothing is posted, nothing opens.
    await page.getByRole('button', { name: 'Unduh dokumen' }).click();
    await page.getByPlaceholder('Masukkan Nama Anda', { exact: true }).fill('Budi Santoso');
    await page.getByPlaceholder('Masukkan Email Anda', { exact: true }).fill(`budi.${Date.now()}@example.com`);
    const pages = context.pages().length;
    await page.getByRole('button', { name: 'Download File', exact: true }).click();
    await page.getByRole('alert').getByText('Dokumen ini tidak dapat diunduh', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(pages);
    expect(app.requested.filter((url) => url.endsWith('jsonapi/node/download'))).toEqual([]);
    expect(elsewhere(app)).toEqual([]);
    expect(app.requested.filter((url) => url.includes('other.host') || url.includes('evil.example'))).toEqual([]);
    expect(appErrors(app)).toEqual([]);
  });
});

describe('a totals list of 500 entries', () => {
  test('fills the dashboard\'s strip, which scrolls to its last card within the phone\'s width', async () => {
    app = await own.open(browser(), '/');
    const { page } = app;
    const strip = page.locator('[aria-label$=" produk hukum"]:not([role="progressbar"])');
    await strip.first().waitFor();
    await expect(strip.count()).resolves.toBe(TOTALS.length);
    await settle(page);
    expectSound(await layoutAndMarkup(page));
    await screenshot(page, 'hostile-500-totals-strip');

    const last = strip.last();
    await last.scrollIntoViewIfNeeded();
    await settle(page, 800);
    const box = (await last.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    await expect(last.getAttribute('aria-label')).resolves.toBe(`${itemAt(TOTALS, -1, 'total').kategori}: - produk hukum`);
    await screenshot(page, 'hostile-500-totals-strip-end');
    expect(appErrors(app)).toEqual([]);
  });

  test('gives the statistics page 500 cards that scroll to the last one, none wider than the phone', async () => {
    app = await own.open(browser(), '/');
    const { page } = app;
    await page.getByRole('tab', { name: 'Statistik' }).click();
    const statistik = page.getByTestId('statistik-list').locator('[aria-label$=" produk hukum"]');
    await statistik.first().waitFor();
    await expect(statistik.count()).resolves.toBe(TOTALS.length);
    await settle(page);
    expectSound(await layoutAndMarkup(page));
    await screenshot(page, 'hostile-500-totals-statistik');

    const last = statistik.last();
    await last.scrollIntoViewIfNeeded();
    await settle(page, 800);
    const box = (await last.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(VIEWPORT_WIDTH);
    expectSound(await layoutAndMarkup(page));
    await screenshot(page, 'hostile-500-totals-statistik-end');
    expect(appErrors(app)).toEqual([]);
  });
});
