/**
 * @jest-environment ./jest/node-http-environment.js
 */
import * as fc from 'fast-check';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { itemAt, startTestServer, stopTestServer, type TestServer } from '../../../server/src/test_support';
import {
  decodeProkumList,
  decodeSearchProkumList,
  decodeTotalKategoriList,
  ProdukHukum,
  SearchResponseModel,
  TotalCategory,
} from '../models';
import {
  anyAnswer,
  anyText,
  jsonText,
  recordArrays,
  status,
  wellTypedRecords,
  type GeneratedAnswer,
} from '../../../jest/support/generated_answers';
import { ProkumProvider, ServerFailure } from './prokum_provider';

// bodyValue logs every body declared as JSON that does not parse; the mock keeps the generated
// ones out of the test output.
jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));

// Each run sends a batch of answers at once over one kept-alive server.
const BATCH = 25;
/**
 * Limits one batch. It is shorter than the client's 10 s for the head and 15 s for the whole
 * answer, so a stalled exchange fails the run before the client's timeout could pass as an allowed
 * failure.
 */
const RUN_LIMIT_MS = 5000;
jest.setTimeout(60_000);
/** Statuses that never carry a body: fetch gives none whatever comes. */
const NULL_BODY_STATUSES = [204, 205, 304];

/**
 * Answers each request with the answer registered under its first path
 * segment, byte for byte. The document server only answers with its own
 * catalogue and faults; this one can send any status, content type and body.
 */
class EchoServer {
  /**
   * Keyed by the id that is the first path segment. Entries pile up over all runs of a test, 400 ×
   * 25 = 10,000 in the first one, until forgetAnswers clears them.
   */
  private readonly answers = new Map<string, GeneratedAnswer>();
  private nextId = 0;

  /**
   * Private because the base URL holds a port that is known only once the server listens; start()
   * builds the instance after that.
   */
  private constructor(
    private readonly server: Server,
    private readonly baseUrl: string,
  ) {}

  static async start(): Promise<EchoServer> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const echo = new EchoServer(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // Attached after listening because the handler needs `echo`. No request can be missed, as the
    // address leaves this method only with the returned instance.
    server.on('request', (req, res) => {
      // Discards the request's body. Without a reader the stream would not flow, "end" would not
      // fire and a POST would never be answered.
      req.resume();
      req.on('end', () => {
        // "/7/api-prokum" splits into "", "7" and "api-prokum", so index 1 is the id.
        const answer = echo.answers.get((req.url ?? '').split('/')[1] ?? '');
        if (!answer) return void res.writeHead(410).end();
        const bodyless = NULL_BODY_STATUSES.includes(answer.status);
        // The length counts bytes, as the body is already encoded; it tells the client where this
        // answer ends on a connection that stays open.
        const headers: Record<string, string> = bodyless ? {} : { 'Content-Length': String(answer.body.length) };
        if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
        res.writeHead(answer.status, headers);
        res.end(bodyless ? undefined : answer.body);
      });
    });
    return echo;
  }

  /** A provider whose every request gets `answer`. */
  providerFor(answer: GeneratedAnswer): ProkumProvider {
    // Ids are not reused, so the providers of a batch can run at the same time and each still gets
    // its own answer.
    const id = String(this.nextId++);
    this.answers.set(id, answer);
    return new ProkumProvider(`${this.baseUrl}${id}/`);
  }

  forgetAnswers(): void {
    this.answers.clear();
  }

