/*
 * Checks over real sockets that the document server refuses what it should and keeps answering
 * under load: control calls without the token, foreign Host names, oversized request heads, floods
 * of requests, and clients that send or read too slowly. The first blocks share one test server,
 * whose request log is emptied after each test. The two blocks on slow clients start servers of
 * their own with small connection caps and short time limits, so that evictions happen within
 * seconds and do not touch the shared server.
 */
import { connect } from 'node:net';
import { CONTROL_TOKEN_HEADER } from './control';
import { LOGGED_BODY_BYTES, REQUEST_LOG_LIMIT, startDocumentServer, type DocumentServer } from './server';
import { openHalfOpenClients, runSlowClients, runSlowReaders } from './slow_clients';
import { send, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => stopTestServer(server));
// Tests that look at the whole log, such as the Host one expecting it empty, rely on starting from
// a cleared one.
afterEach(() => server.clearRequests());

const json = { 'Content-Type': 'application/json' };

describe('control endpoints', () => {
  test('do not exist unless the server is started for tests, and neither does the fault header', async () => {
    const plain = await startTestServer({ control: false });
    try {
      expect(plain.controlToken).toBeUndefined();
      expect((await send(plain, { path: '/__control/requests' })).status).toBe(404);
      expect((await send(plain, { method: 'POST', path: '/__control/reset', headers: json, body: '{}' })).status).toBe(404);
      expect((await send(plain, { path: '/totalkategori' })).status).toBe(200);
      // Nor does the fault header.
      expect((await send(plain, { path: '/totalkategori', headers: { 'x-doc-server-fault': 'html-500' } })).status).toBe(200);
    } finally {
      await stopTestServer(plain);
    }
  });

  test('each server has a token of its own', async () => {
    const other = await startTestServer();
    try {
      // 32 random bytes written as hex make 64 digits.
      expect(other.controlToken).toMatch(/^[0-9a-f]{64}$/);
      expect(other.controlToken).not.toBe(server.controlToken);
      const foreignToken = { [CONTROL_TOKEN_HEADER]: other.controlToken ?? '' };
      // Passes only the port, not the server object, so that the token sent is the one in these
      // headers.
      expect((await send({ port: server.port }, { path: '/__control/requests', headers: foreignToken })).status).toBe(403);
    } finally {
      await stopTestServer(other);
    }
  });

  test.each([
    ['no token', 'GET', 'requests', {}, undefined],
    ['a wrong token', 'GET', 'submissions', { [CONTROL_TOKEN_HEADER]: 'guess' }, undefined],
    ['an empty token', 'POST', 'reset', { [CONTROL_TOKEN_HEADER]: '' }, '{}'],
  ])('refuse a call with %s', async (_case, method, name, headers, body) => {
    // The content type is the accepted one, so the token is the only thing that can cause the
    // refusal.
    const response = await send({ port: server.port }, { method, path: `/__control/${name}`, headers: { ...json, ...headers }, body });
    expect(response.status).toBe(403);
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  // A browser page can send the first three types to another origin without a preflight, which is
  // why the token alone is not enough. The empty string stands for no Content-Type at all.
  test.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', ''])('refuse a POST sent as %j, even with the token', async (type) => {
    // Lifts any limit left on this category, so the list read below is empty only if the refused
    // call took effect.
    server.setCategoryLimit('Lain-lain', undefined);
    const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
    const response = await send(server, { method: 'POST', path: '/__control/category-limit', headers, body: '{"category":"Lain-lain","count":0}' });
    expect(response.status).toBe(415);
    const list = JSON.parse((await send(server, { path: '/api-prokum/Lain-lain?page=0' })).text) as unknown[];
    expect(list.length).toBeGreaterThan(0);
  });

  test('never send CORS headers, not even to a preflight', async () => {
    const origin = { Origin: 'http://127.0.0.1:9' };
    const answers = await Promise.all([
      send(server, { path: '/__control/requests', headers: origin }),
      send(server, { method: 'POST', path: '/__control/reset', headers: { ...origin, ...json }, body: '{}' }),
      send(server, { method: 'OPTIONS', path: '/__control/fault', headers: { ...origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': `content-type, ${CONTROL_TOKEN_HEADER}` } }),
    ]);
    // Promise.all keeps the order of the calls, so the 405 belongs to the preflight.
    expect(answers.map((a) => a.status)).toEqual([200, 200, 405]);
    for (const answer of answers) expect(Object.keys(answer.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
  });
});

describe('the Host a request names', () => {
  test.each([
    ['a rebound DNS name', 'attacker.example:8787'],
    ['a name without port', 'attacker.example'],
    ['an address the server does not listen on', '10.0.0.1'],
    ['a look-alike of localhost', 'localhost.attacker.example'],
  ])('is refused with 421 when it is %s, for the API and the control endpoints alike', async (_case, host) => {
    // One path each for the API, the files and the control endpoints, as the Host check comes
    // before all three.
    for (const path of ['/totalkategori', '/files/perda/perda-2021-rtrw.pdf', '/__control/submissions']) {
      const response = await send(server, { path, headers: { Host: host } });
      // The path is compared along with the status so that a failure shows which one it was.
      expect([path, response.status]).toEqual([path, 421]);
      expect(response.text).not.toContain('Peraturan');
    }
    // The Host check runs before recording, so refused requests leave no trace in the log.
    expect(server.requests).toEqual([]);
  });

  // Host names are compared in lower case and without their port.
  test.each(['127.0.0.1', 'localhost', 'LOCALHOST'])('%s with the server port is answered', async (name) => {
    expect((await send(server, { path: '/totalkategori', headers: { Host: `${name}:${server.port}` } })).status).toBe(200);
  });
});

describe('a request too long to read', () => {
  // "kata%20" is 7 characters, so the query alone is 28,000, well past Node's 16 KB limit on the
  // request head.
  const longSearch = `/api-prokum-cari?title=${'kata%20'.repeat(4000)}`;

  test('is refused with a 431 the web build can read, its preflight let through', async () => {
    const preflight = await send(server, { method: 'OPTIONS', path: longSearch, headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET' } });
    // The head is too long for the preflight as well, so its answer comes from the clientError
    // handler and not from the usual OPTIONS branch.
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    const refused = await send(server, { path: longSearch, headers: { Origin: 'http://127.0.0.1:9' } });
    expect(refused.status).toBe(431);
    // Without this header a browser would hide the 431 from the page and report only a network
    // failure.
    expect(refused.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(refused.text)).toEqual({ message: expect.any(String) });
  });

  test('leaves the server answering', async () => {
    await send(server, { path: longSearch });
    expect((await send(server, { path: '/totalkategori' })).status).toBe(200);
  });
});

describe('the request log', () => {
  test(`keeps the latest ${REQUEST_LOG_LIMIT} requests, bodies cut to ${LOGGED_BODY_BYTES} bytes, after 5,000 requests`, async () => {
    // 61,440 bytes: under the 64 KB body limit, so it is read whole, yet far over the 4 KB that
    // the log keeps.
    const body = 'x'.repeat(60 * 1024);
    const base = `http://127.0.0.1:${server.port}`;
    for (let batch = 0; batch < 50; batch += 1) {
      // A POST here is answered 405, but it is recorded before routing, which is all this test
      // needs. Reading each answer to its end frees the connection for the next batch.
      await Promise.all(Array.from({ length: 100 }, (_, i) => fetch(`${base}/totalkategori?n=${batch * 100 + i}`, { method: 'POST', body }).then((r) => r.arrayBuffer())));
    }
    expect(server.requests.length).toBe(REQUEST_LOG_LIMIT);
    expect(Math.max(...server.requests.map((r) => r.body.length))).toBe(LOGGED_BODY_BYTES);
    // `bodyLength` keeps the full size even though the stored body is cut.
    expect(new Set(server.requests.map((r) => r.bodyLength))).toEqual(new Set([body.length]));
    // the newest are the ones kept
    const numbers = server.requests.map((r) => Number(new URL(r.url, base).searchParams.get('n')));
    // Requests of one batch may arrive in any order, so the bound allows a batch of slack: 5000 -
    // 1000 - 100 = 3900.
    expect(Math.min(...numbers)).toBeGreaterThanOrEqual(5000 - REQUEST_LOG_LIMIT - 100);
    expect(numbers).toContain(4999);
  }, 60_000);
});

describe('slow clients', () => {
  let bounded: DocumentServer;
  const MAX_CONNECTIONS = 200;
  beforeAll(async () => {
    // Limits are checked once a second, so a cut may come up to about a second after the limit has
    // passed.
    bounded = await startDocumentServer({ port: 0, maxConnections: MAX_CONNECTIONS, headersTimeoutMs: 1000, requestTimeoutMs: 1500 });
  });
  afterAll(() => bounded.close());

  test('normal requests are answered while 1,100 slow clients hold connections, and open connections stay under the cap', async () => {
    const run = await runSlowClients(bounded, { slowClients: 1100, normalRequests: 39 });
    expect(run.statuses).toEqual(Array.from({ length: 39 }, () => 200));
    expect(run.connections?.peak).toBeLessThanOrEqual(MAX_CONNECTIONS);
    // At most 200 of the 1,100 can hold a place at once, so at least 900 must have been put out.
    expect(run.connections?.evicted).toBeGreaterThanOrEqual(1100 - MAX_CONNECTIONS);
  }, 30_000);

  test('a client that never reads the answer to its half head nor closes loses its connection soon after the head limit', async () => {
    const closeClients = await openHalfOpenClients(bounded.port, 50);
    try {
      // Waits for the server's own count to reach zero while the clients still hold their ends
      // open.
      await until(() => bounded.connections().open === 0);
    } finally {
      closeClients();
    }
  }, 15_000);

  // The first head lacks its closing blank line and runs into the head limit; the second promises
  // 1000 bytes, sends one, and runs into the limit on the whole request.
  test.each([
    ['a head that never ends', 'GET /totalkategori HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    ['a body that never ends', 'POST /jsonapi/node/download HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/vnd.api+json\r\nContent-Length: 1000\r\n\r\n{'],
  ])('%s is cut off by the server', async (_case, start) => {
    const closed = await new Promise<string>((resolve) => {
      let answer = '';
      const socket = connect(bounded.port, '127.0.0.1', () => socket.write(start));
      socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
      // A socket error without a listener would throw; "close" still follows and settles the
      // promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(answer));
    });
    // Either a 408 or nothing at all: a reset can discard the answer before the client reads it.
    expect(closed).toMatch(/^(HTTP\/1\.1 408|$)/);
  }, 10_000);
});

/** Polls for a state of the server, never a time: the test's own limit says when it is too late. */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('slow readers', () => {
  const HUGE_DOCUMENT = '/files/uji/dokumen-50000-halaman.pdf';
  const MAX_CONNECTIONS = 20;
  let readersServer: DocumentServer;
  beforeAll(async () => {
    // The minimum rate is an average over the window, so a reader must take about 2 KB in 2
    // seconds.
    readersServer = await startDocumentServer({ port: 0, maxConnections: MAX_CONNECTIONS, sendRateWindowS: 2, minSendBytesPerSecond: 1024 });
    // Built on its first request.
    await (await fetch(`${readersServer.baseUrl}${HUGE_DOCUMENT.slice(1)}`)).arrayBuffer();
  }, 60_000);
  afterAll(() => readersServer.close());

  test('leave room for normal requests: the slowest reader being answered makes room', async () => {
    // As many readers as there are places, so normal requests depend on a reader being put out.
    const run = await runSlowReaders(readersServer, { readers: MAX_CONNECTIONS, normalRequests: 10, path: HUGE_DOCUMENT });
    expect(run.statuses).toEqual(Array.from({ length: 10 }, () => 200));
    expect(run.connections?.peak).toBeLessThanOrEqual(MAX_CONNECTIONS);
    expect(run.connections?.evictedReaders).toBeGreaterThan(0);
  }, 30_000);

  test('that stop taking the answer have it cut off once the window shows less than the minimum rate', async () => {
    // The counter runs on from the test before, so only its growth is compared.
    const before = readersServer.connections().tooSlowReaders;
    // Take the first bytes of the answer, then nothing more.
    const readers = Array.from({ length: 3 }, () => {
      const socket = connect(readersServer.port, '127.0.0.1', () => socket.write(`GET ${HUGE_DOCUMENT} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
      // Once paused, the socket's buffers fill up and the server can write no more, which is what
      // the rate check has to notice.
      socket.once('data', () => socket.pause());
      socket.on('error', () => undefined);
      return socket;
    });
    try {
      await until(() => readersServer.connections().tooSlowReaders >= before + 3);
    } finally {
      // Paused sockets would otherwise stay open on the client side, even when the wait fails.
      for (const socket of readers) socket.destroy();
    }
  }, 30_000);
});
