// What a document is, read from its title: the facts section of the detail
// screen, what changed and revoked a regulation (found through the keyword
// search), links between documents, the citation, and a failed search that
// leaves the reader alone.

import { appUrl, browserPerFile, documentServer, openApp, type AppPage } from './support/browser';
import { drawn } from './support/reader_checks';
import { detailPath, recordByFile } from './support/document_paths';

const browser = browserPerFile();

const tax = recordByFile('/files/perda/perda-2010-05.pdf');
const firstChange = recordByFile('/files/perda/perda-2012-03.pdf');


let app: AppPage | undefined;
beforeEach(() => documentServer.reset());
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const section = (a: AppPage) => a.page.getByTestId('document-facts');
const summary = (a: AppPage) => section(a).getByRole('button').first();

describe('the facts of a document', () => {
  test('a regulation changed twice and revoked: both changes and the revocation, a link followed and back', async () => {
    app = await openApp(browser(), detailPath(tax));
    const { page } = app;
    await drawn(page);
    // One search after the reader's own request, by the document's number and year.
    await section(app).getByText('Dicabut', { exact: true }).waitFor();
    const searches = (await documentServer.apiRequests()).filter((r) => r.url.startsWith('/api-prokum-cari'));
    expect(searches.map((r) => decodeURIComponent(r.url.split('title=')[1] ?? ''))).toEqual(['Nomor 5 Tahun 2010']);
    await expect(summary(app).textContent()).resolves.toContain('PERDA No. 5 Tahun 2010');

    await summary(app).click();
    await section(app).getByText('Diubah dengan', { exact: true }).first().waitFor();
    await expect(section(app).getByText('Diubah dengan', { exact: true }).count()).resolves.toBe(2);
    await expect(section(app).getByText('Dicabut dengan', { exact: true }).count()).resolves.toBe(1);
    await section(app).getByText('Pajak Daerah', { exact: true }).waitFor();

    await section(app).getByRole('link', { name: /^PERDA No\. 3 Tahun 2012/ }).click();
    await page.waitForFunction((file) => new URLSearchParams(location.search).get('file') === file, firstChange.file);
    await drawn(page);
    await section(app).getByText(/Mengubah PERDA No\. 5 Tahun 2010/).first().waitFor();
    await page.goBack();
    await page.waitForFunction((file) => new URLSearchParams(location.search).get('file') === file, tax.file);
    await section(app).getByText('Dicabut', { exact: true }).waitFor();
    expect(app.problems).toEqual([]);
  });

  test('"Salin kutipan" copies the citation', async () => {
    app = await openApp(browser(), detailPath(firstChange));
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl()).origin });
    await drawn(app.page);
    await summary(app).click();
    await section(app).getByRole('button', { name: 'Salin kutipan' }).click();
    await app.page.getByText('Kutipan disalin', { exact: true }).waitFor();
    await expect(app.page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(firstChange.judul);
  });

  test('a failed search says so in the section, with "Coba lagi", and the reader still draws', async () => {
    await documentServer.setFault('html-500', '/api-prokum-cari');
    app = await openApp(browser(), detailPath(tax));
    await drawn(app.page);
    await summary(app).click();
    await section(app).getByText('Keterkaitan tidak dapat dimuat', { exact: true }).waitFor();
    await documentServer.setFault(null);
    await section(app).getByRole('button', { name: 'Coba lagi' }).click();
    await section(app).getByText('Dicabut dengan', { exact: true }).waitFor();
    await drawn(app.page);
  });
});
