// The figures each benchmark measured against its targets, kept in a file per
// benchmark so that the runner, which starts each one in a process of its own,
// can print them all in one table at the end.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS_DIR } from '../../e2e/support/environment';

export const FIGURES_DIR = join(ARTIFACTS_DIR, 'bench-figures');

export type Figure = {
  /** What was measured, as a row title. */
  label: string;
  /** The measured value as printed, with its unit. */
  value: string;
  /** The target as printed, such as "≤ 1.2". */
  target: string;
  ok: boolean;
};

export const verdict = (ok: boolean): string => (ok ? 'ok' : 'MISSED');

/** A figure whose value must stay at or below `limit` (or reach at least it with `atLeast`). */
export function figure(label: string, value: number, limit: number, format: (n: number) => string, atLeast = false): Figure {
  return {
    label,
    value: format(value),
    target: `${atLeast ? '≥' : '≤'} ${format(limit)}`,
    ok: atLeast ? value >= limit : value <= limit,
  };
}

export function recordFigures(benchmark: string, figures: Figure[]): void {
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(join(FIGURES_DIR, `${benchmark}.json`), JSON.stringify(figures, null, 2));
}

export function clearFigures(): void {
  rmSync(FIGURES_DIR, { recursive: true, force: true });
}

export function readFigures(benchmark: string): Figure[] | undefined {
  try {
    return JSON.parse(readFileSync(join(FIGURES_DIR, `${benchmark}.json`), 'utf8')) as Figure[];
  } catch {
    return undefined;
  }
}

export function recordedBenchmarks(): string[] {
  try {
    return readdirSync(FIGURES_DIR)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length));
  } catch {
    return [];
  }
}

/** One table: a row per figure, grouped by benchmark; a benchmark that recorded nothing gets a row saying so. */
export function summaryTable(benchmarks: string[]): string {
  const rows: string[][] = [['', 'measured', 'target', '']];
  for (const benchmark of benchmarks) {
    const figures = readFigures(benchmark);
    if (!figures) {
      rows.push([`${benchmark}: no figures (the benchmark did not finish)`, '', '', 'MISSED']);
      continue;
    }
    for (const f of figures) rows.push([`${benchmark}: ${f.label}`, f.value, f.target, verdict(f.ok)]);
  }
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => (column === 1 || column === 2 ? cell.padStart(widths[column]) : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  return [line(rows[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.slice(1).map(line)].join('\n');
}
