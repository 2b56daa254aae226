/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FailureTexts } from '../failure_texts';
import { decodeTextSearchAnswer } from '../models/text_search_answer';
import { FulltextProvider, STATUS_TIMEOUTS } from './fulltext_provider';
import { ServerFailure } from './server_failure';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));

type Reply = { status?: number; type?: string; body?: string | Buffer; stallMs?: number };

/** A stand-in index: answers each request with what the test set, and keeps what it was asked. */
let reply: Reply = {};
let asked: IncomingMessage[] = [];
let server: Server;
let provider: FulltextProvider;

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    asked.push(req);
    const { status = 200, type = 'application/json; charset=utf-8', body = '{}', stallMs = 0 } = reply;
    const timer = setTimeout(() => res.writeHead(status, { 'content-type': type }).end(body), stallMs);
    res.on('close', () => clearTimeout(timer));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  provider = new FulltextProvider(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  reply = {};
  asked = [];
});

const hit = (fields: object) => ({
  uuid: 'u1',
  judul: 'Peraturan Daerah Nomor 3 Tahun 2012 tentang Pajak',
  kategori: 'Peraturan Daerah',
  tahun: '2012',
  nomor: '3',
  file: '/files/perda/a.pdf',
  page: 2,
  pages: 3,
  snippet: { text: 'dikenai sanksi administratif berupa denda', highlights: [[8, 14], [15, 28]] },
  ocr: false,
  inTitle: false,
  ...fields,
});

describe('what is asked', () => {
  it.each([
    { query: { q: 'sanksi administratif' }, url: '/v1/search?q=sanksi%20administratif' },
    {
      query: { q: 'a&b=c#d', kategori: 'Peraturan Daerah', tahun: '2012', page: 1 },
      url: '/v1/search?q=a%26b%3Dc%23d&kategori=Peraturan%20Daerah&tahun=2012&page=1',
    },
    { query: { q: 'x', kategori: '', tahun: '' }, url: '/v1/search?q=x' },
    { query: { q: '\ud800lone' }, url: '/v1/search?q=%EF%BF%BDlone' },
  ])('$url', async ({ query, url }) => {
    reply = { body: JSON.stringify({ total: 0, hits: [], facets: { kategori: [], tahun: [] } }) };
    await provider.search(query);
    expect(asked.map((req) => req.url)).toEqual([url]);
  });

  it('sends only Accept, so a browser needs no preflight', async () => {
    await provider.getStatus();
    expect(asked[0]?.headers.accept).toBe('application/json');
    expect(asked[0]?.headers['content-type']).toBeUndefined();
  });

  it('refuses a result page that is no whole number before asking', async () => {
    await expect(provider.search({ q: 'x', page: -1 })).rejects.toThrow(RangeError);
    expect(asked).toEqual([]);
  });
});

describe('failures, in the app\'s words', () => {
  it.each([
    { case: 'a refusal with the index\'s own body', reply: { status: 400, body: '{"error":"The search text has no words."}' }, text: FailureTexts.refused(400) },
    { case: 'a busy index', reply: { status: 503, body: '{"error":"busy"}' }, text: FailureTexts.refused(503) },
    { case: 'an answer that is no object', reply: { body: '[]' }, text: FailureTexts.shape },
    { case: 'hits that are an object keyed by server text', reply: { body: '{"hits":{"u1":{}}}' }, text: FailureTexts.shape },
    { case: 'an empty body', reply: { body: '' }, text: FailureTexts.shape },
    { case: 'HTML from a proxy', reply: { type: 'text/html', body: '<h1>502</h1>' }, text: FailureTexts.shape },
    { case: 'a body that is not UTF-8', reply: { body: Buffer.from([0x7b, 0xff, 0x7d]) }, text: FailureTexts.unreadable },
  ])('$case', async ({ reply: given, text }) => {
    reply = given;
    const failure = await provider.search({ q: 'x' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as Error).message).toBe(text);
  });

  it('a status that does not come within its short limit is a time-out', async () => {
    reply = { stallMs: STATUS_TIMEOUTS.responseMs + 2000 };
    const started = Date.now();
    await expect(provider.getStatus()).rejects.toMatchObject({ kind: 'timeout', message: FailureTexts.timeout });
    expect(Date.now() - started).toBeLessThan(STATUS_TIMEOUTS.responseMs + 1500);
  });

  it('an index that is gone cannot be reached', async () => {
    const gone = new FulltextProvider('http://127.0.0.1:1/');
    await expect(gone.getStatus()).rejects.toMatchObject({ kind: 'unreachable', message: FailureTexts.unreachable });
  });
});

