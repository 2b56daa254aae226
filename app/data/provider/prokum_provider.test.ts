/**
 * @jest-environment ./jest/node-http-environment.js
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Platform } from 'react-native';
import { CATALOGUE, startDocumentServer, type DocumentServer, type FaultMode } from '../../../server/src';
import { itemAt } from '../../../server/src/test_support';
import { ProdukHukum, SearchResponseModel, TotalCategory } from '../models';
import { guardedRequest } from '../loading/guarded_request';
import { noticeQueue, Snackbar } from '../../core/snackbar';
import { httpTimeouts, REQUEST_HEAD_TIMEOUT_MS, RESPONSE_TIMEOUT_MS } from './http_client';
import { ProkumProvider, ServerFailure, ServerUnreachableError } from './prokum_provider';
import type { ServerFailureKind } from './server_failure';

jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));

// Short, so the never-answering server is given up on quickly.
const TEST_HEAD_LIMIT_MS = 300;
const SLOW_BODY_MS = 2 * TEST_HEAD_LIMIT_MS;
const TEST_RESPONSE_LIMIT_MS = 4 * TEST_HEAD_LIMIT_MS;

let server: DocumentServer;
let dataDir: string;
let provider: ProkumProvider;

/** A port nothing listens on: taken, then let go. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'prokum-provider-'));
  server = await startDocumentServer({ port: 0, dataDir, slowBodyMs: SLOW_BODY_MS });
  provider = new ProkumProvider(server.baseUrl);
  httpTimeouts.requestHeadMs = TEST_HEAD_LIMIT_MS;
  httpTimeouts.responseMs = TEST_RESPONSE_LIMIT_MS;
});
afterAll(async () => {
  httpTimeouts.requestHeadMs = REQUEST_HEAD_TIMEOUT_MS;
  httpTimeouts.responseMs = RESPONSE_TIMEOUT_MS;
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});
beforeEach(() => {
  server.setFault(undefined);
  server.clearRequests();
  noticeQueue.clear();
});

const onlyRequest = () => {
  expect(server.requests).toHaveLength(1);
  return itemAt(server.requests, 0, 'request');
};

test('runs with React Native imports resolved for a phone', () => {
  expect(['android', 'ios']).toContain(Platform.OS);
});

describe('URLs as the server receives them', () => {
  test.each<[string, (p: ProkumProvider) => Promise<unknown[]>, string]>([
    ['a category and page 0', (p) => p.getProkum('Peraturan Bupati', { page: 0 }), '/api-prokum/Peraturan%20Bupati?page=0'],
    ['regional regulations', (p) => p.getProkum('Peraturan Daerah', { page: 0 }), '/api-prokum/Peraturan%20Daerah?page=0'],
    ['the empty category, page 2', (p) => p.getProkum('', { page: 2 }), '/api-prokum/?page=2'],
    ['a category with a slash, "?" and "#"', (p) => p.getProkum('A/B?c=1#d', { page: 12 }), '/api-prokum/A%2FB%3Fc%3D1%23d?page=12'],
    ['the draft keyword', (p) => p.searchProkum('RANCANGAN PERATURAN DAERAH'), '/api-prokum-cari?title=RANCANGAN%20PERATURAN%20DAERAH'],
    ['the empty keyword', (p) => p.searchProkum(''), '/api-prokum-cari?title='],
    ['a keyword with "&", "=" and "#"', (p) => p.searchProkum('Air Minum & Sanitasi=1#x'), '/api-prokum-cari?title=Air%20Minum%20%26%20Sanitasi%3D1%23x'],
    ['a keyword kept untrimmed, non-ASCII as UTF-8', (p) => p.searchProkum(' Perdé '), '/api-prokum-cari?title=%20Perd%C3%A9%20'],
    ['the totals', (p) => p.getTotalKategori(), '/totalkategori'],
  ])('%s', async (_name, call, url) => {
    await call(provider);
    expect(onlyRequest()).toMatchObject({ method: 'GET', url });
  });

  test.each([1.5, -1, Number.NaN, Number.POSITIVE_INFINITY])('page %p is refused before anything is sent', async (page) => {
    await expect(provider.getProkum('', { page })).rejects.toThrow(RangeError);
    expect(server.requests).toHaveLength(0);
  });
});

test('the answers decode into their records', async () => {
  const [page, hits, totals] = await Promise.all([
    provider.getProkum('Peraturan Daerah', { page: 0 }),
    provider.searchProkum('Pajak Daerah'),
    provider.getTotalKategori(),
  ]);
  expect(page.length).toBeGreaterThan(0);
  expect(page.every((d) => d instanceof ProdukHukum && d.kategori === 'Peraturan Daerah')).toBe(true);
  expect(hits.length).toBeGreaterThan(0);
  expect(hits.every((h) => h instanceof SearchResponseModel && h.judul?.includes('Pajak Daerah'))).toBe(true);
  expect(totals.every((t) => t instanceof TotalCategory)).toBe(true);
  expect(totals.find((t) => t.kategori === 'Peraturan Daerah')?.jumlah).toMatch(/^\d+$/);
});

test('a GET carries the client content type and its own Accept', async () => {
  await provider.getTotalKategori();
  const { headers, body } = onlyRequest();
  expect(headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json; charset=utf-8' });
  expect(headers.authorization).toBeUndefined();
  expect(body).toHaveLength(0);
});

describe('the download form', () => {
  const documentId = CATALOGUE.find((entry) => entry.record.uuid)!.record.uuid!;
  const name = 'Siti "Ani" Ñúñez\\Ö';
  const email = 'siti.ñúñez+"q"@contoh.id';

  test('goes out as compact JSON:API, byte for byte, with one content type', async () => {
    const response = await provider.submitBeforeDownload(name, email, documentId);

    const { method, url, headers, body } = onlyRequest();
    const expected = Buffer.from(
      '{"data":{"type":"node--download","attributes":{"title":"My custom title",' +
        '"field_email":{"value":"siti.ñúñez+\\"q\\"@contoh.id","format":"plain_text"},' +
        '"field_nama_lengkap":{"value":"Siti \\"Ani\\" Ñúñez\\\\Ö","format":"plain_text"}},' +
        `"relationships":{"field_prokum":{"data":{"type":"node--produk_hukum","id":"${documentId}"}}}}}`,
      'utf8',
    );
    expect([method, url]).toEqual(['POST', '/jsonapi/node/download']);
    expect(body.equals(expected)).toBe(true);
    expect(headers).toMatchObject({
      accept: 'application/vnd.api+json',
      'content-type': 'application/vnd.api+json',
      'content-length': String(expected.length),
    });

    expect(response.statusCode).toBe(201);
    expect(response.headers['content-type']).toBe('application/vnd.api+json');
    expect(JSON.parse(response.body!)).toMatchObject({ data: { attributes: { field_email: { value: email } } } });
    const stored = readFileSync(server.submissionsFile, 'utf8').trim().split('\n').map((line) => JSON.parse(line));
    expect(stored.at(-1)).toMatchObject({ nama: name, email, uuid: documentId });
  });

  test.each<[string, FaultMode]>([
    ['the connection is reset', 'reset'],
    ['the server never answers', 'no-answer'],
    ['the body is not valid text', 'invalid-utf8'],
  ])('when %s, the response has no status code', async (_name, fault) => {
    server.setFault(fault);
    await expect(provider.submitBeforeDownload(name, email, documentId)).resolves.toEqual({ headers: {} });
  });

  test('a refused connection gives a response without status code', async () => {
    const offline = new ProkumProvider(`http://127.0.0.1:${await closedPort()}/`);
    await expect(offline.submitBeforeDownload(name, email, documentId)).resolves.toEqual({ headers: {} });
  });

  test('an error page is handed back as it came', async () => {
    server.setFault('html-500');
    const response = await provider.submitBeforeDownload(name, email, documentId);
    expect(response.statusCode).toBe(500);
    expect(response.body).toContain('Internal Server Error');
  });
});

describe('what the read operations give', () => {
  const reads: [string, (p: ProkumProvider) => Promise<unknown[]>][] = [
    ['getProkum', (p) => p.getProkum('Peraturan Daerah', { page: 0 })],
    ['searchProkum', (p) => p.searchProkum('')],
    ['getTotalKategori', (p) => p.getTotalKategori()],
  ];
  type Expected = { list: unknown[] } | { fails: ServerFailureKind; text: string };
  const outcomes: [string, FaultMode, Expected][] = [
    ['a 404 with an empty JSON array', 'not-found-empty-array', { list: [] }],
    ['a 500 HTML page', 'html-500', { fails: 'refused', text: 'Server menolak permintaan (kode 500)' }],
    ['a JSON array declared text/plain', 'wrong-media-type', { fails: 'shape', text: 'Data dari server tidak sesuai' }],
    ['a JSON object', 'json-object', { fails: 'shape', text: 'Data dari server tidak sesuai' }],
    ['a body that is not valid UTF-8', 'invalid-utf8', { fails: 'unreadable', text: 'Jawaban server tidak dapat dibaca' }],
    ['a reset connection', 'reset', { fails: 'unreachable', text: 'Tidak dapat terhubung ke server' }],
  ];
  const cases = reads.flatMap(([operation, call]) =>
    outcomes.map(([name, fault, expected]) => [operation, name, fault, call, expected] as const),
  );

  test.each(cases)('%s, %s', async (_operation, _name, fault, call, expected) => {
    server.setFault(fault);
    const outcome = call(provider);
    if ('list' in expected) await expect(outcome).resolves.toEqual(expected.list);
    else {
      const failure = await outcome.then(() => undefined, (error: unknown) => error);
      expect(failure).toBeInstanceOf(ServerFailure);
      expect(failure).toMatchObject({ kind: expected.fails, message: expected.text });
      // The technical reading stays out of the user's text, for the debug log.
      expect((failure as ServerFailure).detail).not.toBe('');
    }
  });

  test.each(reads)('%s: a refused connection fails as unreachable', async (_operation, call) => {
    const offline = new ProkumProvider(`http://127.0.0.1:${await closedPort()}/`);
    await expect(call(offline)).rejects.toThrow(new ServerUnreachableError());
  });

  test.each(reads)('%s: a server that never answers fails within the time limit', async (_operation, call) => {
    server.setFault('no-answer');
    const started = Date.now();
    await expect(call(provider)).rejects.toMatchObject({ kind: 'timeout', message: 'Server tidak menjawab dalam batas waktu' });
    const elapsed = Date.now() - started;
    expect(elapsed).toBeGreaterThanOrEqual(TEST_HEAD_LIMIT_MS - 20);
    expect(elapsed).toBeLessThan(TEST_HEAD_LIMIT_MS + 700);
  });

  test('a keyword too long for the server says so, not that the server cannot be reached', async () => {
    await expect(provider.searchProkum('Peraturan '.repeat(2000))).rejects.toMatchObject({ kind: 'refused', status: 431, message: 'Kata kunci terlalu panjang' });
  });

  test('a body slower than the head\'s limit is still read when it ends within the whole answer\'s limit', async () => {
    server.setFault('slow-body');
    await expect(provider.getTotalKategori()).resolves.toHaveLength(5);
  });

  test.each(reads)('%s: a body that stalls after the head fails within the whole answer\'s limit', async (_operation, call) => {
    const stalling = await startDocumentServer({ port: 0, dataDir, slowBodyMs: 60_000, fault: 'slow-body' });
    try {
      const started = Date.now();
      await expect(call(new ProkumProvider(stalling.baseUrl))).rejects.toMatchObject({ kind: 'timeout', message: 'Server tidak menjawab dalam batas waktu' });
      const elapsed = Date.now() - started;
      expect(elapsed).toBeGreaterThanOrEqual(TEST_RESPONSE_LIMIT_MS - 20);
      expect(elapsed).toBeLessThan(TEST_RESPONSE_LIMIT_MS + 700);
    } finally {
      await stalling.close();
    }
  });
});

test('every time-limit timer is cleared when its exchange ends', async () => {
  const set = jest.spyOn(globalThis, 'setTimeout');
  const cleared = jest.spyOn(globalThis, 'clearTimeout');
  try {
    await provider.getTotalKategori();
    server.setFault('reset');
    await expect(provider.getTotalKategori()).rejects.toThrow(ServerUnreachableError);
    await provider.submitBeforeDownload('a', 'a@b.c', 'none');
    const limits = [TEST_HEAD_LIMIT_MS, TEST_RESPONSE_LIMIT_MS];
    const limitTimers = set.mock.calls.flatMap((call, i) => (limits.includes(Number(call[1])) ? [itemAt(set.mock.results, i, 'timer').value] : []));
    expect(limitTimers).toHaveLength(6);
    for (const timer of limitTimers) expect(cleared).toHaveBeenCalledWith(timer);
  } finally {
    set.mockRestore();
    cleared.mockRestore();
  }
});

test('through the guarded request, an unreachable server is a notice, not an empty list', async () => {
  const offline = new ProkumProvider(`http://127.0.0.1:${await closedPort()}/`);
  const list = [new ProdukHukum({ judul: 'shown before' })];
  const busy: boolean[] = [];
  await guardedRequest({
    setBusy: (value) => busy.push(value),
    call: () => offline.getProkum('', { page: 0 }),
    store: (page) => list.splice(0, list.length, ...page),
    logsFailure: false,
    tell: (text) => Snackbar.defaultSnackbar(text),
  });
  expect(noticeQueue.current?.message).toBe('Tidak dapat terhubung ke server');
  expect(list.map((d) => d.judul)).toEqual(['shown before']);
  expect(busy).toEqual([true, false]);
});
