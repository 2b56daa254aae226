// Helpers for the server's own tests: a server on a free port with a temporary
// data folder, and raw HTTP requests that send the path exactly as written.

import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CONTROL_PATH, CONTROL_TOKEN_HEADER } from './control';
import { startDocumentServer, type DocumentServer, type DocumentServerOptions } from './server';

/** `items[index]` (from the end when negative), or a failure that names what is missing. */
export function itemAt<T>(items: readonly T[], index: number, what = 'item'): T {
  const item = items.at(index);
  if (item === undefined) throw new Error(`no ${what} at ${index}: there are ${items.length}`);
  return item;
}

export type RawResponse = { status: number; headers: IncomingHttpHeaders; body: Buffer; text: string };

export type RawRequest = { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer; timeoutMs?: number };

type Target = Pick<DocumentServer, 'port'> & { controlToken?: string };

/** One request on a fresh connection; `path` goes on the request line unchanged. Control calls carry the server's token. */
export function send(server: Target, { method = 'GET', path, headers = {}, body, timeoutMs = 5000 }: RawRequest): Promise<RawResponse> {
  const token = path.startsWith(CONTROL_PATH) && server.controlToken ? { [CONTROL_TOKEN_HEADER]: server.controlToken } : {};
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: server.port, method, path, headers: { ...token, ...headers }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes, text: bytes.toString('utf8') });
      });
    });
    req.setTimeout(timeoutMs, () => req.destroy(new Error(`no answer within ${timeoutMs} ms`)));
    req.on('error', reject);
    req.end(body);
  });
}

export async function sendJson(server: Target, request: RawRequest): Promise<unknown> {
  const response = await send(server, request);
  return JSON.parse(response.text);
}

export type TestServer = DocumentServer & { dataDir: string };

/** Starts a server per test file, control endpoints on; close it (and its data folder) with `stopTestServer`. */
export async function startTestServer(options: DocumentServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'doc-server-test-'));
  const server = await startDocumentServer({ port: 0, dataDir, control: true, ...options });
  return Object.assign(server, { dataDir });
}

export async function stopTestServer(server: TestServer | undefined): Promise<void> {
  if (!server) return;
  await server.close();
  rmSync(server.dataDir, { recursive: true, force: true });
}
