import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CrawlStatus, StartCrawler } from '../crawl/crawler_contract';
import { startFulltextService, type FulltextService } from '../service';
import { API_LIMITS } from './limits';

// The search workers start with the service: on a busy machine the first answers wait for them.
jest.setTimeout(120_000);

const CRAWL_STATUS: CrawlStatus = { crawling: true, lastCrawl: '2027-01-01T00:00:00.000Z', pagesAwaitingOcr: 2, skipped: 1 };
const APP_ORIGIN = 'http://localhost:8081';

// A crawler that indexes two documents at once and then only reports.
const stubCrawler: StartCrawler = ({ engine }) => {
  const document = { kategori: 'Peraturan Daerah', tahun: '2021', nomor: '4', contentHash: 'h' };
  engine.indexDocument({ ...document, uuid: 'doc-1', judul: 'Retribusi Parkir', file: '/files/1.pdf' }, [
    { page: 1, text: 'Setiap juru parkir wajib memakai rompi.', ocr: false },
    { page: 2, text: 'Sanksi administratif bagi pelanggar ketentuan parkir.', ocr: true },
  ]);
  engine.indexDocument({ ...document, uuid: 'doc-2', judul: 'Pajak Hotel', file: '/files/2.pdf' }, [{ page: 1, text: 'Tarif pajak hotel sepuluh persen.', ocr: false }]);
  return { status: () => CRAWL_STATUS, stop: () => Promise.resolve() };
};

let dataDir: string;
let service: FulltextService;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'fulltext-api-'));
  service = await startFulltextService({ source: 'http://127.0.0.1:9/', port: 0, dataDir, startCrawler: stubCrawler, searchWorkers: 2, appOrigins: [APP_ORIGIN] });
});
afterAll(async () => {
  await service.close();
  rmSync(dataDir, { recursive: true, force: true });
});

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

function ask(path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: service.port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

const json = async (path: string) => JSON.parse((await ask(path)).body) as Record<string, unknown>;

test('status counts what is searchable and what the crawl reports', async () => {
  expect(await json('/v1/status')).toEqual({ documents: 2, pages: 3, ...CRAWL_STATUS });
});

test('search answers hits with snippets, facets and its order', async () => {
  const answer = await json('/v1/search?q=parkir');
  expect(answer).toMatchObject({ total: 1, order: 'relevance', facets: { kategori: [{ value: 'Peraturan Daerah', count: 1 }], tahun: [{ value: '2021', count: 1 }] } });
  expect(answer.hits).toEqual([
    expect.objectContaining({ uuid: 'doc-1', judul: 'Retribusi Parkir', file: '/files/1.pdf', pages: 2, inTitle: true, snippet: expect.objectContaining({ highlights: expect.any(Array) }) }),
  ]);
  expect(await json('/v1/search?q=parkir&tahun=1999')).toMatchObject({ total: 0, hits: [] });
  expect(await json(`/v1/search?q=${encodeURIComponent('"sanksi administratif"')}`)).toMatchObject({ hits: [expect.objectContaining({ page: 2, ocr: true })] });
});

test("a document's hits are each of its matching pages", async () => {
  expect(await json('/v1/documents/doc-1/hits?q=parkir')).toEqual({
    uuid: 'doc-1',
    hits: [
      { page: 1, ocr: false, snippet: { text: 'Setiap juru parkir wajib memakai rompi.', highlights: [[12, 18]] } },
      { page: 2, ocr: true, snippet: { text: 'Sanksi administratif bagi pelanggar ketentuan parkir.', highlights: [[46, 52]] } },
    ],
  });
});

describe('bad requests get a plain answer in JSON', () => {
  test.each([
    ['/v1/search', 400],
    ['/v1/search?q=', 400],
    [`/v1/search?q=${'a'.repeat(201)}`, 400],
    ['/v1/search?q=pajak&page=-1', 400],
    ['/v1/search?q=pajak&page=1.5', 400],
    [`/v1/search?q=pajak&page=${API_LIMITS.maxResultPage + 1}`, 400],
    [`/v1/search?q=pajak&kategori=${'x'.repeat(API_LIMITS.maxFilterChars + 1)}`, 400],
    ['/v1/documents/doc-1/hits', 400],
    ['/v1/documents/%2e%2e%2fstatus/hits?q=a', 400],
    ['/v1/documents/unknown/hits?q=pajak', 404],
    ['/v1/nothing', 404],
    ['/', 404],
  ])('%s → %i', async (path, status) => {
    const reply = await ask(path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.body)).toEqual({ error: expect.any(String) });
  });

  test.each(['POST', 'PUT', 'DELETE'])('%s is not answered', async (method) => {
    const reply = await ask('/v1/status', { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  test('a body is refused', async () => {
    const body = 'x'.repeat(API_LIMITS.maxBodyBytes + 1);
    expect((await ask('/v1/status', { body, headers: { 'Content-Length': String(body.length) } })).status).toBe(413);
  });

  test('too long a head is refused', async () => {
    expect((await ask(`/v1/search?q=${'a'.repeat(API_LIMITS.maxHeaderBytes)}`)).status).toBe(431);
  });

  test('HEAD answers the headers only', async () => {
    const reply = await ask('/v1/status', { method: 'HEAD' });
    expect(reply).toMatchObject({ status: 200, body: '' });
  });
});

describe('CORS: only the app origins may read answers in a browser', () => {
  test.each([
    [APP_ORIGIN, APP_ORIGIN],
    ['http://evil.example', undefined],
    ['http://localhost:8082', undefined],
  ])('from %s', async (origin, allowed) => {
    const reply = await ask('/v1/status', { headers: { Origin: origin } });
    expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    expect(reply.headers.vary).toBe('Origin');
    const preflight = await ask('/v1/search?q=a', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
  });

  test('a request without an Origin (a phone) needs none', async () => {
    const reply = await ask('/v1/status');
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

test('a client that never finishes its head is cut off', async () => {
  // Waits for the server's own close, not for a time of ours.
  const closed = await new Promise<boolean>((resolve) => {
    const socket = connect(service.port, '127.0.0.1', () => socket.write('GET /v1/status HTTP/1.1\r\nHost: x\r\n'));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(true));
  });
  expect(closed).toBe(true);
}, 300_000);
