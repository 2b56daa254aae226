/*
 * Requests answers under each fault mode from a running test server and checks what reaches the
 * client. Most tests share one server and pick the fault with a request header, which affects that
 * request alone. Tests that set a fault on the server itself rely on `afterEach` to lift it, and
 * those that stop a server or need other timings start their own. Where the moment bytes arrive
 * matters, a raw socket takes the place of the `send` helper.
 */
import { connect } from 'node:net';
import { REDIRECT_HOPS, type FaultMode } from './faults';
import { send, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  // 400 ms is long enough to tell a slow body from a prompt one, yet short enough to wait for in a
  // test.
  server = await startTestServer({ slowBodyMs: 400, noAnswerMs: 60_000 });
});
afterAll(() => stopTestServer(server));
// The fault set by `setFault` belongs to the shared server, so one left behind would spoil the
// answers of the next test.
afterEach(() => server.setFault(undefined));

/**
 * The default path is a read whose normal answer is a page of ten records, which the json-object
 * and wrong-media-type cases count.
 */
const withFault = (mode: FaultMode, path = '/api-prokum/Peraturan%20Daerah?page=0') => send(server, { path, headers: { 'x-doc-server-fault': mode } });

describe('answers that are wrong in their content', () => {
  // Each row holds the mode, the expected status and media type, and a check of the body. The
  // first three also fill the placeholders in the test name.
  test.each<[FaultMode, number, string, (body: Buffer) => void]>([
    ['html-500', 500, 'text/html; charset=utf-8', (body) => expect(body.toString()).toMatch(/^<!DOCTYPE html>/)],
    ['json-object', 200, 'application/json; charset=utf-8', (body) => {
      // The body parses, but the page sits under `data` instead of being the top-level array. All
      // ten records are still there.
      const value = JSON.parse(body.toString());
      expect(Array.isArray(value)).toBe(false);
      expect(value.data).toHaveLength(10);
    }],
    ['wrong-media-type', 200, 'text/plain; charset=utf-8', (body) => expect(JSON.parse(body.toString())).toHaveLength(10)],
    ['invalid-utf8', 200, 'application/json; charset=utf-8', (body) => {
      // Without `fatal` the decoder would put replacement characters in place of the bad bytes and
      // not throw.
      expect(() => new TextDecoder('utf-8', { fatal: true }).decode(body)).toThrow();
    }],
    ['not-found-empty-array', 404, 'application/json; charset=utf-8', (body) => expect(body.toString()).toBe('[]')],
  ])('%s answers %i %s', async (mode, status, contentType, checkBody) => {
    const response = await withFault(mode);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toBe(contentType);
    // A browser hides a cross-origin answer that lacks this header, so the client would see a
    // network error instead of the faulty content.
    expect(response.headers['access-control-allow-origin']).toBe('*');
    checkBody(response.body);
  });

  test('an unknown mode in the header is refused, not ignored', async () => {
    // The cast gets a value past the compiler that `FaultMode` does not contain.
    expect((await withFault('no-such-fault' as FaultMode)).status).toBe(400);
  });

  test('a faulty submission keeps nothing', async () => {
    const response = await send(server, {
      method: 'POST',
      path: '/jsonapi/node/download',
      headers: { 'Content-Type': 'application/vnd.api+json', 'x-doc-server-fault': 'html-500' },
      body: '{}',
    });
    expect(response.status).toBe(500);
    // The list is empty only if no other test in this file leaves a submission on the shared
    // server.
    expect(await send(server, { path: '/__control/submissions' }).then((r) => JSON.parse(r.text))).toEqual([]);
  });
});

