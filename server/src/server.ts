// The HTTP side of the document server: CORS, request recording, faults, the
// control endpoints (tests only, loopback, token), the Host check, the bounds
// on connections and time, and shutting every socket on close().

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { CatalogueView, type DocumentRecord, type TotalRecord } from './catalogue';
import { DocumentFiles } from './documents';
import {
  FAULT_HEADER,
  REDIRECT_HOPS,
  REDIRECT_PATH,
  faultyAnswer,
  isFaultMode,
  redirectLocation,
  type Answer,
  type FaultMode,
} from './faults';
import { FORM_PATH, MAX_BODY_BYTES, json, route, type RouteContext, type RouteInput } from './routes';
import { SubmissionStore } from './submissions';
import { urlPath } from './url_path';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** At most `LOGGED_BODY_BYTES` of the body. */
  body: Buffer;
  /** The whole body's size. */
  bodyLength: number;
  time: number;
};

export type ConnectionCounts = {
  open: number;
  /** The most open at once. */
  peak: number;
  /** Idle or still-sending connections closed to make room for a new one. */
  evicted: number;
  /** Connections being answered, closed to make room for a new one because they read the slowest. */
  evictedReaders: number;
  /** Answers cut off because their reader took less than the minimum rate. */
  tooSlowReaders: number;
  /** New connections answered 503 because every slot was busy answering. */
  refused: number;
};

export type DocumentServer = {
  /** Ends in "/". */
  baseUrl: string;
  port: number;
  /** Append-only JSON-lines file of accepted submissions. */
  submissionsFile: string;
  /** The latest `REQUEST_LOG_LIMIT` API, file and preflight requests (control calls excluded). */
  requests: RecordedRequest[];
  /** Sent in `CONTROL_TOKEN_HEADER` to the control endpoints; undefined when they are off. */
  controlToken: string | undefined;
  connections(): ConnectionCounts;
  clearRequests(): void;
  /** A fault for every later request whose path (without its leading "/") starts with `pathPrefix`. */
  setFault(mode: FaultMode | undefined, pathPrefix?: string): void;
  /** Lets pages from `origin` (scheme, host and port) post the download form from now on. */
  allowAppOrigin(origin: string): void;
  /** Shows only the newest `count` documents of a category; undefined lifts the limit. */
  setCategoryLimit(category: string, count: number | undefined): void;
  /** Lists and search serve these records instead of the catalogue's; undefined goes back to it. */
  setCatalogueOverride(records: readonly DocumentRecord[] | undefined): void;
  /** The totals endpoint answers this list; undefined goes back to counting the catalogue. */
  setTotalsOverride(totals: readonly TotalRecord[] | undefined): void;
  close(): Promise<void>;
};

export type DocumentServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  pageSize?: number;
  fault?: FaultMode;
  slowBodyMs?: number;
  noAnswerMs?: number;
  /** Turns the /__control/ endpoints and the fault header on; only test harnesses do. */
  control?: boolean;
  maxConnections?: number;
  /** Time for a client to send its request head, and its whole request. */
  headersTimeoutMs?: number;
  requestTimeoutMs?: number;
  /** The least a reader must take of an answer, on average over `sendRateWindowS` seconds, before its answer is cut off. */
  minSendBytesPerSecond?: number;
  sendRateWindowS?: number;
  /**
   * The origins whose pages may post the download form (a request without an
   * Origin, as a phone's, always may; so may the server's own origin).
   * Default: the web build that `npm start` serves, on port 8081 of this host.
   */
  appOrigins?: readonly string[];
  /** Node's limit on the request line and headers together (16 KB); tests lower it to reach it with a short keyword. */
  maxHeaderSize?: number;
};

