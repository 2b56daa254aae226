// The HTTP side of the document server: the Host check, request recording,
// the form's origins, faults and the routes, over the bounds on connections
// (connection_slots.ts) and time; the control endpoints (tests only) are in
// control.ts, how answers go out in answers.ts.

import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { networkInterfaces } from 'node:os';
import { join, resolve } from 'node:path';
import { PREFLIGHT_HEADERS, clientErrorAnswer, send } from './answers';
import { CatalogueView, type DocumentRecord, type TotalRecord } from './catalogue';
import { ConnectionSlots, type ConnectionCounts } from './connection_slots';
import { CONTROL_PATH, control, type Controlled, type RecordedRequest } from './control';
import { DocumentFiles } from './documents';
import { answerWithFault, redirectHop, type FaultTimes } from './fault_answers';
import { FAULT_HEADER, REDIRECT_PATH, isFaultMode, type FaultMode } from './faults';
import { FORM_PATH, MAX_BODY_BYTES, json, route, type RouteContext, type RouteInput } from './routes';
import { SubmissionStore } from './submissions';
import { urlPath } from './url_path';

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
export const REQUEST_LOG_LIMIT = 1000;
export const LOGGED_BODY_BYTES = 4 * 1024;
// Well under the usual file limit of 1,024, which also has to cover files and pipes.
export const DEFAULT_MAX_CONNECTIONS = 500;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// A phone on the slowest mobile data still takes several KB a second.
export const DEFAULT_MIN_SEND_BYTES_PER_SECOND = 2 * 1024;
export const SEND_RATE_WINDOW_S = 10;

// Generated files never change, so every server instance shares one cache.
const sharedFiles = new DocumentFiles();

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

/** What answering a request needs of the server it came to. */
type Answering = {
  ctx: RouteContext;
  slots: ConnectionSlots;
  requests: RecordedRequest[];
  controlled: Controlled;
  controlToken: string | undefined;
  hostNames: Set<string>;
  appOrigins: Set<string>;
  times: FaultTimes;
};

// Another page may not post the form in the user's name: only the app's own pages, and callers without an Origin.
function mayPostForm(req: IncomingMessage, appOrigins: Set<string>): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const given = normalOrigin(origin);
  return appOrigins.has(given) || given === `http://${String(req.headers.host).toLowerCase()}`;
}

function record(requests: RecordedRequest[], req: IncomingMessage, body: Buffer): void {
  requests.push({ method: req.method ?? 'GET', url: req.url ?? '/', headers: { ...req.headers }, body: Buffer.from(body.subarray(0, LOGGED_BODY_BYTES)), bodyLength: body.length, time: Date.now() });
  if (requests.length > REQUEST_LOG_LIMIT) requests.splice(0, requests.length - REQUEST_LOG_LIMIT);
}

/** In turn: the Host check, the control endpoints, the record, the form's origins, preflights, redirect hops, faults, and the routes. */
async function handle(server: Answering, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = req.url ?? '/';
  const method = req.method ?? 'GET';
  const path = urlPath(url);
  const { body, tooLarge } = await readBody(req);
  server.slots.read(req.socket);

  // A name this server was not started under is a rebound DNS name or a mistake: answer nothing of substance.
  const named = hostName(req.headers.host);
  if (named === undefined || !server.hostNames.has(named)) return send(res, json(421, { message: 'Misdirected request: unknown Host.' }), false);

  // Never CORS here: no other origin may read or steer the control endpoints.
  if (path.startsWith(CONTROL_PATH)) {
    return send(res, method === 'OPTIONS' ? json(405, { message: 'Method not allowed' }) : await control(server.controlled, server.controlToken, req, path, body), false);
  }

  record(server.requests, req, body);
  if (path === FORM_PATH && !mayPostForm(req, server.appOrigins)) {
    // Its preflight gets no CORS headers, so a browser does not even send the post.
    return send(res, method === 'OPTIONS' ? { status: 204, headers: {}, body: Buffer.alloc(0) } : json(403, { message: 'Pages from this origin may not post the form.' }), false);
  }
  if (method === 'OPTIONS') return send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: Buffer.alloc(0) });

  const input: RouteInput = { method, url, headers: req.headers, body, bodyTooLarge: tooLarge };
  if (path.startsWith(REDIRECT_PATH)) return send(res, await redirectHop(server.ctx, input));

  // The fault header, like the control endpoints, is for servers the tests start.
  const requested = server.controlToken === undefined ? undefined : req.headers[FAULT_HEADER];
  if (requested !== undefined) {
    if (!isFaultMode(requested)) return send(res, json(400, { message: `Unknown fault mode: ${String(requested)}` }));
    return answerWithFault(requested, input, req, res, server);
  }
  const fault = server.controlled.fault();
  if (fault && url.slice(1).startsWith(fault.pathPrefix)) return answerWithFault(fault.mode, input, req, res, server);
  return send(res, await route(server.ctx, input));
}

