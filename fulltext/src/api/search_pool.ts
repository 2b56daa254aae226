// Searches run in worker threads, each with its own read-only connection:
// node:sqlite is synchronous, so a slow query holds only its own worker. The
// queue is bounded; a search that takes too long is answered "busy" and its
// worker replaced.

import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { SearchOutcome, SearchRequest, WorkerAnswer } from './search_tasks';

export const DEFAULT_SEARCH_WORKERS = Math.max(1, Math.min(4, availableParallelism() - 1));
/** A worker past this heap is stopped (its search fails) and replaced, so memory stays bounded. */
export const WORKER_HEAP_MB = 128;
export const DEFAULT_QUEUE_LIMIT = 64;
export const DEFAULT_SEARCH_TIMEOUT_MS = 10_000;

export type SearchPoolOptions = { indexPath: string; workers?: number; queueLimit?: number; timeoutMs?: number };

type Pending = { id: number; request: SearchRequest; resolve: (outcome: SearchOutcome) => void };
type Slot = { worker: Worker; task: Pending | undefined; timer: NodeJS.Timeout | undefined };

// The worker is TypeScript, as the service is: it runs under tsx like its parent.
const WORKER_FILE = join(__dirname, 'search_worker.ts');
const WORKER_ARGV = ['--import', pathToFileURL(require.resolve('tsx')).href];

export class SearchPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Pending[] = [];
  private nextId = 1;
  private closed = false;
  private readonly queueLimit: number;
  private readonly timeoutMs: number;

  constructor(private readonly options: SearchPoolOptions) {
    this.queueLimit = options.queueLimit ?? DEFAULT_QUEUE_LIMIT;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_SEARCH_TIMEOUT_MS;
    for (let i = 0; i < (options.workers ?? DEFAULT_SEARCH_WORKERS); i += 1) this.slots.push(this.spawn());
  }

  private spawn(): Slot {
    const worker = new Worker(WORKER_FILE, { workerData: { indexPath: this.options.indexPath }, execArgv: WORKER_ARGV, resourceLimits: { maxOldGenerationSizeMb: WORKER_HEAP_MB } });
    const slot: Slot = { worker, task: undefined, timer: undefined };
    worker.on('message', (answer: WorkerAnswer) => {
      const task = slot.task;
      if (!task || task.id !== answer.id) return;
      const { id: _id, ...outcome } = answer;
      this.finish(slot, outcome);
    });
    // A worker that dies (out of memory, a fault) fails its search and is replaced.
    worker.on('error', (error) => this.replace(slot, { kind: 'failed', message: error.message }));
    worker.on('exit', () => this.replace(slot, { kind: 'failed', message: 'The search worker stopped.' }));
    return slot;
  }

  private finish(slot: Slot, outcome: SearchOutcome): void {
    clearTimeout(slot.timer);
    const task = slot.task;
    slot.task = undefined;
    slot.timer = undefined;
    task?.resolve(outcome);
    this.dispatch();
  }

  private replace(slot: Slot, outcome: SearchOutcome): void {
    const index = this.slots.indexOf(slot);
    if (index < 0) return;
    this.slots.splice(index, 1);
    slot.worker.removeAllListeners();
    slot.worker.on('error', () => undefined);
    void slot.worker.terminate();
    this.finish(slot, outcome);
    if (!this.closed) {
      this.slots.push(this.spawn());
      this.dispatch();
    }
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.task || this.queue.length === 0) continue;
      const task = this.queue.shift()!;
      slot.task = task;
      slot.timer = setTimeout(() => this.replace(slot, { kind: 'busy', message: 'The search took too long.' }), this.timeoutMs);
      slot.worker.postMessage({ id: task.id, ...task.request });
    }
  }

  run(request: SearchRequest): Promise<SearchOutcome> {
    if (this.closed) return Promise.resolve({ kind: 'busy', message: 'The service is stopping.' });
    if (this.queue.length >= this.queueLimit) return Promise.resolve({ kind: 'busy', message: 'Too many searches are waiting.' });
    return new Promise((resolve) => {
      this.queue.push({ id: this.nextId++, request, resolve });
      this.dispatch();
    });
  }

  /** Answers what is waiting "busy", lets running searches end, and closes every worker's connection. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const task of this.queue.splice(0)) task.resolve({ kind: 'busy', message: 'The service is stopping.' });
    await Promise.all(
      this.slots.splice(0).map(
        (slot) =>
          new Promise<void>((resolve) => {
            slot.worker.removeAllListeners();
            slot.worker.once('exit', () => resolve());
            slot.worker.on('error', () => undefined);
            slot.worker.on('message', (answer: WorkerAnswer) => {
              if (slot.task?.id !== answer.id) return;
              clearTimeout(slot.timer);
              const { id: _id, ...outcome } = answer;
              slot.task.resolve(outcome);
            });
            slot.worker.postMessage('close');
            // A search that never ends must not hold the stop.
            setTimeout(() => void slot.worker.terminate(), this.timeoutMs).unref();
          }),
      ),
    );
  }
}
