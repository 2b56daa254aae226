// Serves the web export. Paths without a file extension that name no file get
// index.html, so deep links and reloads of any route open the app; a missing
// script or picture stays a 404 instead of turning into HTML.

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { urlPath } from '../../server/src/url_path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

export type StaticServer = { url: string; port: number; close(): Promise<void> };

/** The file under `root` that a request path names (a folder's index.html), or none when it leaves `root`. */
export async function fileAt(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const candidate = resolve(root, `.${decoded}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  const info = await stat(candidate).catch(() => undefined);
  if (info?.isFile()) return candidate;
  if (info?.isDirectory()) {
    const index = join(candidate, 'index.html');
    if ((await stat(index).catch(() => undefined))?.isFile()) return index;
  }
  return undefined;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/** An HTTP server for `handle` whose close() also ends kept-alive connections; a failing handler answers 500. */
export async function listen(handle: Handler, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: Error) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(error.message);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done());
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${actualPort}/`,
    port: actualPort,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}

export function startStaticServer(directory: string, port = 0, host = '127.0.0.1'): Promise<StaticServer> {
  const root = resolve(directory);
  return listen((req, res) => serve(root, req, res), port, host);
}

/** Answers a request from the files under `root`: a path without an extension that names no file gets index.html. */
export async function serve(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = urlPath(req.url ?? '/');
  const file = (await fileAt(root, path)) ?? (extname(path) === '' ? join(root, 'index.html') : undefined);
  // The browser asks for a favicon by itself; the export may have none.
  if (!file && path === '/favicon.ico') {
    res.writeHead(204);
    res.end();
    return;
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = (await stat(file)).size;
  // The index and the service worker must never be cached: each run exports a new build.
  const cache = file.endsWith('index.html') || file.endsWith(`${sep}sw.js`) ? 'no-store' : 'public, max-age=3600';
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': String(size), 'Cache-Control': cache });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
}