/** An HTTP server bounded in time and header size, each request answered by `answer`. */
function boundedServer(options: DocumentServerOptions, slots: ConnectionSlots, answer: (req: IncomingMessage, res: ServerResponse) => Promise<void>): Server {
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
      if (!slots.accepts(socket)) return;
      slots.answering(socket, res);
      answer(req, res).catch((error: unknown) => {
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
    slots.endThenDestroy(socket, clientErrorAnswer(error));
  });
  server.on('connection', (socket: Socket) => slots.admit(socket));
  return server;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise((server.address() as AddressInfo).port);
    });
  });
}

export async function startDocumentServer(options: DocumentServerOptions = {}): Promise<DocumentServer> {
  const host = options.host ?? DEFAULT_HOST;
  const submissionsFile = join(options.dataDir ?? DEFAULT_DATA_DIR, SUBMISSIONS_FILE_NAME);
  const catalogue = new CatalogueView();
  const store = new SubmissionStore(submissionsFile);
  const requests: RecordedRequest[] = [];
  const controlToken = options.control ? randomBytes(32).toString('hex') : undefined;
  const appOrigins = new Set((options.appOrigins ?? defaultAppOrigins(host)).map(normalOrigin));
  const slots = new ConnectionSlots(
    options.maxConnections ?? DEFAULT_MAX_CONNECTIONS,
    options.minSendBytesPerSecond ?? DEFAULT_MIN_SEND_BYTES_PER_SECOND,
    options.sendRateWindowS ?? SEND_RATE_WINDOW_S,
  );
  let fault: { mode: FaultMode; pathPrefix: string } | undefined = options.fault ? { mode: options.fault, pathPrefix: '' } : undefined;
  const setFault = (mode: FaultMode | undefined, pathPrefix = '') => {
    fault = mode ? { mode, pathPrefix: pathPrefix.replace(/^\/+/, '') } : undefined;
  };
  let baseUrl = '';
  const ctx: RouteContext = { catalogue, files: sharedFiles, store, pageSize: options.pageSize ?? 10, baseUrl: () => baseUrl };
  const answering: Answering = {
    ctx,
    slots,
    requests,
    controlled: { catalogue, store, requests, fault: () => fault, setFault },
    controlToken,
    hostNames: allowedHostNames(host),
    appOrigins,
    times: { slowBodyMs: options.slowBodyMs ?? 3000, noAnswerMs: options.noAnswerMs ?? 60_000 },
  };
  const server = boundedServer(options, slots, (req, res) => handle(answering, req, res));
  const port = await listen(server, options.port ?? DEFAULT_PORT, host);
  baseUrl = `http://${urlHost(host)}:${port}/`;

  let closing: Promise<void> | undefined;
  return {
    baseUrl,
    port,
    submissionsFile,
    requests,
    controlToken,
    connections: () => slots.connections(),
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
        server.close(() => resolvePromise());
        slots.close();
      });
      return closing;
    },
  };
}