  close(): Promise<void> {
    // close() calls back only when no connection is left, so kept-alive ones are cut first rather
    // than waited for.
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * Ties each read to the decoding it must agree with and the class of its records. The first
 * property uses `record`, the second uses `decode` as its oracle.
 */
const reads = {
  getProkum: { call: (p: ProkumProvider) => p.getProkum('Peraturan Daerah', { page: 0 }), decode: decodeProkumList, record: ProdukHukum },
  searchProkum: { call: (p: ProkumProvider) => p.searchProkum('pajak'), decode: decodeSearchProkumList, record: SearchResponseModel },
  getTotalKategori: { call: (p: ProkumProvider) => p.getTotalKategori(), decode: decodeTotalKategoriList, record: TotalCategory },
};
type Read = keyof typeof reads;
const operation = fc.constantFrom<Read | 'submitBeforeDownload'>('getProkum', 'searchProkum', 'getTotalKategori', 'submitBeforeDownload');

/** What went wrong with one exchange, or undefined when it ended as it may. */
async function misbehaviour(provider: ProkumProvider, op: Read | 'submitBeforeDownload', answer: GeneratedAnswer): Promise<string | undefined> {
  // The submission is held to a stricter rule than the reads: even a ServerFailure counts as
  // wrong. It may leave the status undefined, but a status it does give must be the one served.
  if (op === 'submitBeforeDownload') {
    try {
      const { statusCode } = await provider.submitBeforeDownload('Budi', 'budi@example.com', 'uuid-1');
      return statusCode === undefined || statusCode === answer.status ? undefined : `gave status ${statusCode}`;
    } catch (error) {
      return `threw ${String(error)}`;
    }
  }
  const { call, record } = reads[op];
  try {
    // Typed as unknown so that the records are checked at run time. An empty list passes.
    const list: unknown[] = await call(provider);
    return Array.isArray(list) && list.every((item) => item instanceof record) ? undefined : 'gave no list of its records';
  } catch (error) {
    return error instanceof ServerFailure ? undefined : `threw ${String(error)}`;
  }
}

let echo: EchoServer;
beforeAll(async () => {
  echo = await EchoServer.start();
});
afterAll(() => echo.close());
afterEach(() => echo.forgetAnswers());

/**
 * Base64 keeps the exact bytes in a failure's text, even those that are not valid text, so the
 * answer can be rebuilt from it.
 */
const describeAnswer = (answer: GeneratedAnswer) =>
  JSON.stringify({ ...answer, body: Buffer.from(answer.body).toString('base64') });

test('any answer ends in a list, a type mismatch or unreachable; the submission always in a response', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fc.tuple(operation, anyAnswer), { minLength: BATCH, maxLength: BATCH }), async (batch) => {
      // misbehaviour turns errors into text, so one bad exchange does not cut the batch short: all
      // 25 finish and every wrong one is listed.
      const wrongs = await Promise.all(
        batch.map(async ([op, answer]) => {
          const wrong = await misbehaviour(echo.providerFor(answer), op, answer);
          return wrong && `${op} ${wrong} for ${describeAnswer(answer)}`;
        }),
      );
      expect(wrongs.filter(Boolean)).toEqual([]);
    }),
    { numRuns: 400, plugins: [fc.timeout(RUN_LIMIT_MS)] },
  );
});

