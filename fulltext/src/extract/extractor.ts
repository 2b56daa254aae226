// The service's side of text extraction: one long-lived child process, one
// file at a time, with a heap limit and a time limit. A child that runs out
// of time is killed; one that dies is started again for the next file.
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { ExtractionAnswer } from './extraction_messages';

const CHILD = join(__dirname, 'pdf_pages_child.ts');

export type ExtractorOptions = { timeMs: number; memoryMb: number; maxPages: number };

export type Extractor = {
  extract(path: string): Promise<ExtractionAnswer>;
  close(): void;
};

export function startExtractor(options: ExtractorOptions): Extractor {
  let child: ChildProcess | undefined;
  let closed = false;

  const spawnChild = (): ChildProcess => {
    const started = fork(CHILD, [], {
      execArgv: ['--import', 'tsx', `--max-old-space-size=${options.memoryMb}`],
      stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
      serialization: 'advanced',
    });
    // pdf.js warns on stderr about damaged files; the answer says what matters.
    started.stderr?.resume();
    started.on('exit', () => {
      if (child === started) child = undefined;
    });
    return started;
  };

  const extract = (path: string): Promise<ExtractionAnswer> =>
    new Promise((resolve) => {
      if (closed) return resolve({ ok: false, reason: 'broken', detail: 'the extractor is closed' });
      const worker = (child ??= spawnChild());
      const finish = (answer: ExtractionAnswer) => {
        clearTimeout(timer);
        worker.off('message', onMessage);
        worker.off('exit', onExit);
        resolve(answer);
      };
      const onMessage = (answer: ExtractionAnswer) => finish(answer);
      const onExit = (code: number | null, signal: NodeJS.Signals | null) =>
        finish(
          signal === 'SIGABRT' || code === 134
            ? { ok: false, reason: 'out-of-memory', detail: `more than ${options.memoryMb} MB` }
            : { ok: false, reason: 'broken', detail: `the extraction process ended (${signal ?? code})` },
        );
      const timer = setTimeout(() => {
        worker.kill('SIGKILL');
        finish({ ok: false, reason: 'timed-out', detail: `more than ${options.timeMs} ms` });
      }, options.timeMs);
      worker.on('message', onMessage);
      worker.on('exit', onExit);
      worker.send({ path, maxPages: options.maxPages });
    });

  return {
    extract,
    close() {
      closed = true;
      child?.kill('SIGKILL');
      child = undefined;
    },
  };
}
