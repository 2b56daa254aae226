// The web export's speed budgets: how much JavaScript the first screen loads
// (gzip) and Lighthouse's mobile scores for performance and accessibility.
// The export is served as a real host serves it (compressed, hashed files
// cached) with the local document server behind it.
//
//   npm run bench -- budgets
//   BENCH_LIGHTHOUSE_RUNS=7  Lighthouse runs; the median counts (default 5: the score is bimodal run to run)
//   BENCH_REUSE_EXPORT=1     the last export of the browser tests (dist-e2e/last)

import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { findChromium, launchBrowser, openPhonePage } from '../e2e/support/browser';
import { ARTIFACTS_DIR } from '../e2e/support/environment';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, type Figure } from './support/figures';
import { runLighthouse, type LighthouseRun } from './support/lighthouse';
import { startStaticHost } from './support/static_host';
import { median, middleBy } from './support/stats';

const TARGETS = { firstScreenGzipKb: 350, performance: 95, accessibility: 95 };
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5));
/** The dashboard is usable once its tabs and its first document cards are there. */
const DASHBOARD_READY = ['[aria-label="Beranda"]', 'role=button[name=/, Tahun : /]'];

type Script = { path: string; raw: number; gzip: number; transferred: number };

/** Every script the dashboard loads until it is usable and the network has gone quiet. */
async function firstScreenScripts(browser: Browser, url: string, exportDir: string): Promise<Script[]> {
  const { context, page } = await openPhonePage(browser);
  try {
    const loaded: Promise<Script>[] = [];
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const path = new URL(request.url()).pathname;
      loaded.push(
        request.sizes().then((sizes) => {
          const bytes = readFileSync(join(exportDir, decodeURIComponent(path)));
          return { path, raw: bytes.length, gzip: gzipSync(bytes).length, transferred: sizes.responseBodySize };
        }),
      );
    });
    await page.goto(url);
    for (const selector of DASHBOARD_READY) await page.locator(selector).first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    return await Promise.all(loaded);
  } finally {
    await context.close();
  }
}

/** The run whose performance score is the median: its metrics and audits explain the figure. */
function medianRun(runs: LighthouseRun[]): LighthouseRun {
  return middleBy(runs, (run) => run.performance);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

function main(): Promise<void> {
  return withBenchExport('budgets', async ({ exportDir, onClose }) => {
    const host = await startStaticHost(exportDir);
    onClose(() => host.close());

    const browser = await launchBrowser();
    let scripts: Script[];
    try {
      scripts = await firstScreenScripts(browser, host.url, exportDir);
    } finally {
      await browser.close();
    }
    const gzip = scripts.reduce((sum, s) => sum + s.gzip, 0);
    console.log(`First screen JavaScript (the dashboard until usable, ${scripts.length} files):`);
    for (const s of scripts) console.log(`  ${s.path}: ${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.transferred)} sent (brotli)`);
    console.log(`  total: ${kb(gzip)} gzip  (target ≤ ${TARGETS.firstScreenGzipKb} KB)`);

    console.log(`Lighthouse ${LIGHTHOUSE_RUNS}× (mobile, simulated slow 4G and 4× slower CPU) of ${host.url}:`);
    const runs: LighthouseRun[] = [];
    const reportsDir = join(ARTIFACTS_DIR, 'lighthouse');
    rmSync(reportsDir, { recursive: true, force: true });
    mkdirSync(reportsDir, { recursive: true });
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      const result = await runLighthouse(host.url, findChromium(), join(reportsDir, `run-${i + 1}.json`));
      runs.push(result);
      const m = result.metrics;
      console.log(
        `  run ${i + 1}: performance ${result.performance}, accessibility ${result.accessibility}` +
          `  (FCP ${ms(m.fcp)}, LCP ${ms(m.lcp)}, TBT ${ms(m.tbt)}, CLS ${m.cls.toFixed(3)}, SI ${ms(m.si)})`,
      );
    }
    const performance = median(runs.map((r) => r.performance));
    const accessibility = median(runs.map((r) => r.accessibility));
    const typical = medianRun(runs);
    if (typical.lostPoints.length > 0) {
      console.log(`  where the median run lost points:`);
      for (const line of typical.lostPoints) console.log(`    ${line}`);
    }
    writeFileSync(join(reportsDir, 'median-run.txt'), `${typical.reportFile}\n`);

    const figures: Figure[] = [
      figure('first screen JavaScript, gzip', gzip / 1024, TARGETS.firstScreenGzipKb, (n) => `${n.toFixed(1)} KB`),
      figure(`Lighthouse performance (median of ${runs.length})`, performance, TARGETS.performance, (n) => n.toFixed(0), true),
      figure(`Lighthouse accessibility (median of ${runs.length})`, accessibility, TARGETS.accessibility, (n) => n.toFixed(0), true),
    ];
    recordFigures('budgets', figures);
    for (const f of figures) console.log(`${f.label}: ${f.value}  (target ${f.target})  ${f.ok ? 'ok' : 'MISSED'}`);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
