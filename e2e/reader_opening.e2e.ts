// Files that do not open as they are (a locked one, one cut off, a damaged
// one) and pages of shapes that once put the indicator on the wrong page,
// each in the browser build and in the phones' reader page. Real-world files
// and the reader's own small ones from fixtures/real_world_pdfs/.

import { AxeBuilder } from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { appUrl, browserPerFile, documentServer, openApp, untilAppStarted } from './support/browser';
import { detailPath } from './support/document_paths';
import { e2eState } from './support/environment';
import { REAL_WORLD_DIR, USER_PASSWORD as PASSWORD } from './support/made_pdfs';
import { launchPhoneBrowser, openPhoneReader } from './support/phone_reader';
import { button, drawn, indicator } from './support/reader_checks';

const browser = browserPerFile();
const fixture = (name: string) => readFileSync(join(REAL_WORLD_DIR, name));
const WRONG = 'bukan-sandinya';

let phoneBrowser: Browser | undefined;
beforeAll(async () => {
  phoneBrowser = await launchPhoneBrowser();
});
afterAll(async () => {
  await phoneBrowser?.close();
});

type Opened = {
  page: Page;
  /** Every address asked for, every console line, and (on a phone) everything sent across the bridge. */
  seen: () => string;
  /** From now on the file is served (or handed over again) as these bytes, when the reader asks for it again. */
  serveAgain: (bytes: Buffer) => Promise<void>;
  /** Settles once the document's download form has been asked for. */
  downloadAsked: () => Promise<void>;
  close: () => Promise<void>;
};

type Host = { name: string; open: (name: string, bytes: Buffer) => Promise<Opened> };

const hosts: Host[] = [
  {
    name: 'the browser build',
    open: async (name, bytes) => {
      const app = await openApp(browser(), '/e2e-build.json');
      const file = `/files/uji-pembaca/${name}`;
      const seen: string[] = [];
      let served = bytes;
      await app.context.route(
        (url) => url.href.startsWith(documentServer.baseUrl()) && url.pathname === file,
        (route) => route.fulfill({ status: 200, contentType: 'application/pdf', headers: { 'access-control-allow-origin': '*' }, body: served }),
      );
      app.page.on('request', (request) => seen.push(request.url()));
      app.page.on('console', (message) => seen.push(message.text()));
      await app.page.goto(appUrl(detailPath({ file, judul: `Uji pembaca ${name}` })));
      await untilAppStarted(app.page);
      return {
        page: app.page,
        seen: () => seen.join('\n'),
        serveAgain: async (next) => {
          served = next;
        },
        downloadAsked: () => app.page.waitForURL((url) => url.pathname === '/post-download'),
        close: app.close,
      };
    },
  },
  {
    name: "the phones' reader page",
    open: async (_name, bytes) => {
      const reader = await openPhoneReader(phoneBrowser!, e2eState().phoneReaderPage, { bytes });
      const consoleLines: string[] = [];
      reader.page.on('console', (message) => consoleLines.push(message.text()));
      return {
        page: reader.page,
        seen: () => [...reader.requests, ...consoleLines, JSON.stringify(reader.events), JSON.stringify(reader.chunks)].join('\n'),
        serveAgain: async (next) => {
          await reader.untilEvent((event) => event.type === 'fetchAgain');
          await reader.hand(next);
        },
        downloadAsked: () => reader.untilEvent((event) => event.type === 'download'),
        close: reader.close,
      };
    },
  },
];

const field = (page: Page) => page.getByLabel('Kata sandi dokumen', { exact: true });
/** The serious and critical axe findings inside the reader's area. */
async function seriousInReader(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include('[data-reader-state]').analyze();
  return violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}
const untilIndicator = (page: Page, text: string) =>
  page.waitForFunction((expected) => document.querySelector('[data-reader-indicator]')?.textContent === expected, text);

let opened: Opened | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