describe('the status', () => {
  it.each([
    { body: { documents: 120, pages: 800, crawling: true }, status: { documents: 120, pages: 800 } },
    { body: { documents: '120', pages: -1 }, status: { documents: 0, pages: 0 } },
  ])('reads $body', async ({ body, status }) => {
    reply = { body: JSON.stringify(body) };
    await expect(provider.getStatus()).resolves.toEqual(status);
  });
});

describe('decoding a search answer', () => {
  it('keeps a well-formed hit whole', () => {
    const answer = decodeTextSearchAnswer({ total: 7, hits: [hit({})], facets: { kategori: [{ value: 'Peraturan Daerah', count: 7 }], tahun: [] } });
    expect(answer).toEqual({
      total: 7,
      hits: [{ ...hit({}), snippet: { text: 'dikenai sanksi administratif berupa denda', highlights: [[8, 14], [15, 28]] } }],
      facets: { kategori: [{ value: 'Peraturan Daerah', count: 7 }], tahun: [] },
    });
  });

  it.each([
    { case: 'a hit that is no object', hits: [null, 'u1', [1]] },
    { case: 'a hit without an id', hits: [hit({ uuid: undefined }), hit({ uuid: '' }), hit({ uuid: 42 })] },
  ])('drops $case', ({ hits }) => {
    expect(decodeTextSearchAnswer({ hits }).hits).toEqual([]);
  });

  it('drops hostile values inside a hit and keeps the hit', () => {
    const [decoded] = decodeTextSearchAnswer({
      hits: [
        hit({
          judul: { toString: 'x' },
          tahun: 2012,
          page: 2.5,
          pages: -3,
          ocr: 'yes',
          snippet: { text: 'a b c', highlights: [[0, 1], [2], ['0', 1], [3, 2], [-1, 1], [1e20, 1e21], 'x', [2, 3]] },
        }),
      ],
    }).hits;
    expect(decoded).toMatchObject({ judul: undefined, tahun: undefined, page: 0, pages: 0, ocr: false, snippet: { text: 'a b c', highlights: [[0, 1], [2, 3]] } });
  });

  it('keeps each document once, the first time it comes', () => {
    const { hits } = decodeTextSearchAnswer({ hits: [hit({ page: 2 }), hit({ page: 5 })] });
    expect(hits.map((h) => h.page)).toEqual([2]);
  });

  it('reads facets as lists only, each value once, counts whole', () => {
    const { facets } = decodeTextSearchAnswer({
      hits: [],
      facets: {
        kategori: { 'Peraturan Daerah': 3 },
        tahun: [{ value: '2012', count: 2 }, { value: '2012', count: 9 }, { value: '2013', count: 1.5 }, { value: '', count: 1 }, { value: 2014, count: 1 }, { value: '2015', count: 0 }],
      },
    });
    expect(facets).toEqual({ kategori: [], tahun: [{ value: '2012', count: 2 }, { value: '2015', count: 0 }] });
  });

  it('a snippet without text is none', () => {
    expect(decodeTextSearchAnswer({ hits: [hit({ snippet: { text: '  ', highlights: [[0, 1]] } })] }).hits[0]?.snippet).toBeUndefined();
  });
});