export const DEFAULT_PORT = 8787;
/** Where `npm start` serves the web build. */
export const DEFAULT_WEB_PORT = 8081;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');
export const SUBMISSIONS_FILE_NAME = 'submissions.jsonl';
export const CONTROL_PATH = '/__control/';
export const CONTROL_TOKEN_HEADER = 'x-control-token';
export const REQUEST_LOG_LIMIT = 1000;
export const LOGGED_BODY_BYTES = 4 * 1024;
// Well under the usual file limit of 1,024, which also has to cover files and pipes.
export const DEFAULT_MAX_CONNECTIONS = 500;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// A phone on the slowest mobile data still takes several KB a second.
export const DEFAULT_MIN_SEND_BYTES_PER_SECOND = 2 * 1024;
export const SEND_RATE_WINDOW_S = 10;
/** How long a connection ended by the server may take to close before it is destroyed. */
export const CLOSE_GRACE_MS = 2000;
/** An answer this long goes out in chunks, so how much of it the reader took can be seen. */
const SEND_CHUNK_BYTES = 64 * 1024;

const REFUSAL = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\nContent-Length: 0\r\n\r\n';

/** A raw answer for a request Node could not parse; it closes the connection. */
function rawAnswer(status: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries({ ...headers, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' }).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * Too long a request line or head (a long keyword) is refused in a way the
 * web build can read: its preflight is let through and the request itself
 * gets a 431 with CORS headers, not a bare one a browser reports as a network error.
 */
function clientErrorAnswer(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): string {
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    if (error.rawPacket?.subarray(0, 8).toString('latin1') === 'OPTIONS ') return rawAnswer('204 No Content', PREFLIGHT_HEADERS);
    return rawAnswer('431 Request Header Fields Too Large', { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ message: 'The request line and headers are too long.' }));
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return rawAnswer('408 Request Timeout', {});
  return rawAnswer('400 Bad Request', {});
}

// Generated files never change, so every server instance shares one cache.
const sharedFiles = new DocumentFiles();

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Range, Content-Length',
};

const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'accept, content-type, authorization, range',
};

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

/** The host names a request may name: the listening address and localhost, or every interface's on a wildcard. */
function allowedHostNames(host: string): Set<string> {
  const names = new Set(['localhost', host.toLowerCase()]);
  if (isWildcard(host)) {
    for (const info of Object.values(networkInterfaces()).flat()) if (info) names.add(info.address.toLowerCase());
  }
  return names;
}

/** The name part of a Host header, without port or IPv6 brackets. */
export function hostName(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const value = header.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end < 0 ? undefined : value.slice(1, end);
  }
  const colon = value.indexOf(':');
  return colon < 0 ? value : value.slice(0, colon);
}

function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

function isJsonBody(req: IncomingMessage): boolean {
  const [mediaType = ''] = String(req.headers['content-type'] ?? '').split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

/** The origins of the web build on `webPort` of every name this server answers to. */
export function defaultAppOrigins(host: string, webPort = DEFAULT_WEB_PORT): string[] {
  return [...new Set([...allowedHostNames(host), '127.0.0.1', '::1'])].map((name) => `http://${name.includes(':') ? `[${name}]` : name}:${webPort}`);
}

function normalOrigin(origin: string): string {
  return origin.trim().toLowerCase().replace(/\/+$/, '');
}

function urlHost(host: string): string {
  if (isWildcard(host)) return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}

async function readBody(req: IncomingMessage): Promise<{ body: Buffer; tooLarge: boolean }> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size <= MAX_BODY_BYTES) chunks.push(chunk);
  }
  return { body: Buffer.concat(chunks), tooLarge: size > MAX_BODY_BYTES };
}

function send(res: ServerResponse, answer: Answer, cors = true): void {
  res.writeHead(answer.status, { ...(cors ? CORS_HEADERS : {}), ...answer.headers, 'Content-Length': String(answer.body.length) });
  const { body } = answer;
  if (body.length <= SEND_CHUNK_BYTES) {
    res.end(body);
    return;
  }
  // One large write would sit whole in the socket's buffer until the end.
  let offset = 0;
  const next = (): void => {
    while (offset < body.length && !res.destroyed) {
      const chunk = body.subarray(offset, offset + SEND_CHUNK_BYTES);
      offset += chunk.length;
      if (offset >= body.length) res.end(chunk);
      else if (!res.write(chunk)) {
        res.once('drain', next);
        return;
      }
    }
  };
  next();
}

