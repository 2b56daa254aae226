// The web export's speed budgets: how much JavaScript the first screen loads
// (gzip), the page's own size, and Lighthouse's mobile scores and metrics.
// The export is served as a real host serves it (compressed, hashed files
// cached) with the local document server behind it.
//
// Lighthouse's scores here swing with the machine's load, so every round also
// measures a control page (bench/control_app: one bare react-native-web
// screen, built through the same pipeline and served the same way), the two
// taking turns at going first. The dashboard is judged against it as well as
// against the absolute targets.
//
//   npm run bench -- budgets
//   BENCH_LIGHTHOUSE_RUNS=7  rounds of Lighthouse (the dashboard and the control page once each); medians count
//   BENCH_REUSE_EXPORT=1     the last exports (dist-e2e/last, dist-e2e/bench-control)

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchBrowser, openPhonePage } from '../e2e/support/browser';
import { ARTIFACTS_DIR } from '../e2e/support/environment';
import { figure, figureBelow, recordFigures, type Figure } from './support/figures';
import { withFirstScreenPages, type ServedPage as Page } from './support/first_screen_pages';
import { runLighthouse, type LighthouseRun } from './support/lighthouse';
import { median, middleBy } from './support/stats';

/**
 * The first screen's JavaScript (gzip, KB): issue 34's target for old phones
 * on metered data, held here so that the figure cannot creep back.
 */
const FIRST_SCREEN_GZIP_KB = 190;

const TARGETS = {
  firstScreenGzipKb: FIRST_SCREEN_GZIP_KB,
  /** index.html, gzip, KB: strictly below. */
  pageGzipKb: 60,
  performance: 95,
  lcpMs: 1500,
  tbtMs: 150,
  cls: 0.02,
  accessibility: 100,
  /** The dashboard's performance minus the control page's, in the same rounds. */
  performanceBehindControl: -5,
};
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 7));

type Script = { path: string; raw: number; gzip: number; transferred: number };

/** Every script a page loads until it is usable and the network has gone quiet. */
async function firstScreenScripts(browser: Browser, page: Page): Promise<Script[]> {
  const { context, page: tab } = await openPhonePage(browser);
  try {
    const loaded: Promise<Script>[] = [];
    tab.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const path = new URL(request.url()).pathname;
      loaded.push(
        request.sizes().then((sizes) => {
          const bytes = readFileSync(join(page.exportDir, decodeURIComponent(path)));
          return { path, raw: bytes.length, gzip: gzipSync(bytes).length, transferred: sizes.responseBodySize };
        }),
      );
    });
    await tab.goto(page.url);
    for (const selector of page.ready) await tab.locator(selector).first().waitFor({ timeout: 60_000 });
    await tab.waitForLoadState('networkidle');
    return await Promise.all(loaded);
  } finally {
    await context.close();
  }
}

const gzipOf = (file: string) => gzipSync(readFileSync(file)).length;

/** The run whose performance score is the median: its metrics and audits explain the figure. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  return middleBy(runs, (run) => run.performance);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
/** A difference in points, with its sign. */
const points = (n: number) => `${n > 0 ? '+' : n < 0 ? '−' : ''}${Number(Math.abs(n).toFixed(1))}`;

function runLine(run: LighthouseRun): string {
  const m = run.metrics;
  return (
    `performance ${run.performance}, accessibility ${run.accessibility}` +
    `  (FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, CLS ${m.cls.toFixed(3)}, SI ${ms(m.si)})`
  );
}

async function measureScripts(pages: Page[]): Promise<Map<Page['name'], Script[]>> {
  const browser = await launchBrowser();
  try {
    const scripts = new Map<Page['name'], Script[]>();
    for (const page of pages) scripts.set(page.name, await firstScreenScripts(browser, page));
    return scripts;
  } finally {
    await browser.close();
  }
}

function printScripts(page: Page, scripts: Script[]): number {
  const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
  console.log(`First screen JavaScript of the ${page.title} (until usable, ${scripts.length} files):`);
  for (const s of scripts) console.log(`  ${s.path}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.transferred)} sent (brotli)`);
  console.log(`  total: ${kb(gzip)} gzip`);
  return gzip;
}

