// One Lighthouse run (its command line, in a process of its own) against a
// URL in headless Chromium, with mobile emulation and Lighthouse's default
// simulated throttling. Gives the scores, the metrics and what cost points.

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';

const RUN_TIMEOUT_MS = 120_000;

export type LighthouseRun = {
  performance: number;
  accessibility: number;
  metrics: { fcp: number; lcp: number; tbt: number; cls: number; si: number };
  /** Metrics, opportunities and accessibility checks that did not pass, one line each. */
  lostPoints: string[];
  reportFile: string;
};

type Audit = {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { type?: string; items?: { node?: { selector?: string; snippet?: string }; url?: string }[] };
};
type Report = {
  runtimeError?: { code: string; message: string };
  runWarnings?: string[];
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number; group?: string }[] }>;
  audits: Record<string, Audit>;
};

function chromeFlags(): string[] {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start its sandbox as root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export async function runLighthouse(url: string, chromePath: string, reportFile: string): Promise<LighthouseRun> {
  const args = [
    require.resolve('lighthouse/cli/index.js'),
    url,
    '--quiet',
    '--form-factor=mobile',
    '--only-categories=performance,accessibility',
    '--output=json',
    `--output-path=${reportFile}`,
    `--chrome-flags=${chromeFlags().join(' ')}`,
  ];
  // A group of its own, so that a run that hangs is stopped with the Chromium it started.
  const child = spawn(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'ignore', 'pipe'], detached: true });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const timer = setTimeout(() => {
    if (child.pid) process.kill(-child.pid, 'SIGKILL');
  }, RUN_TIMEOUT_MS);
  const code = await new Promise<number | null>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', resolve);
  }).finally(() => clearTimeout(timer));
  if (code !== 0) throw new Error(`lighthouse exited with ${code ?? 'a signal (timed out?)'}:\n${stderr.trim().split('\n').slice(-15).join('\n')}`);

  const report = JSON.parse(readFileSync(reportFile, 'utf8')) as Report;
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code}: ${report.runtimeError.message}`);
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
  const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    metrics: {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      si: value('speed-index'),
    },
    lostPoints: lostPoints(report),
    reportFile,
  };
}

function lostPoints(report: Report): string[] {
  const lines: string[] = [];
  const failing = (audit: Audit | undefined): audit is Audit =>
    !!audit && audit.score !== null && audit.score < 0.9 && !['notApplicable', 'informative', 'manual'].includes(audit.scoreDisplayMode);
  for (const ref of report.categories.performance?.auditRefs ?? []) {
    const audit = report.audits[ref.id];
    if (!failing(audit)) continue;
    if (ref.weight > 0) lines.push(`performance, metric: ${audit.title} ${audit.displayValue ?? ''} (score ${audit.score})`);
    else if (audit.details?.type === 'opportunity' || ref.group === 'diagnostics') {
      lines.push(`performance: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
    }
  }
  for (const ref of report.categories.accessibility?.auditRefs ?? []) {
    const audit = report.audits[ref.id];
    if (!audit || audit.score !== 0 || ref.weight === 0) continue;
    const where = (audit.details?.items ?? [])
      .slice(0, 3)
      .map((item) => item.node?.selector ?? item.url)
      .filter(Boolean)
      .join('; ');
    lines.push(`accessibility (weight ${ref.weight}): ${audit.title}${where ? ` at ${where}` : ''}`);
  }
  for (const warning of report.runWarnings ?? []) lines.push(`warning: ${warning}`);
  return lines;
}