/** Bytes of answers the socket's reader has taken, give or take a chunk and the system's buffers. */
function bytesTaken(socket: Socket): number {
  return socket.bytesWritten - socket.writableLength;
}

/** Records as the API sends them: objects whose values are all texts. */
function isListOfTextRecords(value: unknown): value is Record<string, string>[] {
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item) && Object.values(item).every((v) => typeof v === 'string'))
  );
}

function parseJsonBody(body: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

export async function startDocumentServer(options: DocumentServerOptions = {}): Promise<DocumentServer> {
  const host = options.host ?? DEFAULT_HOST;
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const slowBodyMs = options.slowBodyMs ?? 3000;
  const noAnswerMs = options.noAnswerMs ?? 60_000;
  const submissionsFile = join(dataDir, SUBMISSIONS_FILE_NAME);

  const catalogue = new CatalogueView();
  const store = new SubmissionStore(submissionsFile);
  const requests: RecordedRequest[] = [];
  const controlToken = options.control ? randomBytes(32).toString('hex') : undefined;
  const hostNames = allowedHostNames(host);
  const appOrigins = new Set((options.appOrigins ?? defaultAppOrigins(host)).map(normalOrigin));
  // Another page may not post the form in the user's name: only the app's own pages, and callers without an Origin.
  const mayPostForm = (req: IncomingMessage): boolean => {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    const given = normalOrigin(origin);
    return appOrigins.has(given) || given === `http://${String(req.headers.host).toLowerCase()}`;
  };
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const counts = { peak: 0, evicted: 0, evictedReaders: 0, tooSlowReaders: 0, refused: 0 };
  const minSendRate = options.minSendBytesPerSecond ?? DEFAULT_MIN_SEND_BYTES_PER_SECOND;
  const sendRateWindow = options.sendRateWindowS ?? SEND_RATE_WINDOW_S;
  const sockets = new Set<Socket>();
  // Connections not being answered, longest waiting first: those make room when every slot is taken.
  const waiting = new Set<Socket>();
  const turnedAway = new WeakSet<Socket>();
  // Connections being answered: what their reader took, sampled once a second while it is behind, oldest first.
  const reading = new Map<Socket, { time: number; taken: number }[]>();
  const timers = new Set<NodeJS.Timeout>();
  let fault: { mode: FaultMode; pathPrefix: string } | undefined = options.fault ? { mode: options.fault, pathPrefix: '' } : undefined;
  let baseUrl = '';

  const ctx: RouteContext = { catalogue, files: sharedFiles, store, pageSize: options.pageSize ?? 10, baseUrl: () => baseUrl };

  const setFault = (mode: FaultMode | undefined, pathPrefix = '') => {
    fault = mode ? { mode, pathPrefix: pathPrefix.replace(/^\/+/, '') } : undefined;
  };

  // A timer tied to a socket: dropped when the socket closes or the server does.
  const later = (ms: number, socket: Socket, action: () => void) => {
    const cancel = () => {
      clearTimeout(timer);
      timers.delete(timer);
    };
    const timer = setTimeout(() => {
      timers.delete(timer);
      socket.off('close', cancel);
      action();
    }, ms);
    timers.add(timer);
    socket.once('close', cancel);
  };

  // Ending only half-closes: a client that never reads nor closes would keep its descriptor.
  const endThenDestroy = (socket: Socket, data: string) => {
    socket.on('error', () => undefined);
    socket.end(data);
    later(CLOSE_GRACE_MS, socket, () => socket.destroy());
  };

  // Once a second: cut off the answers whose reader took less than the minimum over the window.
  const sampleReaders = () => {
    const now = Date.now();
    for (const [socket, samples] of reading) {
      if (socket.destroyed) {
        reading.delete(socket);
        continue;
      }
      if (socket.writableLength === 0) {
        // Not held up by its reader: the window starts again.
        samples.splice(0, samples.length, { time: now, taken: bytesTaken(socket) });
        continue;
      }
      samples.push({ time: now, taken: bytesTaken(socket) });
      if (samples.length <= sendRateWindow) continue;
      samples.shift();
      const first = samples[0]!;
      const last = samples[samples.length - 1]!;
      if (last.taken - first.taken < minSendRate * ((last.time - first.time) / 1000)) {
        counts.tooSlowReaders += 1;
        reading.delete(socket);
        socket.destroy();
      }
    }
  };
  const sampler = setInterval(sampleReaders, 1000);
  sampler.unref();

  /** The connection being answered that its reader holds up, taking the least a second over the window; undefined when none is behind. */
  const slowestReader = (): Socket | undefined => {
    const now = Date.now();
    let slowest: { socket: Socket; rate: number } | undefined;
    for (const [socket, samples] of reading) {
      const first = samples[0];
      if (!first || socket.destroyed || socket.writableLength === 0) continue;
      const rate = (bytesTaken(socket) - first.taken) / Math.max(now - first.time, 100);
      if (!slowest || rate < slowest.rate) slowest = { socket, rate };
    }
    return slowest?.socket;
  };

  const dribble = (res: ServerResponse, answer: Answer) => {
    res.writeHead(answer.status, { ...CORS_HEADERS, ...answer.headers, 'Content-Length': String(answer.body.length) });
    res.flushHeaders();
    const socket = res.socket;
    if (!socket) return;
    const steps = Math.max(1, Math.min(answer.body.length, 20));
    const chunkSize = Math.ceil(answer.body.length / steps);
    const step = (n: number) =>
      later(slowBodyMs / steps, socket, () => {
        const chunk = answer.body.subarray((n - 1) * chunkSize, n * chunkSize);
        if (n === steps) res.end(chunk);
        else {
          res.write(chunk);
          step(n + 1);
        }
      });
    step(1);
  };

  const applyFault = async (mode: FaultMode, input: RouteInput, req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    // Only reads are answered for real under a fault: a faulty POST keeps nothing.
    const normal = () => (input.method === 'GET' || input.method === 'HEAD' ? route(ctx, input) : Promise.resolve(json(200, [])));
    switch (mode) {
      case 'no-answer':
        return later(noAnswerMs, socket, () => socket.destroy());
      case 'reset':
        return socket.resetAndDestroy();
      case 'slow-body':
        return dribble(res, await normal());
      case 'redirect-chain':
      case 'redirect-loop':
        return send(res, { status: 302, headers: { Location: redirectLocation(1, input.url, mode === 'redirect-loop') }, body: Buffer.alloc(0) });
      default:
        return send(res, faultyAnswer(mode, await normal()));
    }
  };

  // Hops of a redirect chain; the last one answers the original request without its fault.
  const redirectHop = async (input: RouteInput): Promise<Answer> => {
    const { pathname, searchParams } = new URL(input.url, 'http://hop');
    const hop = Number(pathname.slice(REDIRECT_PATH.length));
    const to = searchParams.get('to') ?? '/';
    const endless = searchParams.get('endless') === '1';
    if (!Number.isInteger(hop) || hop < 1 || !to.startsWith('/') || to.startsWith('//') || to.startsWith(CONTROL_PATH)) return json(404, { message: 'Not found' });
    if (endless || hop < REDIRECT_HOPS) return { status: 302, headers: { Location: redirectLocation(hop + 1, to, endless) }, body: Buffer.alloc(0) };
    return route(ctx, { ...input, url: to });
  };

  const control = async (req: IncomingMessage, path: string, body: Buffer): Promise<Answer> => {
    if (controlToken === undefined) return json(404, { message: 'Not found' });
    if (!isLoopback(req.socket.remoteAddress)) return json(403, { message: 'Control endpoints answer only to this machine.' });
    if (!sameSecret(req.headers[CONTROL_TOKEN_HEADER], controlToken)) return json(403, { message: 'The control token is missing or wrong.' });
    if (req.method === 'POST' && !isJsonBody(req)) return json(415, { message: 'Control calls send application/json.' });
    const name = path.slice(CONTROL_PATH.length);
    const method = req.method ?? 'GET';
    const payload = method === 'POST' ? parseJsonBody(body) : undefined;
    if (method === 'POST' && !payload && ['fault', 'category-limit', 'catalogue-override', 'totals-override'].includes(name)) {
      return json(400, { message: 'The body must be a JSON object.' });
    }

    if (name === 'fault' && method === 'POST' && payload) {
      const { mode, pathPrefix } = payload;
      if (mode !== null && mode !== undefined && !isFaultMode(mode)) return json(400, { message: `Unknown fault mode: ${String(mode)}` });
      if (pathPrefix !== undefined && typeof pathPrefix !== 'string') return json(400, { message: 'pathPrefix must be a string.' });
      setFault(isFaultMode(mode) ? mode : undefined, pathPrefix);
      return json(200, { fault: fault ?? null });
    }
    if (name === 'category-limit' && method === 'POST' && payload) {
      const { category, count } = payload;
      if (typeof category !== 'string') return json(400, { message: 'category must be a string.' });
      if (count !== null && count !== undefined && !(typeof count === 'number' && Number.isInteger(count) && count >= 0)) {
        return json(400, { message: 'count must be a whole number or null.' });
      }
      catalogue.setCategoryLimit(category, typeof count === 'number' ? count : undefined);
      return json(200, { category, count: count ?? null });
    }
    if (name === 'catalogue-override' && method === 'POST' && payload) {
      const { records } = payload;
      if (records !== null && !isListOfTextRecords(records)) return json(400, { message: 'records must be a list of objects whose values are texts, or null.' });
      catalogue.setCatalogueOverride(records === null ? undefined : (records as DocumentRecord[]));
      return json(200, { records: records === null ? null : records.length });
    }
    if (name === 'totals-override' && method === 'POST' && payload) {
      const { totals } = payload;
      if (totals !== null && !isListOfTextRecords(totals)) return json(400, { message: 'totals must be a list of objects whose values are texts, or null.' });
      catalogue.setTotalsOverride(totals === null ? undefined : (totals as TotalRecord[]));
      return json(200, { totals: totals === null ? null : totals.length });
    }
    if (name === 'requests' && method === 'GET') {
      return json(
        200,
        requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body.toString('utf8'), bodyLength: r.bodyLength, time: r.time })),
      );
    }
    if (name === 'clear-requests' && method === 'POST') {
      requests.length = 0;
      return json(200, { cleared: true });
    }
    if (name === 'submissions' && method === 'GET') return json(200, await store.all());
    if (name === 'reset' && method === 'POST') {
      setFault(undefined);
      catalogue.clearLimits();
      catalogue.clearOverrides();
      requests.length = 0;
      return json(200, { reset: true });
    }
    return json(404, { message: 'Unknown control endpoint.' });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const method = req.method ?? 'GET';
    const path = urlPath(url);
    const { body, tooLarge } = await readBody(req);
    waiting.delete(req.socket);
    reading.set(req.socket, [{ time: Date.now(), taken: bytesTaken(req.socket) }]);

    // A name this server was not started under is a rebound DNS name or a mistake: answer nothing of substance.
    const named = hostName(req.headers.host);
    if (named === undefined || !hostNames.has(named)) return send(res, json(421, { message: 'Misdirected request: unknown Host.' }), false);

    // Never CORS here: no other origin may read or steer the control endpoints.
    if (path.startsWith(CONTROL_PATH)) return send(res, method === 'OPTIONS' ? json(405, { message: 'Method not allowed' }) : await control(req, path, body), false);

    requests.push({ method, url, headers: { ...req.headers }, body: Buffer.from(body.subarray(0, LOGGED_BODY_BYTES)), bodyLength: body.length, time: Date.now() });
    if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
    if (path === FORM_PATH && !mayPostForm(req)) {
      // Its preflight gets no CORS headers, so a browser does not even send the post.
      return send(res, method === 'OPTIONS' ? { status: 204, headers: {}, body: Buffer.alloc(0) } : json(403, { message: 'Pages from this origin may not post the form.' }), false);
    }
    if (method === 'OPTIONS') return send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: Buffer.alloc(0) });

    const input: RouteInput = { method, url, headers: req.headers, body, bodyTooLarge: tooLarge };
    if (path.startsWith(REDIRECT_PATH)) return send(res, await redirectHop(input));

    // The fault header, like the control endpoints, is for servers the tests start.
    const requested = controlToken === undefined ? undefined : req.headers[FAULT_HEADER];
    if (requested !== undefined) {
      if (!isFaultMode(requested)) return send(res, json(400, { message: `Unknown fault mode: ${String(requested)}` }));
      return applyFault(requested, input, req, res);
    }
    if (fault && url.slice(1).startsWith(fault.pathPrefix)) return applyFault(fault.mode, input, req, res);
    return send(res, await route(ctx, input));
  };

  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const server = createServer(
    {
      headersTimeout: Math.min(options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS, requestTimeout),
      requestTimeout,
      ...(options.maxHeaderSize ? { maxHeaderSize: options.maxHeaderSize } : {}),
      // Node checks those limits every 30 s by default: too coarse for limits of seconds.
      connectionsCheckingInterval: 1000,
    },
    (req, res) => {
      const socket = req.socket;
      if (turnedAway.has(socket)) return;
      res.once('close', () => {
        reading.delete(socket);
        if (!socket.destroyed) {
          waiting.delete(socket);
          waiting.add(socket);
        }
      });
      handle(req, res).catch((error: unknown) => {
        if (res.headersSent) res.destroy();
        else send(res, json(500, { message: error instanceof Error ? error.message : String(error) }));
      });
    },
  );
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    endThenDestroy(socket, clientErrorAnswer(error));
  });
  server.on('connection', (socket: Socket) => {
    if (sockets.size >= maxConnections) {
      const oldest = waiting.values().next().value;
      const slowest = oldest ? undefined : slowestReader();
      if (oldest) {
        oldest.destroy();
        waiting.delete(oldest);
        sockets.delete(oldest);
        counts.evicted += 1;
      } else if (slowest) {
        // Every slot is answering: the reader that takes its answer the slowest makes room.
        slowest.destroy();
        reading.delete(slowest);
        sockets.delete(slowest);
        counts.evictedReaders += 1;
      } else {
        // Every slot is answering at speed: turn the newcomer away at once rather than queue it.
        turnedAway.add(socket);
        counts.refused += 1;
        socket.on('error', () => undefined);
        socket.end(REFUSAL, () => socket.destroy());
        return;
      }
    }
    sockets.add(socket);
    waiting.add(socket);
    counts.peak = Math.max(counts.peak, sockets.size);
    socket.once('close', () => {
      sockets.delete(socket);
      waiting.delete(socket);
      reading.delete(socket);
    });
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolvePromise();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${urlHost(host)}:${port}/`;

  let closing: Promise<void> | undefined;
  return {
    baseUrl,
    port,
    submissionsFile,
    requests,
    controlToken,
    connections: () => ({ open: sockets.size, ...counts }),
    clearRequests: () => {
      requests.length = 0;
    },
    setFault,
    allowAppOrigin: (origin) => appOrigins.add(normalOrigin(origin)),
    setCategoryLimit: (category, count) => catalogue.setCategoryLimit(category, count),
    setCatalogueOverride: (records) => catalogue.setCatalogueOverride(records),
    setTotalsOverride: (totals) => catalogue.setTotalsOverride(totals),
    close: () => {
      closing ??= new Promise<void>((resolvePromise) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        clearInterval(sampler);
        server.close(() => resolvePromise());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