/** JSON as ASCII, for charsets that agree with ASCII and nothing more. */
const asciiJson = (text: string) => text.replace(/[\u0080-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

// A charset label, how its body is written, and whether the platform knows it.
const charsets: [label: string | undefined, encode: (text: string) => Buffer][] = [
  [undefined, (text) => Buffer.from(text, 'utf8')],
  ['utf-8', (text) => Buffer.from(text, 'utf8')],
  ['"UTF-8"', (text) => Buffer.from(text, 'utf8')],
  ['utf-16le', (text) => Buffer.from(text, 'utf16le')],
  ['utf-16', (text) => Buffer.from(text, 'utf16le')],
  ['iso-8859-1', (text) => Buffer.from(asciiJson(text), 'latin1')],
  ['us-ascii', (text) => Buffer.from(asciiJson(text), 'latin1')],
  ['koi8-r', (text) => Buffer.from(asciiJson(text), 'latin1')],
  // Labels the platform does not know, or cannot decode, read as UTF-8.
  ['x-no-such-charset', (text) => Buffer.from(text, 'utf8')],
  ['iso-2022-kr', (text) => Buffer.from(text, 'utf8')],
];

test('a JSON body in any charset the answer names gives what its decoding gives', async () => {
  const served = fc.record({
    op: fc.constantFrom<Read>('getProkum', 'searchProkum', 'getTotalKategori'),
    text: fc.oneof(jsonText, wellTypedRecords.map((value) => JSON.stringify(value)), recordArrays.map((value) => JSON.stringify(value))),
    charset: fc.constantFrom(...charsets),
    // fetch makes a 407 (proxy authentication) a network error: unreachable, as the first property allows.
    status: status.filter((code) => code !== 407),
  });
  await fc.assert(
    fc.asyncProperty(fc.array(served, { minLength: BATCH, maxLength: BATCH }), async (batch) => {
      await Promise.all(
        batch.map(async ({ op, text, charset: [label, encode], status: code }) => {
          // The quotes in the label '"UTF-8"' are sent as they are, `charset="UTF-8"`, so the
          // client has to strip them; an undefined label leaves the parameter out.
          const answer = { status: code, contentType: `application/json${label ? `; charset=${label}` : ''}`, body: new Uint8Array(encode(text)) };
          const { call, decode } = reads[op];
          // Nothing is awaited between this call and the expectation on it, so a rejection always
          // finds a handler.
          const got = call(echo.providerFor(answer));
          // These statuses drop the body, so the read sees an empty one and gives an empty list
          // whatever `text` holds.
          if (NULL_BODY_STATUSES.includes(code)) return expect(await got).toEqual([]);
          const expected = (() => {
            try {
              return { list: (decode as (body: unknown) => unknown[])(JSON.parse(text)) };
            } catch (error) {
              return { fails: (error as Error).message };
            }
          })();
          if ('list' in expected) await expect(got).resolves.toEqual(expected.list);
          // The decoding's own reading goes to the log; the user reads the kind's text.
          else await expect(got).rejects.toMatchObject({ detail: expect.stringContaining(expected.fails) });
        }),
      );
    }),
    { numRuns: 80, plugins: [fc.timeout(RUN_LIMIT_MS)] },
  );
});

/** What the client puts in place of lone surrogates, which have no UTF-8 form. */
const wellFormed = (text: string) => text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');

describe('generated categories and keywords, as the document server receives them', () => {
  let server: TestServer;
  let provider: ProkumProvider;
  beforeAll(async () => {
    server = await startTestServer();
    provider = new ProkumProvider(server.baseUrl);
  });
  afterAll(() => stopTestServer(server));

  // Returns the URL as received, still percent-encoded, after making sure the current run sent
  // exactly one request.
  const onlyUrl = () => {
    expect(server.requests).toHaveLength(1);
    const { url } = itemAt(server.requests, 0, 'request');
    expect(url).not.toContain('#');
    return url;
  };

  /** Lists and type mismatches are both fine here: only the request matters. */
  const settled = (outcome: Promise<unknown>) => outcome.catch((error: unknown) => expect(error).toBeInstanceOf(ServerFailure));

  // "." and ".." are dot segments: the URL parser would drop or climb them.
  const category = fc.oneof({ weight: 1, arbitrary: fc.constantFrom('.', '..') }, { weight: 30, arbitrary: anyText });

  test('a category is one path segment, followed by the one "page" parameter', async () => {
    await fc.assert(
      fc.asyncProperty(category, fc.nat(), async (text, page) => {
        // All runs share one server and follow one another, so the list is emptied at the start of
        // each.
        server.clearRequests();
        if (text === '.' || text === '..') {
          // The refusal has to come before anything is sent, which the empty request list
          // confirms.
          await expect(provider.getProkum(text, { page })).rejects.toThrow(RangeError);
          return expect(server.requests).toHaveLength(0);
        }
        await settled(provider.getProkum(text, { page }));
        const match = /^\/api-prokum\/([^/?]*)\?([^?]*)$/.exec(onlyUrl());
        // The defaults let a failed match reach the null check below instead of throwing here.
        const [, segment = '', query = ''] = match ?? [];
        expect(match).not.toBeNull();
        expect(query.split('&')).toEqual([`page=${page}`]);
        // A category "a/b?c" has to arrive as a%2Fb%3Fc: a raw slash or question mark would
        // already have failed the pattern, and decoding must give the text back.
        expect(decodeURIComponent(segment)).toBe(wellFormed(text));
      }),
      { numRuns: 1000 },
    );
  });

  test('a keyword is the value of the one "title" parameter', async () => {
    await fc.assert(
      fc.asyncProperty(anyText, async (keyword) => {
        server.clearRequests();
        await settled(provider.searchProkum(keyword));
        const match = /^\/api-prokum-cari\?title=([^?]*)$/.exec(onlyUrl());
        expect(match).not.toBeNull();
        const [, title = ''] = match ?? [];
        // A raw "&" in the keyword would start a second parameter, so "a&b=c" has to arrive as
        // a%26b%3Dc.
        expect(title.split('&')).toHaveLength(1);
        expect(title).not.toContain('=');
        expect(decodeURIComponent(title)).toBe(wellFormed(keyword));
      }),
      { numRuns: 1000 },
    );
  });
});
