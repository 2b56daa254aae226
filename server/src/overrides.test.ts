/*
 * Replaces the served records and totals with the test's own and checks that the read endpoints
 * return them unchanged. The replacement is made through the control endpoints or through the
 * server object's setters, and both act on the same shared server. `afterEach` sends a reset, so
 * each test installs what it needs and starts from the real catalogue.
 */
import { CATALOGUE, type DocumentRecord } from './catalogue';
import { send, sendJson, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  // With pages of two, three records are enough to fill one page and begin another.
  server = await startTestServer({ pageSize: 2 });
});
afterAll(() => stopTestServer(server));
afterEach(() => control('reset', {}));

const control = (name: string, body: unknown) =>
  send(server, { method: 'POST', path: `/__control/${name}`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

/**
 * Odd values on purpose: a missing `uuid`, markup, other scripts, a year of 40 digits and files
 * that are not paths on this server. They must come back as they went in.
 */
const records: DocumentRecord[] = [
  { uuid: 'a', judul: 'Satu <script>alert(1)</script>', kategori: 'Peraturan Daerah', tahun: '2024', nomor: '1', file: '//other.host/x.pdf' },
  { judul: 'دو', kategori: 'Peraturan Bupati', tahun: '9'.repeat(40), nomor: '2', file: 'javascript:alert(1)' },
  { uuid: 'c', judul: 'Tiga 📄', kategori: 'Peraturan Daerah', tahun: '2022', nomor: '3', file: '@other.host/x.pdf' },
];

describe('records put in place of the catalogue', () => {
  // `page` counts records, not pages: with a page size of 2, `page=2` starts at the third record.
  // The search for `tiga` finds `Tiga`, so case does not matter.
  test.each([
    ['every category, page 0', '/api-prokum/?page=0', [records[0], records[1]]],
    ['every category, page 2', '/api-prokum/?page=2', [records[2]]],
    ['one category', '/api-prokum/Peraturan%20Daerah?page=0', [records[0], records[2]]],
    ['a search', '/api-prokum-cari?title=tiga', [records[2]]],
    ['a search for markup', '/api-prokum-cari?title=%3Cscript%3E', [records[0]]],
  ])('serve %s, in their own order and unchanged', async (_name, path, expected) => {
    expect((await control('catalogue-override', { records })).status).toBe(200);
    expect(await sendJson(server, { path })).toEqual(expected);
  });

  test('totals are answered exactly as given, however many', async () => {
    // 500 entries are far more than the page size, so this also shows that totals are not paged.
    const totals = Array.from({ length: 500 }, (_, i) => ({ kategori: `Kategori ${i}`, jumlah: String(i * 1000) }));
    await control('totals-override', { totals });
    expect(await sendJson(server, { path: '/totalkategori' })).toEqual(totals);
  });

  test('null, or a reset, brings the catalogue back', async () => {
    await control('catalogue-override', { records });
    await control('totals-override', { totals: [] });
    await control('catalogue-override', { records: null });
    expect(await sendJson(server, { path: '/api-prokum/?page=0' })).toEqual(CATALOGUE.slice(0, 2).map((e) => e.record));
    // An empty list is an override like any other, and lifting the catalogue's does not touch it.
    expect(await sendJson(server, { path: '/totalkategori' })).toEqual([]);
    await control('reset', {});
    expect(await sendJson(server, { path: '/totalkategori' })).toHaveLength(5);
  });

  test('the in-process switch does the same as the control endpoint', async () => {
    server.setCatalogueOverride(records.slice(2));
    server.setTotalsOverride([{ kategori: 'X', jumlah: '1' }]);
    expect(await sendJson(server, { path: '/api-prokum/?page=0' })).toEqual([records[2]]);
    expect(await sendJson(server, { path: '/totalkategori' })).toEqual([{ kategori: 'X', jumlah: '1' }]);
    server.setCatalogueOverride(undefined);
    server.setTotalsOverride(undefined);
    expect(await sendJson(server, { path: '/totalkategori' })).toHaveLength(5);
  });

  // One bad entry is enough to refuse the whole list. A missing key is refused as well, so only an
  // explicit `null` lifts an override.
  test.each([
    ['catalogue-override', { records: {} }],
    ['catalogue-override', { records: [{ judul: 1 }] }],
    ['catalogue-override', { records: ['x'] }],
    ['totals-override', { totals: [null] }],
    ['totals-override', {}],
  ])('%s refuses %j and keeps what it served', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
    expect(await sendJson(server, { path: '/totalkategori' })).toHaveLength(5);
  });
});
