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

/** A figure whose value must stay strictly below `limit`. */
export function figureBelow(label: string, value: number, limit: number, format: (n: number) => string): Figure {
  return { label, value: format(value), target: `< ${format(limit)}`, ok: value < limit };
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
  type Row = readonly [label: string, measured: string, target: string, verdict: string];
  const header: Row = ['', 'measured', 'target', ''];
  const body: Row[] = [];
  for (const benchmark of benchmarks) {
    const figures = readFigures(benchmark);
    if (!figures) {
      body.push([`${benchmark}: no figures (the benchmark did not finish)`, '', '', 'MISSED']);
      continue;
    }
    for (const f of figures) body.push([`${benchmark}: ${f.label}`, f.value, f.target, verdict(f.ok)]);
  }
  const rows = [header, ...body];
  const width = (column: 0 | 1 | 2 | 3) => Math.max(...rows.map((row) => row[column].length));
  const widths = [width(0), width(1), width(2), width(3)] as const;
  // Figures right-aligned, words left-aligned.
  const line = ([label, measured, target, mark]: Row) =>
    [label.padEnd(widths[0]), measured.padStart(widths[1]), target.padStart(widths[2]), mark.padEnd(widths[3])].join('  ').trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line)].join('\n');
}
