import { request as httpRequest } from 'node:http';
import { networkInterfaces } from 'node:os';
import { CATALOGUE, type DocumentRecord } from './catalogue';
import { send, sendJson, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => stopTestServer(server));
beforeEach(() => {
  server.clearRequests();
  server.setCategoryLimit('Peraturan Daerah', undefined);
});

const list = (path: string) => sendJson(server, { path }) as Promise<DocumentRecord[]>;
const inCategory = (kategori: string) => CATALOGUE.filter((e) => e.record.kategori === kategori).map((e) => e.record);

describe('document pages', () => {
  test('answers JSON arrays with the JSON content type and CORS', async () => {
    const response = await send(server, { path: '/api-prokum/Peraturan%20Daerah?page=0' });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(Array.isArray(JSON.parse(response.text))).toBe(true);
  });

  // Pages count from 1 and page 0 is page 1, so the app's 0, 2, 3 … skips nothing.
  test.each([
    ['Peraturan Daerah', 0, 0],
    ['Peraturan Daerah', 1, 0],
    ['Peraturan Daerah', 2, 10],
    ['Peraturan Bupati', 5, 40],
    ['Lain-lain', 0, 0],
  ])('%s page %i starts at document %i of the category, newest first', async (kategori, page, offset) => {
    const expected = inCategory(kategori).slice(offset, offset + 10);
    expect(expected.length).toBeGreaterThan(0);
    expect(await list(`/api-prokum/${encodeURIComponent(kategori)}?page=${page}`)).toEqual(expected);
  });

  test.each([
    ['past the end of a category', '/api-prokum/Peraturan%20Daerah?page=8'],
    ['far past the end', '/api-prokum/Lain-lain?page=99999999'],
    ['an unknown category', '/api-prokum/Peraturan%20Presiden?page=0'],
    ['a category in another letter case', '/api-prokum/peraturan%20daerah?page=0'],
  ])('%s is an empty array', async (_name, path) => {
    expect(await list(path)).toEqual([]);
  });

  test('the empty category pages through every category, newest first', async () => {
    const first = await list('/api-prokum/?page=0');
    const third = await list('/api-prokum/?page=2');
    expect(first).toEqual(CATALOGUE.slice(0, 10).map((e) => e.record));
    expect(third).toEqual(CATALOGUE.slice(10, 20).map((e) => e.record));
    const years = CATALOGUE.map((e) => Number(e.record.tahun));
    expect(years).toEqual([...years].sort((a, b) => b - a));
    expect(new Set(first.map((r) => r.kategori)).size).toBeGreaterThan(1);
  });

  test.each([
    ['a raw slash in the category', '/api-prokum/Peraturan/Daerah?page=0', 404],
    ['a page that is not a number', '/api-prokum/Lain-lain?page=abc', 400],
    ['a negative page', '/api-prokum/Lain-lain?page=-1', 400],
    ['broken percent-encoding', '/api-prokum/Lain%E0%A4?page=0', 400],
  ])('%s is refused', async (_name, path, status) => {
    const response = await send(server, { path });
    expect(response.status).toBe(status);
    expect(Array.isArray(JSON.parse(response.text))).toBe(false);
  });

  test('a category limit leaves only the newest documents of that category, in lists, search and totals', async () => {
    server.setCategoryLimit('Peraturan Daerah', 2);
    expect(await list('/api-prokum/Peraturan%20Daerah?page=0')).toEqual(inCategory('Peraturan Daerah').slice(0, 2));
    const all = await list('/api-prokum/?page=0');
    expect(all.length).toBe(10);
    const totals = (await sendJson(server, { path: '/totalkategori' })) as { kategori: string; jumlah: string }[];
    expect(totals.find((t) => t.kategori === 'Peraturan Daerah')?.jumlah).toBe('2');
    const found = (await list('/api-prokum-cari?title=Peraturan%20Daerah%20Kabupaten')).filter((r) => r.kategori === 'Peraturan Daerah');
    expect(found).toHaveLength(2);
  });
});

describe('catalogue records', () => {
  test('every value is text, with the keys in record order', () => {
    for (const { record } of CATALOGUE) {
      expect(Object.keys(record)).toEqual(['uuid', 'judul', 'kategori', 'tahun', 'nomor', 'file'].filter((k) => k in record));
      for (const value of Object.values(record)) expect(typeof value).toBe('string');
      expect(record.file.startsWith('/files/')).toBe(true);
    }
  });

  test('has the variety the app must cope with', () => {
    const records = CATALOGUE.map((e) => e.record);
    expect(records.length).toBeGreaterThanOrEqual(150);
    expect(records.filter((r) => r.uuid === undefined).length).toBeGreaterThan(0);
    for (const ch of ['&', '#', '/']) expect(records.some((r) => r.judul.includes(ch))).toBe(true);
    expect(records.some((r) => !r.file.endsWith('.pdf'))).toBe(true);
    expect(records.filter((r) => r.judul.toUpperCase().includes('RANCANGAN PERATURAN DAERAH')).length).toBeGreaterThan(5);
    expect(new Set(records.map((r) => r.uuid).filter(Boolean)).size).toBe(records.filter((r) => r.uuid).length);
  });
});

