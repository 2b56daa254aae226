// The service as `npm run fulltext` starts it, in a child process of its own:
// for the tests and benches that want the real thing. Its address and the
// moment it has caught up are read from what the command says, not polled.

import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { INDEX_UP_TO_DATE } from './service';

export type SpawnedService = {
  /** Ends in "/". */
  baseUrl: string;
  /** Settles once the first sweep is done and every scanned page is read. */
  indexed: Promise<void>;
  /** SIGTERM, then waits for the exit. */
  close(): Promise<void>;
};

/** Starts the command with these arguments (`--source`, `--port`, `--data`, …); settles once it listens. */
export async function spawnFulltextService(args: readonly string[]): Promise<SpawnedService> {
  // From the repository's root, as npm runs it: that is where `--import tsx` is found.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), ...args], {
    cwd: join(__dirname, '..', '..'),
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const said = (pattern: RegExp, what: string) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = pattern.exec(out);
        if (match) resolve(match);
      });
      void exited.then((code) => reject(new Error(`the full-text service exited with ${code} before ${what}`)));
    });
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  const indexed = said(new RegExp(`^${INDEX_UP_TO_DATE}:`, 'm'), 'it caught up').then(() => undefined);
  // Nobody may be waiting for it yet; a late rejection must not go unhandled.
  indexed.catch(() => undefined);
  try {
    const [, baseUrl] = await said(/listening on (http:\/\/\S+\/)/, 'it listened');
    return { baseUrl: baseUrl!, indexed, close };
  } catch (error) {
    await close();
    throw error;
  }
}
