// The HTTP side of the service: JSON answers for status, search and one
// document's hits; only GET, HEAD and OPTIONS; CORS for the app's own origins only.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { ConnectionSlots } from '../../../server/src/connection_slots';
import type { CrawlStatus } from '../crawl/crawler_contract';
import type { IndexStatus } from '../engine/index_engine';
import { API_LIMITS } from './limits';
import type { SearchPool } from './search_pool';
import type { SearchOutcome, SearchRequest } from './search_tasks';

export type StatusAnswer = IndexStatus & CrawlStatus;

export type ApiContext = {
  pool: Pick<SearchPool, 'run'>;
  status: () => StatusAnswer;
  /** Normalised origins (scheme://host[:port], lower case). */
  appOrigins: ReadonlySet<string>;
};

type Answer = { status: number; body: unknown; headers?: Record<string, string> };

const DOCUMENT_HITS = /^\/v1\/documents\/([^/]+)\/hits$/;
const UUID = new RegExp(`^[0-9A-Za-z-]{1,${API_LIMITS.maxUuidChars}}$`);
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';

export const normalOrigin = (origin: string): string => origin.trim().toLowerCase().replace(/\/+$/, '');

const error = (status: number, message: string, headers?: Record<string, string>): Answer => ({ status, body: { error: message }, headers });

function fromOutcome(outcome: SearchOutcome): Answer {
  switch (outcome.kind) {
    case 'ok':
      return { status: 200, body: outcome.value };
    case 'bad-query':
      return error(400, outcome.message);
    case 'unknown-document':
      return error(404, 'No document with that uuid is in the index.');
    case 'busy':
      return error(503, outcome.message, { 'Retry-After': '1' });
    case 'failed':
      return error(500, outcome.message);
  }
}

/** A search's parameters, or what is wrong with them. */
function searchRequest(params: URLSearchParams): SearchRequest | string {
  const q = params.get('q');
  if (q === null) return 'Give the words to search for in q.';
  const kategori = params.get('kategori') ?? '';
  const tahun = params.get('tahun') ?? '';
  if (kategori.length > API_LIMITS.maxFilterChars || tahun.length > API_LIMITS.maxFilterChars) return `kategori and tahun are at most ${API_LIMITS.maxFilterChars} characters.`;
  const pageText = params.get('page') ?? '0';
  const page = Number(pageText);
  if (!/^\d{1,4}$/.test(pageText) || page > API_LIMITS.maxResultPage) return `page is a whole number from 0 to ${API_LIMITS.maxResultPage}.`;
  return { kind: 'search', query: { q, page, ...(kategori ? { kategori } : {}), ...(tahun ? { tahun } : {}) } };
}

async function answer(context: ApiContext, method: string, url: URL): Promise<Answer> {
  const path = url.pathname;
  const documentHits = DOCUMENT_HITS.exec(path);
  if (path !== '/v1/status' && path !== '/v1/search' && !documentHits) return error(404, 'No such address.');
  if (method !== 'GET' && method !== 'HEAD') return error(405, 'Only GET, HEAD and OPTIONS are answered.', { Allow: ALLOWED_METHODS });
  if (path === '/v1/status') return { status: 200, body: context.status() };
  if (path === '/v1/search') {
    const request = searchRequest(url.searchParams);
    return typeof request === 'string' ? error(400, request) : fromOutcome(await context.pool.run(request));
  }
  const uuid = documentHits![1]!;
  if (!UUID.test(uuid)) return error(400, 'Not a document uuid.');
  const q = url.searchParams.get('q');
  if (q === null) return error(400, 'Give the words to search for in q.');
  return fromOutcome(await context.pool.run({ kind: 'document-hits', uuid, q }));
}

function corsHeaders(context: ApiContext, req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Vary: caches must not hand one origin's answer to another.
  if (origin === undefined || !context.appOrigins.has(normalOrigin(origin))) return { Vary: 'Origin' };
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function send(res: ServerResponse, method: string, result: Answer, cors: Record<string, string>): void {
  const body = Buffer.from(JSON.stringify(result.body), 'utf8');
  res.writeHead(result.status, {
    ...cors,
    ...result.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(body.length),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(method === 'HEAD' ? undefined : body);
}

/** The whole request is read, up to the body limit, before it is answered. */
async function bodyTooLarge(req: IncomingMessage): Promise<boolean> {
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) size += chunk.length;
  return size > API_LIMITS.maxBodyBytes;
}

async function handle(context: ApiContext, slots: ConnectionSlots, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = req.method ?? 'GET';
  const tooLarge = await bodyTooLarge(req);
  slots.read(req.socket);
  const cors = corsHeaders(context, req);
  if (tooLarge) return send(res, method, error(413, 'These requests carry no body.'), cors);
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://service.invalid');
  } catch {
    return send(res, method, error(400, 'Not a request address.'), cors);
  }
  if (method === 'OPTIONS') {
    const allowed = 'Access-Control-Allow-Origin' in cors;
    res.writeHead(204, allowed ? { ...cors, 'Access-Control-Allow-Methods': ALLOWED_METHODS, 'Access-Control-Allow-Headers': 'accept', 'Access-Control-Max-Age': String(API_LIMITS.preflightMaxAgeS) } : cors);
    res.end();
    return;
  }
  send(res, method, await answer(context, method, url), cors);
}

function rawAnswer(status: string, body = ''): string {
  return `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
}

function clientErrorAnswer(code: string | undefined): string {
  if (code === 'HPE_HEADER_OVERFLOW') return rawAnswer('431 Request Header Fields Too Large', JSON.stringify({ error: 'The request line and headers are too long.' }));
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return rawAnswer('408 Request Timeout');
  return rawAnswer('400 Bad Request', JSON.stringify({ error: 'Not an HTTP request this service reads.' }));
}

export type ApiServer = { port: number; close(): Promise<void> };

export async function startApiServer(context: ApiContext, port: number, host: string): Promise<ApiServer> {
  const slots = new ConnectionSlots(API_LIMITS.maxConnections, API_LIMITS.minSendBytesPerSecond, API_LIMITS.sendRateWindowS);
  const server: Server = createServer(
    {
      headersTimeout: API_LIMITS.headersTimeoutMs,
      requestTimeout: API_LIMITS.requestTimeoutMs,
      maxHeaderSize: API_LIMITS.maxHeaderBytes,
      // Node checks those limits every 30 s by default: too coarse for limits of seconds.
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      if (!slots.accepts(req.socket)) return;
      slots.answering(req.socket, res);
      handle(context, slots, req, res).catch((failure: unknown) => {
        if (res.headersSent) res.destroy();
        else send(res, req.method ?? 'GET', error(500, failure instanceof Error ? failure.message : String(failure)), {});
      });
    },
  );
  server.on('clientError', (failure: NodeJS.ErrnoException, socket: Socket) => {
    if (failure.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    slots.endThenDestroy(socket, clientErrorAnswer(failure.code));
  });
  server.on('connection', (socket: Socket) => slots.admit(socket));
  const listening = await new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
  let closing: Promise<void> | undefined;
  return {
    port: listening,
    close: () => {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        slots.close();
      });
      return closing;
    },
  };
}