describe('answers that go wrong on the connection', () => {
  test('reset destroys the connection before any answer', async () => {
    await expect(withFault('reset')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });

  test('no-answer accepts the request and sends nothing, and close() ends the connection at once', async () => {
    // This test stops its server, so it cannot use the shared one.
    const own = await startTestServer({ noAnswerMs: 60_000 });
    const socket = connect(own.port, '127.0.0.1');
    const received: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => received.push(chunk));
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    socket.write('GET /totalkategori HTTP/1.1\r\nHost: 127.0.0.1\r\nx-doc-server-fault: no-answer\r\n\r\n');
    // There is no event for an answer that does not come, so the test waits 300 ms and then looks
    // at what arrived.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(received).toEqual([]);
    // The request is recorded although it gets no answer, which shows that the server read it and
    // did not merely leave the connection idle.
    expect(own.requests.map((r) => r.url)).toEqual(['/totalkategori']);

    const start = Date.now();
    await stopTestServer(own);
    // The `noAnswerMs` timer would fire only after 60 seconds, so a close within 500 ms must come
    // from stopping the server.
    expect((await closed) - start).toBeLessThan(500);
    expect(received).toEqual([]);
  });

  test('no-answer closes the connection after noAnswerMs', async () => {
    const own = await startTestServer({ noAnswerMs: 200 });
    const start = Date.now();
    // Node's HTTP client reports "socket hang up" when the connection ends before any response.
    await expect(send(own, { path: '/totalkategori', headers: { 'x-doc-server-fault': 'no-answer' } })).rejects.toThrow(/socket hang up/);
    // The limit is 10 ms under `noAnswerMs`, because timers and `Date.now()` do not agree to the
    // millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(190);
    await stopTestServer(own);
  });

  test('slow-body sends the head at once and dribbles the body over slowBodyMs', async () => {
    const start = Date.now();
    // A raw socket shows when the first bytes arrive, apart from the end of the body.
    const { headAt, endAt, body, status } = await new Promise<{ headAt: number; endAt: number; body: string; status: number }>((resolve, reject) => {
      const socket = connect(server.port, '127.0.0.1');
      let text = '';
      let headAt = 0;
      socket.on('data', (chunk: Buffer) => {
        // `||=` keeps the time of the first chunk, since later chunks find `headAt` already set.
        headAt ||= Date.now();
        text += chunk.toString('utf8');
      });
      socket.on('error', reject);
      // For `HTTP/1.1 200 OK` the second word is the status. The body starts four characters after
      // the start of the blank line's `\r\n\r\n`.
      socket.on('end', () => resolve({ headAt, endAt: Date.now(), status: Number(text.split(' ')[1]), body: text.slice(text.indexOf('\r\n\r\n') + 4) }));
      // `Connection: close` makes the server end the connection after the answer. With keep-alive
      // the `end` event, and with it the promise, would have to wait for a timeout.
      socket.write('GET /totalkategori HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\nx-doc-server-fault: slow-body\r\n\r\n');
    });
    expect(status).toBe(200);
    expect(headAt - start).toBeLessThan(150);
    // 20 steps of 400 / 20 = 20 ms add up to 400 ms, and the limit leaves 20 ms for timer
    // inaccuracy.
    expect(endAt - start).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(body)).toHaveLength(5);
  });

  test(`redirect-chain sends ${REDIRECT_HOPS} redirects (more than 5) before the real answer`, async () => {
    const original = '/api-prokum-cari?title=Pajak%20Daerah';
    let path = original;
    const locations: string[] = [];
    for (;;) {
      // Only the first request asks for the fault. From then on the redirect path itself carries
      // the hop number and the original URL.
      const response = await send(server, { path, headers: path === original ? { 'x-doc-server-fault': 'redirect-chain' } : {} });
      if (response.status !== 302) {
        expect(response.status).toBe(200);
        expect(JSON.parse(response.text).length).toBeGreaterThan(0);
        break;
      }
      expect(response.headers['access-control-allow-origin']).toBe('*');
      path = response.headers.location!;
      locations.push(path);
      // Stops the loop with a failure if the chain does not end, as it would otherwise run until
      // the test times out.
      expect(locations.length).toBeLessThanOrEqual(REDIRECT_HOPS);
    }
    expect(locations).toHaveLength(REDIRECT_HOPS);
    expect(REDIRECT_HOPS).toBeGreaterThan(5);
  });

  test('redirect-loop redirects for ever: past the 20 hops a browser follows, no real answer', async () => {
    let path = '/totalkategori';
    // Hop 1 is the faulty request itself, and the 24 after it follow the locations without the
    // header, so the loop has to keep itself going through the URL.
    for (let hop = 1; hop <= 25; hop++) {
      const response = await send(server, { path, headers: hop === 1 ? { 'x-doc-server-fault': 'redirect-loop' } : {} });
      expect(response.status).toBe(302);
      path = response.headers.location!;
      expect(path).toMatch(/^\/__redirect\//);
    }
  });
});

describe('where a fault applies', () => {
  test('an instance fault with a path prefix hits only that path', async () => {
    server.setFault('html-500', 'api-prokum-cari');
    expect((await send(server, { path: '/api-prokum-cari?title=' })).status).toBe(500);
    // This path shares the start `api-prokum` with the prefix but not the whole of it, so it must
    // stay unaffected.
    expect((await send(server, { path: '/api-prokum/?page=0' })).status).toBe(200);
    expect((await send(server, { path: '/totalkategori' })).status).toBe(200);
  });

  test('an instance fault without prefix hits every API and file request, but neither preflights nor control calls', async () => {
    server.setFault('not-found-empty-array');
    expect((await send(server, { path: '/totalkategori' })).status).toBe(404);
    expect((await send(server, { path: '/files/perda/perda-2021-rtrw.pdf' })).status).toBe(404);
    // A browser sends the real request only after a successful preflight, so a faulty one would
    // keep the fault from being seen at all.
    expect((await send(server, { method: 'OPTIONS', path: '/totalkategori' })).status).toBe(204);
    expect((await send(server, { path: '/__control/requests' })).status).toBe(200);
    server.setFault(undefined);
    expect((await send(server, { path: '/totalkategori' })).status).toBe(200);
  });

  test('a fault given at start applies until it is lifted', async () => {
    const own = await startTestServer({ fault: 'json-object' });
    expect(JSON.parse((await send(own, { path: '/totalkategori' })).text)).toEqual({ data: expect.any(Array) });
    own.setFault(undefined);
    expect(Array.isArray(JSON.parse((await send(own, { path: '/totalkategori' })).text))).toBe(true);
    await stopTestServer(own);
  });

  test('a slow PDF still arrives whole', async () => {
    const normal = await send(server, { path: '/files/perda/perda-2021-rtrw.pdf' });
    const slow = await withFault('slow-body', '/files/perda/perda-2021-rtrw.pdf');
    // Comparing bytes shows that the chunks neither overlap nor leave a gap where they meet.
    expect(slow.body.equals(normal.body)).toBe(true);
  });
});
