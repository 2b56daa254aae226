// The full-text index of the run, as `npm run fulltext` starts it, beside a
// document server of its own with the same catalogue: the crawl never takes a
// fault or a request count meant for the app's server. The export knows its
// address; the tests that search the text wait until the crawl is done.

import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { startDocumentServer, type DocumentServer } from '../../server/src';
import { REPO_ROOT } from './environment';

export type FullTextIndex = { baseUrl: string; close: () => Promise<void> };

/** A loopback port nothing listens on now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

export async function startFullTextIndex(options: { port: number; dataDir: string; appOrigin: string }): Promise<FullTextIndex> {
  const source: DocumentServer = await startDocumentServer({ port: 0, dataDir: join(options.dataDir, 'source') });
  const child: ChildProcess = spawn(
    process.execPath,
    [
      '--import', 'tsx', join(REPO_ROOT, 'fulltext', 'src', 'cli.ts'),
      '--source', source.baseUrl,
      '--port', String(options.port),
      '--data', join(options.dataDir, 'index'),
      '--request-gap-ms', '0',
      '--app-origin', options.appOrigin,
    ],
    { cwd: REPO_ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const baseUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const address = /listening on (http:\/\/\S+\/)/.exec(out)?.[1];
        if (address) resolve(address);
      });
      child.once('exit', (code) => reject(new Error(`the full-text index exited with ${code} before it listened`)));
    });
    return {
      baseUrl,
      close: async () => {
        if (child.exitCode === null) child.kill('SIGTERM');
        await exited;
        await source.close();
      },
    };
  } catch (error) {
    child.kill('SIGTERM');
    await source.close();
    throw error;
  }
}

/** Settles once the index has swept the catalogue once and read every scanned page. */
export async function untilIndexed(baseUrl: string): Promise<void> {
  for (;;) {
    const status = (await (await fetch(`${baseUrl}v1/status`)).json()) as { lastCrawl: string | null; pagesAwaitingOcr: number };
    if (status.lastCrawl !== null && status.pagesAwaitingOcr === 0) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
