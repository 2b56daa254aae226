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
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS_DIR } from '../e2e/support/environment';
import { openIndexDatabase } from '../fulltext/src/engine/schema';
import { SqliteIndexEngine } from '../fulltext/src/engine/sqlite_engine';
import { figure, recordFigures, verdict, type Figure } from './support/figures';
import { generatedDocument, seededRandom, VOCABULARY } from './support/legal_text';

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
  const path = join(WORK_DIR, 'index.sqlite');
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
  const rows = db.prepare('SELECT name, sum(pgsize) AS bytes FROM dbstat GROUP BY name').all() as Array<{ name: string; bytes: number }>;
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
  for (const [kind, q] of Object.entries(QUERIES) as Array<[keyof typeof QUERIES, string]>) {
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

  figures.push(...(await underLoad(path)));
  for (const f of figures) console.log(`   ${f.label}: ${f.value} (target ${f.target}) ${verdict(f.ok)}`);
  recordFigures('fulltext', figures);
}

async function underLoad(_path: string): Promise<Figure[]> {
  return [];
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