/** Rounds of one Lighthouse run per page; which page goes first alternates, so neither always meets the same load. */
async function lighthouseRounds(pages: readonly [Page, Page], reportsDir: string): Promise<Map<Page['name'], LighthouseRun[]>> {
  const runs = new Map<Page['name'], LighthouseRun[]>(pages.map((page) => [page.name, []]));
  const chromium = findChromium();
  for (let round = 1; round <= LIGHTHOUSE_RUNS; round++) {
    const order = round % 2 === 1 ? pages : ([pages[1], pages[0]] as const);
    const lines: string[] = [];
    for (const page of order) {
      const run = await runLighthouse(page.url, chromium, join(reportsDir, `${page.name}-${round}.json`));
      runs.get(page.name)?.push(run);
      lines.push(`    ${page.name.padEnd(9)} ${runLine(run)}`);
    }
    console.log(`  round ${round} (${order[0].name} first):\n${lines.join('\n')}`);
  }
  return runs;
}

function printLostPoints(page: Page, run: LighthouseRun): void {
  if (run.lostPoints.length === 0) return;
  console.log(`  where the ${page.title}'s median run lost points:`);
  for (const line of run.lostPoints) console.log(`    ${line}`);
}

function main(): Promise<void> {
  return withFirstScreenPages('budgets', async ({ exportDir, dashboard, control: controlPage }) => {
    const scripts = await measureScripts([dashboard, controlPage]);
    const gzip = printScripts(dashboard, scripts.get('dashboard') ?? []);
    printScripts(controlPage, scripts.get('control') ?? []);
    const pageGzip = gzipOf(join(exportDir, 'index.html'));
    console.log(`index.html, gzip: dashboard ${kb(pageGzip)}, control page ${kb(gzipOf(join(controlPage.exportDir, 'index.html')))}`);

    console.log(
      `Lighthouse, ${LIGHTHOUSE_RUNS} rounds (mobile, simulated slow 4G and 4× slower CPU): dashboard ${dashboard.url}, control page ${controlPage.url}`,
    );
    const reportsDir = join(ARTIFACTS_DIR, 'lighthouse');
    rmSync(reportsDir, { recursive: true, force: true });
    mkdirSync(reportsDir, { recursive: true });
    const runs = await lighthouseRounds([dashboard, controlPage], reportsDir);
    const ours = runs.get('dashboard') ?? [];
    const theirs = runs.get('control') ?? [];

    const typical = medianRun(ours);
    const typicalControl = medianRun(theirs);
    printLostPoints(dashboard, typical);
    printLostPoints(controlPage, typicalControl);
    writeFileSync(join(reportsDir, 'median-run.txt'), `dashboard: ${typical.reportFile}\ncontrol: ${typicalControl.reportFile}\n`);

    const middle = (values: (run: LighthouseRun) => number) => median(ours.map(values));
    const performance = middle((r) => r.performance);
    const controlPerformance = median(theirs.map((r) => r.performance));
    // Round by round, so that a slow spell that hits both pages cancels out.
    const behindControl = median(ours.map((run, i) => run.performance - (theirs[i]?.performance ?? Number.NaN)));
    const of = `median of ${ours.length}`;
    const figures: Figure[] = [
      figure('first screen JavaScript, gzip', gzip / 1024, TARGETS.firstScreenGzipKb, (n) => `${n.toFixed(1)} KB`),
      figureBelow('index.html, gzip', pageGzip / 1024, TARGETS.pageGzipKb, (n) => `${n.toFixed(1)} KB`),
      figure(`Lighthouse performance (${of}; control page ${controlPerformance})`, performance, TARGETS.performance, (n) => n.toFixed(0), true),
      figure(
        `performance, dashboard − control page (median of ${ours.length} rounds)`,
        behindControl,
        TARGETS.performanceBehindControl,
        points,
        true,
      ),
      figure(`Largest Contentful Paint (${of})`, middle((r) => r.metrics.lcp), TARGETS.lcpMs, seconds),
      figure(`Total Blocking Time (${of})`, middle((r) => r.metrics.tbt), TARGETS.tbtMs, ms),
      figure(`Cumulative Layout Shift (${of})`, middle((r) => r.metrics.cls), TARGETS.cls, (n) => n.toFixed(3)),
      figure(`Lighthouse accessibility (${of})`, middle((r) => r.accessibility), TARGETS.accessibility, (n) => n.toFixed(0), true),
    ];
    recordFigures('budgets', figures);
    for (const f of figures) console.log(`${f.label}: ${f.value}  (target ${f.target})  ${f.ok ? 'ok' : 'MISSED'}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
