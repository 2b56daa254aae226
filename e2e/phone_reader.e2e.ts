// The phones' reader page as a release build carries it, in Chromium with a
// stand-in for the native side: what only the phones' way of opening a
// document shows (the bytes through the bridge, a failed download and its
// retry, a saved copy with no network, Android's back, the phone's font size),
// and find's edges. The reader's main cases run in both places in reader.e2e.ts.

import type { Browser } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { e2eState } from './support/environment';
import { pdfOf } from './support/made_pdfs';
import { launchPhoneBrowser, openPhoneReader, type PhoneReader } from './support/phone_reader';
import { button, drawn, indicator, ink, serverFile, serverPageLines } from './support/reader_checks';

/**
 * Chosen by its traits; if no catalogue entry has them all, reading .record throws and the file's
 * tests do not start.
 */
const multiPagePdf = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.pageCount === 3 && e.record.uuid && e.record.file.endsWith('.pdf'))!.record;

let browser: Browser | undefined;
/**
 * The browser is shared by all tests here, the reader belongs to one. It is cleared after closing
 * so that a test whose open fails does not close the previous reader again.
 */
let reader: PhoneReader | undefined;
beforeAll(async () => {
  browser = await launchPhoneBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await reader?.close();
  reader = undefined;
});

/** Two pages of drawing and no text at all, as a scan without its text would be. */
function pdfWithoutText(): Buffer {
  const drawing = '0.2 g 72 600 451 120 re f 0.6 g 72 400 300 80 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 5 0 R >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 5 0 R >>',
    `<< /Length ${drawing.length} >>\nstream\n${drawing}\nendstream`,
  ];
  return pdfOf(objects);
}

/**
 * Returns the reader and also stores it, so afterEach can close it and a test can call its methods
 * through reader after taking only page from the result.
 */
const open = async (options: Parameters<typeof openPhoneReader>[2]) => (reader = await openPhoneReader(browser!, e2eState().phoneReaderPage, options));
const findField = (r: PhoneReader) => r.page.getByRole('searchbox', { name: 'Kata atau frasa yang dicari' });
/**
 * Keeps the requests that are not for local files, so an empty result means nothing was asked of a
 * network.
 */
const fileOnly = (r: PhoneReader) => r.requests.filter((url) => !url.startsWith('file://'));

