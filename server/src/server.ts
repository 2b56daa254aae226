// The HTTP side of the document server: CORS, request recording, faults, the
// loopback-only control endpoints, and shutting every socket on close().

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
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
import { MAX_BODY_BYTES, json, route, type RouteContext, type RouteInput } from './routes';
import { SubmissionStore } from './submissions';
import { urlPath } from './url_path';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  time: number;
};

export type DocumentServer = {
  /** Ends in "/". */
  baseUrl: string;
  port: number;
  /** Append-only JSON-lines file of accepted submissions. */
  submissionsFile: string;
  /** Every API, file and preflight request received (control calls excluded). */
  requests: RecordedRequest[];
  clearRequests(): void;
  /** A fault for every later request whose path (without its leading "/") starts with `pathPrefix`. */
  setFault(mode: FaultMode | undefined, pathPrefix?: string): void;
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
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATA_DIR = resolve(__dirname, '..', 'data');
export const SUBMISSIONS_FILE_NAME = 'submissions.jsonl';
export const CONTROL_PATH = '/__control/';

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

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return DEFAULT_HOST;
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

function send(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, { ...CORS_HEADERS, ...answer.headers, 'Content-Length': String(answer.body.length) });
  res.end(answer.body);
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
  const sockets = new Set<Socket>();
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
    if (!isLoopback(req.socket.remoteAddress)) return json(403, { message: 'Control endpoints answer only to this machine.' });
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
      return json(200, requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body.toString('utf8'), time: r.time })));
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

    if (path.startsWith(CONTROL_PATH)) {
      if (method === 'OPTIONS') return send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: Buffer.alloc(0) });
      return send(res, await control(req, path, body));
    }

    requests.push({ method, url, headers: { ...req.headers }, body, time: Date.now() });
    if (method === 'OPTIONS') return send(res, { status: 204, headers: PREFLIGHT_HEADERS, body: Buffer.alloc(0) });

    const input: RouteInput = { method, url, headers: req.headers, body, bodyTooLarge: tooLarge };
    if (path.startsWith(REDIRECT_PATH)) return send(res, await redirectHop(input));

    const requested = req.headers[FAULT_HEADER];
    if (requested !== undefined) {
      if (!isFaultMode(requested)) return send(res, json(400, { message: `Unknown fault mode: ${String(requested)}` }));
      return applyFault(requested, input, req, res);
    }
    if (fault && url.slice(1).startsWith(fault.pathPrefix)) return applyFault(fault.mode, input, req, res);
    return send(res, await route(ctx, input));
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent) res.destroy();
      else send(res, json(500, { message: error instanceof Error ? error.message : String(error) }));
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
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
    clearRequests: () => {
      requests.length = 0;
    },
    setFault,
    setCategoryLimit: (category, count) => catalogue.setCategoryLimit(category, count),
    setCatalogueOverride: (records) => catalogue.setCatalogueOverride(records),
    setTotalsOverride: (totals) => catalogue.setTotalsOverride(totals),
    close: () => {
      closing ??= new Promise<void>((resolvePromise) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolvePromise());
        for (const socket of sockets) socket.destroy();
      });
      return closing;
    },
  };
}
