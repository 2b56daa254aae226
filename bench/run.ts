// Runs the benchmarks one after the other, each in a process of its own, and
// prints what each measured. A benchmark is any .ts file in bench/ beside this one.
//
//   npm run bench                    every benchmark
//   npm run bench -- list_append     only those whose file name contains a word given
//
// Benchmarks report their targets as "ok" or "MISSED", and the figures of all
// of them are printed again in one table at the end; only a benchmark that
// fails to run makes this exit non-zero.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { clearFigures, summaryTable } from './support/figures';

const here = __dirname;
const BENCHMARK_TIMEOUT_MS = 10 * 60 * 1000;
const filters = process.argv.slice(2);

const benchmarks = readdirSync(here)
  .filter((name) => name.endsWith('.ts') && name !== basename(__filename))
  .filter((name) => filters.length === 0 || filters.some((word) => name.includes(word)))
  .sort();

if (benchmarks.length === 0) {
  console.error(`No benchmark matches ${filters.join(', ')}`);
  process.exit(1);
}

const failed: string[] = [];
const startedAll = Date.now();
clearFigures();
for (const name of benchmarks) {
  console.log(`\n== ${name.replace(/\.ts$/, '')}`);
  const started = Date.now();
  const result = spawnSync(process.execPath, [require.resolve('tsx/cli'), join(here, name)], {
    stdio: 'inherit',
    env: process.env,
    // A benchmark that hangs is stopped (its browser goes with it) and counts as failed.
    timeout: BENCHMARK_TIMEOUT_MS,
    killSignal: 'SIGTERM',
  });
  console.log(`   (${((Date.now() - started) / 1000).toFixed(0)} s${result.error ? `, stopped: ${result.error.message}` : ''})`);
  if (result.status !== 0) failed.push(name);
}

console.log(`\n== Summary (${((Date.now() - startedAll) / 60000).toFixed(1)} min)`);
console.log(summaryTable(benchmarks.map((name) => name.replace(/\.ts$/, ''))));

if (failed.length > 0) {
  console.error(`\nFailed to run: ${failed.join(', ')}`);
  process.exit(1);
}
