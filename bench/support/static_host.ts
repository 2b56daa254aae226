// Serves the web export the way a real host would: text files compressed
// (brotli or gzip, as the browser accepts), hashed files cached for a year,
// the index always revalidated. Deep links get index.html as in the browser
// tests' server, so any route opens the app.

import { readdir, readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import { urlPath } from '../../server/src/url_path';
import { CONTENT_TYPES, fileAt, listen } from '../../e2e/support/static_server';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Already compressed formats are sent as they are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico', '.ttf', '.otf']);

/** Metro names bundles and assets after their content: they never change under the same name. */
const HASHED = /[.-][0-9a-f]{32}(@\dx)?\.\w+$/;

export type StaticHost = { url: string; close(): Promise<void> };

type Encoded = { body: Buffer; encoding?: 'br' | 'gzip' };

/** Every file under `dir`, as full paths. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

export async function startStaticHost(directory: string, port = 0, host = '127.0.0.1'): Promise<StaticHost> {
  const root = resolve(directory);
  // Hosts compress static files ahead of time, so the first visitor does not
  // wait for brotli's best setting: so does this one, before it listens.
  const compressed = new Map<string, Buffer>();
  for (const file of await filesUnder(root)) {
    if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
    const body = await readFile(file);
    const [br, gzip] = await Promise.all([
      brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzipped(body, { level: 9 }),
    ]);
    compressed.set(`br:${file}`, br);
    compressed.set(`gzip:${file}`, gzip);
  }

  async function encoded(file: string, accepted: string): Promise<Encoded> {
    const encoding = /\bbr\b/.test(accepted) ? 'br' : /\bgzip\b/.test(accepted) ? 'gzip' : undefined;
    const packed = encoding && compressed.get(`${encoding}:${file}`);
    return packed ? { body: packed, encoding } : { body: await readFile(file) };
  }

  async function serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = urlPath(req.url ?? '/');
    const file = (await fileAt(root, path)) ?? (extname(path) === '' ? join(root, 'index.html') : undefined);
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end('Not found');
      return;
    }
    const { body, encoding } = await encoded(file, String(req.headers['accept-encoding'] ?? ''));
    const name = relative(root, file);
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Content-Length': String(body.length),
      'Cache-Control': HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      Vary: 'Accept-Encoding',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  return listen(serve, port, host);
}