describe('search', () => {
  const titles = (records: DocumentRecord[]) => records.map((r) => r.judul);

  test.each([
    ['an ampersand', '&'],
    ['a number sign', '#'],
    ['a slash', '/'],
    ['spaces', 'Pengelolaan Air Minum & Sanitasi'],
    ['the drafts keyword', 'RANCANGAN PERATURAN DAERAH'],
  ])('a keyword with %s, percent-encoded, finds the titles containing it', async (_name, keyword) => {
    const path = `/api-prokum-cari?title=${encodeURIComponent(keyword)}`;
    const found = await list(path);
    const expected = CATALOGUE.filter((e) => e.record.judul.toLowerCase().includes(keyword.toLowerCase())).map((e) => e.record);
    expect(expected.length).toBeGreaterThan(0);
    expect(found).toEqual(expected);
    expect(server.requests.map((r) => r.url)).toEqual([path]);
  });

  test('ignores letter case', async () => {
    const upper = await list('/api-prokum-cari?title=RANCANGAN%20PERATURAN%20DAERAH');
    const lower = await list('/api-prokum-cari?title=rancangan%20peraturan%20daerah');
    expect(lower).toEqual(upper);
    expect(titles(upper)).toContain('Rancangan Peraturan Daerah Kabupaten Selvara tentang Penyelenggaraan Perparkiran');
  });

  test('an unencoded ampersand splits the keyword, as any server would read it', async () => {
    const unencoded = await list('/api-prokum-cari?title=Minum%20&%20Sanitasi');
    expect(titles(unencoded).every((t) => t.includes('Minum '))).toBe(true);
    expect(unencoded.length).toBeGreaterThan((await list('/api-prokum-cari?title=Minum%20%26%20Sanitasi')).length);
  });

  test('the empty keyword finds every document', async () => {
    expect(await list('/api-prokum-cari?title=')).toHaveLength(CATALOGUE.length);
  });

  test('finds nothing for a keyword no title has', async () => {
    expect(await list('/api-prokum-cari?title=zzzz')).toEqual([]);
  });
});

describe('totals', () => {
  test('count every category in a fixed order, as decimal text', async () => {
    const totals = await sendJson(server, { path: '/totalkategori' });
    expect(totals).toEqual(
      ['Peraturan Daerah', 'Peraturan Bupati', 'Keputusan Bupati', 'Lain-lain', 'Raperda'].map((kategori) => ({
        kategori,
        jumlah: String(inCategory(kategori).length),
      })),
    );
    expect(inCategory('Peraturan Daerah')).toHaveLength(61);
  });
});

describe('CORS and recording', () => {
  test('a preflight is answered 204 with the methods and headers the app and pdf.js use, and recorded', async () => {
    const response = await send(server, {
      method: 'OPTIONS',
      path: '/api-prokum/?page=0',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toBe('GET, POST, HEAD, OPTIONS');
    expect(response.headers['access-control-allow-headers']).toBe('accept, content-type, authorization, range');
    expect(response.headers['access-control-expose-headers']).toBe('Accept-Ranges, Content-Range, Content-Length');
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['OPTIONS /api-prokum/?page=0']);
  });

  test('records method, raw URL, headers and body of API requests but not control calls', async () => {
    await send(server, { path: '/totalkategori', headers: { Accept: 'application/json' } });
    await send(server, { path: '/__control/requests' });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/totalkategori', headers: expect.objectContaining({ accept: 'application/json' }) });
    expect(server.requests[0]?.body.length).toBe(0);
    const overHttp = (await sendJson(server, { path: '/__control/requests' })) as { url: string }[];
    expect(overHttp.map((r) => r.url)).toEqual(['/totalkategori']);
  });

  test('control endpoints switch faults and limits and reset them', async () => {
    const post = (path: string, body: unknown) => send(server, { method: 'POST', path, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
    expect((await post('/__control/fault', { mode: 'html-500', pathPrefix: 'totalkategori' })).status).toBe(200);
    expect((await send(server, { path: '/totalkategori' })).status).toBe(500);
    expect((await send(server, { path: '/api-prokum/?page=0' })).status).toBe(200);
    expect((await post('/__control/category-limit', { category: 'Lain-lain', count: 1 })).status).toBe(200);
    expect(await list('/api-prokum/Lain-lain?page=0')).toHaveLength(1);
    expect((await post('/__control/fault', { mode: 'nonsense' })).status).toBe(400);
    expect((await post('/__control/category-limit', { category: 'Lain-lain', count: -1 })).status).toBe(400);
    expect((await post('/__control/reset', {})).status).toBe(200);
    expect((await send(server, { path: '/totalkategori' })).status).toBe(200);
    expect(await list('/api-prokum/Lain-lain?page=0')).toHaveLength(10);
    // reset also forgot the requests made before it
    expect(server.requests.map((r) => r.url)).toEqual(['/totalkategori', '/api-prokum/Lain-lain?page=0']);
  });

  test('unknown paths and wrong methods are refused', async () => {
    expect((await send(server, { path: '/api-prokum' })).status).toBe(404);
    expect((await send(server, { path: '/nothing-here' })).status).toBe(404);
    const post = await send(server, { method: 'POST', path: '/totalkategori' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});

describe('control endpoints from another machine', () => {
  const lanAddress = Object.values(networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;

  (lanAddress ? test : test.skip)('are refused with 403 while the API still answers', async () => {
    const open = await startTestServer({ host: '0.0.0.0' });
    try {
      const viaLan = (path: string, method = 'GET') =>
        new Promise<number>((resolve, reject) => {
          const req = httpRequest({ host: lanAddress, port: open.port, path, method, agent: false }, (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', reject);
          req.end();
        });
      expect(await viaLan('/__control/requests')).toBe(403);
      expect(await viaLan('/__control/reset', 'POST')).toBe(403);
      expect(await viaLan('/totalkategori')).toBe(200);
      expect(open.baseUrl).toBe(`http://127.0.0.1:${open.port}/`);
    } finally {
      await stopTestServer(open);
    }
  });
});
