// One search worker: its own read-only connection to the index, one search at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { BadQuery, SqliteIndexEngine } from '../engine/sqlite_engine';
import type { SearchTask, WorkerAnswer } from './search_tasks';

const engine = SqliteIndexEngine.open((workerData as { indexPath: string }).indexPath, { readOnly: true });

function run(task: SearchTask): WorkerAnswer {
  try {
    if (task.kind === 'search') return { id: task.id, kind: 'ok', value: engine.search(task.query) };
    if (!engine.hasDocument(task.uuid)) return { id: task.id, kind: 'unknown-document' };
    return { id: task.id, kind: 'ok', value: engine.documentHits(task.uuid, task.q) };
  } catch (error) {
    if (error instanceof BadQuery) return { id: task.id, kind: 'bad-query', message: error.message };
    return { id: task.id, kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

parentPort!.on('message', (task: SearchTask | 'close') => {
  if (task === 'close') {
    engine.close();
    parentPort!.close();
    return;
  }
  parentPort!.postMessage(run(task));
});
