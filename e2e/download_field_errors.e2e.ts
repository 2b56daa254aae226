// The download form's errors on a narrow phone (360×740, touch): each field
// that fails shows its message under it, says so to assistive technology and
// takes focus; the message leaves when the person edits that field.

import type { Locator, Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { browserPerFile, documentServer, openApp, screenshot, type AppPage } from './support/browser';

const browser = browserPerFile();
const NARROW = { viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true };

const record = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.record.uuid)!.record;
const FORM = `/post-download?${new URLSearchParams({ file: record.file, judul: record.judul, uuid: record.uuid! }).toString().replace(/\+/g, '%20')}`;

const NAMA = 'Masukkan Nama Anda';
const EMAIL = 'Masukkan Email Anda';
const field = (page: Page, hint: string) => page.getByPlaceholder(hint, { exact: true });
const button = (page: Page) => page.getByRole('button', { name: 'Download File', exact: true });

/** What the page says of a field: its state, the message it names and where that message stands. */
async function fieldError(input: Locator) {
  return input.evaluate((element) => {
    const described = element.getAttribute('aria-describedby');
    const message = described === null ? null : document.getElementById(described);
    const box = message?.getBoundingClientRect();
    const inputBottom = element.getBoundingClientRect().bottom;
    return {
      invalid: element.getAttribute('aria-invalid'),
      message: message?.textContent ?? null,
      // Shown, and below the field rather than beside or over it.
      shownUnder: box !== undefined && box.width > 0 && box.height > 0 && box.top >= inputBottom && box.top <= inputBottom + 40,
      focused: document.activeElement === element,
    };
  });
}

const fine = { invalid: 'false', message: null, shownUnder: false, focused: false };

let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

test.each([
  {
    case: 'an empty form names both fields',
    nama: '',
    email: '',
    notice: 'Mohon Masukkan Email',
    namaError: 'Mohon Masukkan Nama Anda',
    emailError: 'Mohon Masukkan Email',
    focus: EMAIL,
  },
  { case: 'a name only', nama: 'Budi', email: '', notice: 'Mohon Masukkan Email', namaError: null, emailError: 'Mohon Masukkan Email', focus: EMAIL },
  { case: 'an e-mail only', nama: '', email: 'budi@example.com', notice: 'Mohon Masukkan Nama Anda', namaError: 'Mohon Masukkan Nama Anda', emailError: null, focus: NAMA },
  { case: 'a bad e-mail', nama: 'Budi', email: 'budi@localhost', notice: 'Silahkan isi email dengan benar', namaError: null, emailError: 'Silahkan isi email dengan benar', focus: EMAIL },
])('at 360×740, $case: the message under the field, aria-invalid, aria-describedby, focus', async ({ case: name, nama, email, notice, namaError, emailError, focus }) => {
  app = await openApp(browser(), FORM, NARROW);
  const { page } = app;
  await field(page, NAMA).fill(nama);
  await field(page, EMAIL).fill(email);
  await button(page).tap();
  // The notice stays, beside the fields' messages.
  await page.getByRole('alert').getByText(notice, { exact: true }).waitFor();
  await page.waitForFunction((hint) => document.activeElement?.getAttribute('placeholder') === hint, focus);

  const expected = (message: string | null, hint: string) =>
    message === null ? fine : { invalid: 'true', message, shownUnder: true, focused: hint === focus };
  expect(await fieldError(field(page, NAMA))).toEqual(expected(namaError, NAMA));
  expect(await fieldError(field(page, EMAIL))).toEqual(expected(emailError, EMAIL));
  expect((await documentServer.apiRequests()).filter((r) => r.method === 'POST')).toEqual([]);
  await screenshot(page, `download-field-errors-${name}`);
  expect(app.problems.filter((problem) => !/^request failed: HEAD /.test(problem))).toEqual([]);
});

test("at 360×740, editing a field takes its error away and leaves the other's", async () => {
  app = await openApp(browser(), FORM, NARROW);
  const { page } = app;
  await button(page).tap();
  await page.waitForFunction((hint) => document.activeElement?.getAttribute('placeholder') === hint, EMAIL);
  await page.keyboard.type('b');
  await page.waitForFunction((hint) => document.querySelector(`[placeholder="${hint}"]`)?.getAttribute('aria-invalid') === 'false', EMAIL);
  expect(await fieldError(field(page, EMAIL))).toEqual({ ...fine, focused: true });
  expect(await fieldError(field(page, NAMA))).toEqual({ invalid: 'true', message: 'Mohon Masukkan Nama Anda', shownUnder: true, focused: false });
  await field(page, NAMA).fill('Budi');
  await page.waitForFunction((hint) => document.querySelector(`[placeholder="${hint}"]`)?.getAttribute('aria-invalid') === 'false', NAMA);
  await page.getByText('Mohon Masukkan Nama Anda', { exact: true }).waitFor({ state: 'detached' });
});
