// The full-text index of the run, as `npm run fulltext` starts it, beside a
// document server of its own with the same catalogue: the crawl never takes a
// fault or a request count meant for the app's server. The export knows its
// address; the tests that search the text wait until the crawl is done.

import { existsSync, readFileSync, renameSync, watch, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { spawnFulltextService } from '../../fulltext/src/spawned_service';
import { startDocumentServer, type DocumentServer } from '../../server/src';

export type FullTextIndex = { baseUrl: string; indexed: Promise<void>; close: () => Promise<void> };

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
  try {
    const service = await spawnFulltextService([
      '--source', source.baseUrl,
      '--port', String(options.port),
      '--data', join(options.dataDir, 'index'),
      '--request-gap-ms', '0',
      '--app-origin', options.appOrigin,
    ]);
    return {
      baseUrl: service.baseUrl,
      indexed: service.indexed,
      close: async () => {
        await service.close();
        await source.close();
      },
    };
  } catch (error) {
    await source.close();
    throw error;
  }
}

/**
 * Marks in a file when the index has caught up, for the test workers, which
 * run in other processes: empty once it has, the reason when it never will.
 */
export function markWhenIndexed(index: FullTextIndex, markFile: string): void {
  // Written whole, then named: a watcher never reads a half-written reason as success.
  const mark = (text: string) => {
    writeFileSync(`${markFile}.part`, text);
    renameSync(`${markFile}.part`, markFile);
  };
  index.indexed.then(
    () => mark(''),
    (error: unknown) => mark(error instanceof Error ? error.message : String(error)),
  );
}

/** Settles once the mark says the index has swept the catalogue once and read every scanned page; heard, not polled. */
export function untilIndexed(markFile: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const watcher = watch(dirname(markFile));
    const look = () => {
      if (!existsSync(markFile)) return;
      watcher.close();
      const failure = readFileSync(markFile, 'utf8');
      if (failure) reject(new Error(`the full-text index never caught up: ${failure}`));
      else resolve();
    };
    watcher.on('change', look);
    look();
  });
}