describe("the phones' reader page", () => {
  test('a saved copy opens with the network cut: every file it needs ships with it', async () => {
    const { page, requests, chunks, problems } = await open({ bytes: await serverFile(multiPagePdf.file), offline: true });
    await drawn(page);
    expect(await ink(page, 1)).toBeGreaterThan(200);
    expect(requests.length).toBeGreaterThan(0);
    expect(fileOnly(reader!)).toEqual([]);
    // The bytes came through the bridge, in chunks that cover the file once.
    const covered = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    expect(covered).toBe((await serverFile(multiPagePdf.file)).length);
    expect(problems.filter((problem) => problem.startsWith('page error'))).toEqual([]);
  });

  test('props sent again (a screen opened over the reader and closed) keep the open document and its page', async () => {
    const bytes = await serverFile(multiPagePdf.file);
    const { page, chunks } = await open({ bytes });
    await drawn(page);
    await page.locator('[role="document"]').evaluate((scroller) => {
      scroller.scrollTop = (scroller.querySelector('[data-page="2"]') as HTMLElement).offsetTop;
    });
    const onPage2 = 'Halaman 2 dari 3';
    await page.waitForFunction((text) => document.querySelector('[data-reader-indicator]')?.textContent === text, onPage2);

    // Blur and focus: the wrapper sends every prop again, with new function proxies each time.
    await reader!.setProps({});
    await reader!.setProps({});
    // A change the page shows, sent last: once it is applied, the messages before it are too.
    await reader!.setProps({ fontScale: 1.25 });
    await page.waitForFunction(() => document.documentElement.style.fontSize === '20px');
    await expect(page.locator('[data-reader-state]').getAttribute('data-reader-state')).resolves.toBe('ready');
    await expect(indicator(page).textContent()).resolves.toBe(onPage2);
    expect(chunks.reduce((sum, chunk) => sum + chunk.length, 0)).toBe(bytes.length);
  });

  test('shows the download as it goes, then a failure with its reason, and "Coba lagi" asks the native side again', async () => {
    const { page } = await open({ props: { progress: 0.4 } });
    await page.getByText('Memuat dokumen… 40%').waitFor();
    await reader!.setProps({ progress: null, failure: { kind: 'unavailable', reason: 'Mohon Periksa Internet Anda' } });
    await page.getByText('Dokumen tidak dapat dimuat').waitFor();
    await page.getByText('Mohon Periksa Internet Anda').waitFor();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await reader!.untilEvent((event) => event.type === 'retry');
    // The test plays the native side: the tap only sends a retry event, and the document can be
    // drawn once the bytes are handed over.
    await reader!.hand(await serverFile(multiPagePdf.file));
    await drawn(page);
  });

  test('a file that is not a PDF says so, with no retry', async () => {
    // These first four bytes are the signature of a ZIP archive, the container of .docx files.
    // Only bytes are passed, no file name.
    const { page } = await open({ bytes: Buffer.from('PK\u0003\u0004 not a pdf at all') });
    await page.getByText('Berkas ini bukan dokumen PDF').waitFor();
    await expect(page.getByRole('button', { name: 'Coba lagi' }).count()).resolves.toBe(0);
  });

  test('a document without text says that it has none to search or read', async () => {
    const { page } = await open({ bytes: pdfWithoutText() });
    await drawn(page);
    await button(page, 'Cari di dokumen').click();
    await findField(reader!).fill('pasal');
    await page.getByText('Dokumen ini tidak memuat teks yang dapat dicari').waitFor();
    await button(page, 'Baca sebagai teks').click();
    await page.getByText('Dokumen ini tidak memuat teks. Baca dalam tampilan PDF.').waitFor();
  });

  test('find: a phrase across a line break, and a word that is not there', async () => {
    const pages = await serverPageLines(multiPagePdf);
    // Two lines of one paragraph: the end of one and the start of the next.
    const lines = pages.flat();
    // A next line that opens with BAB or Pasal would be a chapter or article heading and not the
    // same paragraph, so such pairs are passed over. The index runs through the lines of all pages
    // in order.
    const index = lines.findIndex((line, i) => /melaksanakan/.test(line) && lines[i + 1] !== undefined && !/^(BAB|Pasal)\b/.test(lines[i + 1]!));
    expect(index).toBeGreaterThanOrEqual(0);
    // A line ending in "untuk melaksanakan" followed by one beginning "ketentuan Pasal" would give
    // "melaksanakan ketentuan", a phrase that stands on no single line there.
    const phrase = `${lines[index]!.split(' ').at(-1)} ${lines[index + 1]!.split(' ')[0]}`;

    const { page } = await open({ bytes: await serverFile(multiPagePdf.file) });
    await drawn(page);
    await button(page, 'Cari di dokumen').click();
    await findField(reader!).fill(phrase);
    // The first hit must be the current one, whatever the total: "1 dari 1" and "1 dari 12" both
    // pass.
    await page.waitForFunction(() => /^1 dari \d+$/.test(document.querySelector('[data-find-status]')?.textContent ?? ''));
    await page.locator('[data-find-highlight]').waitFor();
    await findField(reader!).fill('zzzyyyxxx');
    await page.getByText('Tidak ditemukan. Coba kata lain.').waitFor();
  });

  test("Android's back closes the find bar, then the text view; the page tells the native side which is open", async () => {
    const { page, events } = await open({ bytes: await serverFile(multiPagePdf.file) });
    await drawn(page);
    // The page's next word that this layer is open, from now on.
    const nextLayer = (layer: string) => {
      // Events already recorded do not count: with three in the list, only those from index 3 on
      // can match. So nextLayer is called before the action and awaited after it; called
      // afterwards, it could skip the very event it waits for.
      const from = events.length;
      return reader!.untilEvent((event) => event.type === 'layer' && event.layer === layer && events.indexOf(event) >= from);
    };
    let told = nextLayer('find');
    await button(page, 'Cari di dokumen').click();
    await told;
    told = nextLayer('pages');
    // Stands for Android's back. The find bar must leave the page, and the page must then report
    // "pages" as the open layer.
    await reader!.closeLayer();
    await findField(reader!).waitFor({ state: 'detached' });
    await told;

    told = nextLayer('text');
    await button(page, 'Baca sebagai teks').click();
    await page.locator('[data-text-view]').waitFor();
    await told;
    told = nextLayer('pages');
    await reader!.closeLayer();
    await drawn(page);
    await told;
  });

  test("the text view follows the phone's font size, and reads as headings and paragraphs", async () => {
    const { page } = await open({ bytes: await serverFile(multiPagePdf.file), props: { fontScale: 1.5 } });
    await drawn(page);
    await button(page, 'Baca sebagai teks').click();
    const text = page.locator('[data-text-view]');
    await text.waitFor();
    const size = await text.locator('p').first().evaluate((p) => parseFloat(getComputedStyle(p).fontSize));
    // 24 pixels is 16 times the scale of 1.5. With zero decimals, toBeCloseTo accepts a difference
    // of less than half a pixel.
    expect(size).toBeCloseTo(24, 0);
    // With exact, "BAB II" does not count as "BAB I". The heading role shows that the text view
    // marks up chapters and does not just print them.
    await expect(text.getByRole('heading', { name: 'BAB I', exact: true }).count()).resolves.toBe(1);
  });
});
