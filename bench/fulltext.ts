// The full-text index on a generated catalogue of 30,000 documents × 10 pages
// of Indonesian-looking legal text (bench/support/legal_text.ts): pages
// indexed a second, the index's size beside the text's, search times of four
// kinds of query, and 50 clients searching over HTTP for 30 s.
// The built index is kept in artifacts/bench-fulltext and used again while
// the generator and the index's code are unchanged.
//
//   npm run bench -- fulltext
//   BENCH_FULLTEXT_DOCUMENTS=3000   a smaller catalogue (the figures then say so)

import { spawn } from 'node:child_process';
import { Agent, get as httpGet } from 'node:http';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS_DIR } from '../e2e/support/environment';
import { openIndexDatabase } from '../fulltext/src/engine/schema';
import { SqliteIndexEngine } from '../fulltext/src/engine/sqlite_engine';
import { INDEX_FILE_NAME } from '../fulltext/src/service';
import { figure, recordFigures, verdict, type Figure } from './support/figures';
import { seededRandom } from '../server/src/seeded_random';
import { generatedDocument, VOCABULARY } from './support/legal_text';

const DOCUMENTS = Number(process.env.BENCH_FULLTEXT_DOCUMENTS ?? 30_000);
const PAGES_PER_DOCUMENT = 10;
const SEED = 31;
const RUNS_PER_QUERY = 60;
const CLIENTS = 50;
const LOAD_SECONDS = 30;
const WORK_DIR = join(ARTIFACTS_DIR, 'bench-fulltext');
const ROOT = join(__dirname, '..');
// What the built index depends on: the generated text and the index's layout.
const CACHE_INPUTS = ['bench/support/legal_text.ts', 'fulltext/src/engine/schema.ts', 'fulltext/src/engine/page_store.ts'];

const QUERIES = {
  rare: VOCABULARY[30_000]!,
  common: 'dan',
  twoWords: `${VOCABULARY[800]!} ${VOCABULARY[1200]!}`,
  phrase: '"sanksi administratif"',
};

type Built = { key: string; seconds: number; pages: number; textBytes: number };

function cacheKey(): string {
  const hash = createHash('sha256').update(`${DOCUMENTS}:${SEED}`);
  for (const file of CACHE_INPUTS) hash.update(readFileSync(join(ROOT, file)));
  return hash.digest('hex');
}

function build(path: string, key: string): Built {
  const partial = `${path}.building`;
  for (const suffix of ['', '-wal', '-shm']) rmSync(partial + suffix, { force: true });
  const engine = SqliteIndexEngine.open(partial);
  const random = seededRandom(SEED);
  let textBytes = 0;
  const started = performance.now();
  for (let index = 0; index < DOCUMENTS; index += 1) {
    const document = generatedDocument(index, PAGES_PER_DOCUMENT, random);
    const pages = document.pages.map((text, i) => ({ page: i + 1, text, ocr: false }));
    for (const page of document.pages) textBytes += Buffer.byteLength(page);
    engine.indexDocument({ ...document, file: `/files/${document.uuid}.pdf`, contentHash: document.uuid }, pages);
    if (index % 5000 === 4999) console.log(`   ${index + 1} documents indexed`);
  }
  const seconds = (performance.now() - started) / 1000;
  engine.close();
  renameSync(partial, path);
  return { key, seconds, pages: DOCUMENTS * PAGES_PER_DOCUMENT, textBytes };
}