describe.each(hosts)('a locked document in $name', (host) => {
  test('asks for its password, says when it is wrong, opens with the right one, and keeps it nowhere', async () => {
    opened = await host.open('user_password.pdf', fixture('user_password.pdf'));
    const { page } = opened;
    await page.getByRole('heading', { name: 'Dokumen ini dilindungi kata sandi' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kata sandi dokumen');
    await expect(field(page).getAttribute('type')).resolves.toBe('password');
    for (const name of ['Buka', 'Batal']) {
      const box = (await button(page, name).boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }

    await field(page).fill(WRONG);
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: 'Kata sandi salah' }).waitFor();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kata sandi dokumen');
    await expect(field(page).inputValue()).resolves.toBe('');
    await expect(field(page).getAttribute('aria-invalid')).resolves.toBe('true');
    await expect(seriousInReader(page)).resolves.toEqual([]);

    await field(page).fill(PASSWORD);
    await button(page, 'Buka').click();
    await drawn(page);
    await expect(indicator(page).textContent()).resolves.toBe('Halaman 1 dari 5');

    const kept = await page.evaluate(() => [document.documentElement.outerHTML, JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), location.href].join('\n'));
    for (const password of [PASSWORD, WRONG]) {
      expect(kept).not.toContain(password);
      expect(opened.seen()).not.toContain(password);
    }
  });

  test('"Batal" leaves it closed with the password prompt and the download on offer', async () => {
    // A real-world locked file, its password unknown here.
    opened = await host.open('issue3371.pdf', fixture('issue3371.pdf'));
    const { page } = opened;
    await field(page).waitFor();
    await button(page, 'Batal').click();
    await page.getByText('Dokumen ini dilindungi kata sandi').waitFor();
    await expect(seriousInReader(page)).resolves.toEqual([]);
    await button(page, 'Masukkan kata sandi').click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kata sandi dokumen');
    await page.keyboard.press('Escape');
    await button(page, 'Unduh').click();
    await opened.downloadAsked();
  });

  test('with only an owner password, it opens as any other', async () => {
    opened = await host.open('owner_password_only.pdf', fixture('owner_password_only.pdf'));
    await drawn(opened.page);
    await expect(field(opened.page).count()).resolves.toBe(0);
  });
});

describe.each(hosts)('a file that does not open in $name', (host) => {
  test('cut off before its end says it did not arrive whole, and "Coba lagi" loads it again', async () => {
    const whole = fixture('mixed_page_shapes.pdf');
    opened = await host.open('mixed_page_shapes.pdf', whole.subarray(0, Math.floor(whole.length * 0.6)));
    const { page } = opened;
    await page.getByText('Dokumen tidak terunduh lengkap').waitFor();
    await expect(page.getByText('Berkas ini bukan dokumen PDF').count()).resolves.toBe(0);
    const again = opened.serveAgain(whole);
    await button(page, 'Coba lagi').click();
    await again;
    await drawn(page);
  });

  test('damaged (a real-world file with no page tree) says so and offers the download', async () => {
    opened = await host.open('issue15590.pdf', fixture('issue15590.pdf'));
    const { page } = opened;
    await page.getByText('Berkas PDF ini rusak').waitFor();
    await expect(page.getByText('Berkas ini bukan dokumen PDF').count()).resolves.toBe(0);
    await expect(button(page, 'Coba lagi').count()).resolves.toBe(0);
    await button(page, 'Unduh').click();
    await opened.downloadAsked();
  });
});

describe.each(hosts)('the page indicator in $name', (host) => {
  test.each([
    { file: 'mixed_page_shapes.pdf', pages: 5, case: 'landscape, a short strip and portrait pages' },
    { file: 'issue11878_reduced.pdf', pages: 10, case: 'ten tiny pages (real-world)' },
  ])('opens at page 1 and reaches the last page at the end: $case', async ({ file, pages }) => {
    opened = await host.open(file, fixture(file));
    const { page } = opened;
    await drawn(page);
    await expect(indicator(page).textContent()).resolves.toBe(`Halaman 1 dari ${pages}`);
    await page.locator('[role="document"]').evaluate((scroller) => {
      scroller.scrollTop = scroller.scrollHeight;
    });
    await untilIndicator(page, `Halaman ${pages} dari ${pages}`);
  });

  test('shows the page that fills most of the view, not the one under its middle', async () => {
    opened = await host.open('mixed_page_shapes.pdf', fixture('mixed_page_shapes.pdf'));
    const { page } = opened;
    await drawn(page);
    // Page 3 (portrait) from its top: it fills the view.
    await page.locator('[role="document"]').evaluate((scroller) => {
      scroller.scrollTop = (scroller.querySelector('[data-page="3"]') as HTMLElement).offsetTop;
    });
    await untilIndicator(page, 'Halaman 3 dari 5');
    // A jump to the short page 4 says page 4, though the tall page 5 under it fills more of the view.
    await indicator(page).click();
    await page.getByRole('spinbutton', { name: 'Lompat ke halaman' }).fill('4');
    await page.keyboard.press('Enter');
    await untilIndicator(page, 'Halaman 4 dari 5');
  });
});