function builtIndex(): { path: string; built: Built; cached: boolean } {
  mkdirSync(WORK_DIR, { recursive: true });
  const path = join(WORK_DIR, INDEX_FILE_NAME);
  const record = join(WORK_DIR, 'built.json');
  const key = cacheKey();
  if (existsSync(path) && existsSync(record)) {
    const built = JSON.parse(readFileSync(record, 'utf8')) as Built;
    if (built.key === key) return { path, built, cached: true };
  }
  rmSync(path, { force: true });
  const built = build(path, key);
  writeFileSync(record, JSON.stringify(built));
  return { path, built, cached: false };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** Bytes per table and index, from SQLite's own page accounting. */
function sizes(path: string): Map<string, number> {
  const db = openIndexDatabase(path, true);
  const rows = db.prepare('SELECT name, sum(pgsize) AS bytes FROM dbstat GROUP BY name').all() as { name: string; bytes: number }[];
  db.close();
  return new Map(rows.map((row) => [row.name, row.bytes]));
}

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function main(): Promise<void> {
  const { path, built, cached } = builtIndex();
  const figures: Figure[] = [];
  const scale = DOCUMENTS === 30_000 ? '' : ` (${DOCUMENTS} documents)`;
  const rate = built.pages / built.seconds;
  console.log(`   index of ${built.pages} pages${cached ? ', kept from an earlier run: its build time is that run\u2019s' : ''}`);
  figures.push(figure(`pages indexed a second${scale}`, rate, 1000, (n) => n.toFixed(0), true));

  const bytes = sizes(path);
  const of = (prefix: string) => [...bytes].filter(([name]) => name.startsWith(prefix)).reduce((sum, [, b]) => sum + b, 0);
  const words = of('page_words') + of('title_words');
  const stored = of('pages');
  const file = statSync(path).size;
  console.log(`   text ${(built.textBytes / 2 ** 20).toFixed(0)} MB; word index ${(words / 2 ** 20).toFixed(0)} MB; the text kept (deflated) ${(stored / 2 ** 20).toFixed(0)} MB; the whole file ${(file / 2 ** 20).toFixed(0)} MB`);
  figures.push(figure('word index / text', words / built.textBytes, 0.5, (n) => n.toFixed(2)));
  console.log(`   the whole file (words and the kept text) / text: ${(file / built.textBytes).toFixed(2)}`);

  const engine = SqliteIndexEngine.open(path, { readOnly: true });
  const targets: Record<keyof typeof QUERIES, number> = { rare: 20, common: 300, twoWords: 300, phrase: 400 };
  for (const [kind, q] of Object.entries(QUERIES) as [keyof typeof QUERIES, string][]) {
    const times: number[] = [];
    let answer = engine.search({ q });
    for (let run = 0; run < RUNS_PER_QUERY; run += 1) {
      const started = performance.now();
      answer = engine.search({ q, page: run % 3 });
      times.push(performance.now() - started);
    }
    console.log(`   ${kind} (${q}): ${answer.total} documents, ${answer.order}; p50 ${ms(percentile(times, 50))}`);
    figures.push(figure(`${kind} query p99`, percentile(times, 99), targets[kind], ms));
  }
  engine.close();

  figures.push(...(await underLoad(WORK_DIR)));
  for (const f of figures) console.log(`   ${f.label}: ${f.value} (target ${f.target}) ${verdict(f.ok)}`);
  recordFigures('fulltext', figures);
}

type ServiceProcess = { port: number; peakMemoryMb: () => number; stop: () => Promise<void> };

function startService(dataDir: string): Promise<ServiceProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'support', 'fulltext_service.ts'), dataDir], { stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    const early = (code: number | null) => reject(new Error(`The service stopped (${code}) before it listened.`));
    child.once('exit', early);
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = /^\{.*\}$/m.exec(output);
      if (!line) return;
      child.off('exit', early);
      resolve({
        port: (JSON.parse(line[0]) as { port: number }).port,
        // The peak resident memory of the service and its search workers (one process).
        peakMemoryMb: () => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? NaN) / 1024,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      });
    });
  });
}

/** What the clients ask, by share: mostly particular words, some phrases, now and then a word on every page. */
const LOAD_MIX: [share: number, path: (i: number) => string][] = [
  [0.4, (i) => `/v1/search?q=${encodeURIComponent(VOCABULARY[20_000 + (i % 5000)]!)}`],
  [0.3, (i) => `/v1/search?q=${encodeURIComponent(`${VOCABULARY[500 + (i % 700)]!} ${VOCABULARY[1300 + (i % 900)]!}`)}`],
  [0.2, (i) => `/v1/search?q=${encodeURIComponent(`"${['pedagang kaki lima', 'retribusi parkir', 'tata ruang wilayah'][i % 3]!}"`)}&page=${i % 4}`],
  [0.1, (i) => `/v1/search?q=${['dan', 'yang', 'pasal'][i % 3]!}&tahun=${2000 + (i % 25)}`],
];

function pathFor(i: number, random: () => number): string {
  let left = random();
  for (const [share, path] of LOAD_MIX) {
    if ((left -= share) <= 0) return path(i);
  }
  return LOAD_MIX[0]![1](i);
}

async function underLoad(dataDir: string): Promise<Figure[]> {
  const service = await startService(dataDir);
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  const get = (path: string) =>
    new Promise<number>((resolve) => {
      const request = httpGet({ host: '127.0.0.1', port: service.port, path, agent }, (res) => {
        res.resume();
        res.once('end', () => resolve(res.statusCode ?? 0));
      });
      request.once('error', () => resolve(0));
    });
  const times: number[] = [];
  let failures = 0;
  const random = seededRandom(SEED + 1);
  const until = performance.now() + LOAD_SECONDS * 1000;
  let counter = 0;
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (performance.now() < until) {
        const started = performance.now();
        const status = await get(pathFor(counter++, random));
        times.push(performance.now() - started);
        if (status !== 200) failures += 1;
      }
    }),
  );
  const memory = service.peakMemoryMb();
  agent.destroy();
  await service.stop();
  console.log(`   ${CLIENTS} clients for ${LOAD_SECONDS} s: ${times.length} answers, ${failures} not 200, peak memory ${memory.toFixed(0)} MB`);
  return [
    figure(`${CLIENTS} clients: answers a second`, times.length / LOAD_SECONDS, 100, (n) => n.toFixed(0), true),
    figure(`${CLIENTS} clients: p99`, percentile(times, 99), 2000, ms),
    figure(`${CLIENTS} clients: answers other than 200`, failures, 0, (n) => n.toFixed(0)),
    figure(`${CLIENTS} clients: the service's peak memory`, memory, 1024, (n) => `${n.toFixed(0)} MB`),
  ];
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
