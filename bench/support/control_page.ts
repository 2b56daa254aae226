// The control page (bench/control_app): a bare react-native-web screen built
// through the app's own pipeline, `expo export --platform web` and then every
// step the web build takes after it, so that whatever those steps cost the
// dashboard, they cost the control page too.

import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ARTIFACTS_DIR, EXPORTS_DIR, REPO_ROOT } from '../../e2e/support/environment';
import { lastLines, removeStale, runLogged } from '../../e2e/support/export_web';
import { finishExport as finishWebExport } from '../../scripts/build-web';

export const CONTROL_APP_DIR = join(REPO_ROOT, 'bench', 'control_app');
/** The control page's root view (its testID). */
export const CONTROL_PAGE_SELECTOR = '[data-testid="control-page"]';
/** The last control export, kept for BENCH_REUSE_EXPORT=1. */
export const LAST_CONTROL_EXPORT_DIR = join(EXPORTS_DIR, 'bench-control');
const EXPORT_LOG = join(ARTIFACTS_DIR, `bench-control-export-${process.pid}.log`);

type FinishOptions = { firstScreenSelector: string };
/** The web build's steps after the export; the options name the element that is the page's first screen. */
const finishExport: (dir: string, options: FinishOptions) => Promise<void> = finishWebExport;

async function expoExport(outputDir: string, metroTmpDir: string): Promise<void> {
  const code = await runLogged('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: CONTROL_APP_DIR,
    // Its own Metro cache, as the dashboard's export has.
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: metroTmpDir },
  }, EXPORT_LOG);
  if (code !== 0) throw new Error(`the control page's export failed (exit ${code}); see ${EXPORT_LOG}:\n${lastLines(EXPORT_LOG, 30)}`);
  rmSync(EXPORT_LOG, { force: true });
}

export type ControlExport = {
  dir: string;
  /** After the benchmark: keeps a new export as the last one (replacing the one before). */
  keep(): void;
};

/** Exports the control page into a folder of its own; with `reuse`, the last one when there is one. */
export async function buildControlPage(reuse: boolean): Promise<ControlExport> {
  if (reuse && existsSync(join(LAST_CONTROL_EXPORT_DIR, 'index.html'))) return { dir: LAST_CONTROL_EXPORT_DIR, keep: () => undefined };
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  mkdirSync(EXPORTS_DIR, { recursive: true });
  removeStale(EXPORTS_DIR, 'bench-control-run-');
  removeStale(tmpdir(), 'tirvex-bench-control-metro-');
  const dir = mkdtempSync(join(EXPORTS_DIR, 'bench-control-run-'));
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-control-metro-'));
  try {
    await expoExport(dir, metroTmpDir);
    await finishExport(dir, { firstScreenSelector: CONTROL_PAGE_SELECTOR });
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(metroTmpDir, { recursive: true, force: true });
  }
  const keep = () => {
    rmSync(LAST_CONTROL_EXPORT_DIR, { recursive: true, force: true });
    try {
      renameSync(dir, LAST_CONTROL_EXPORT_DIR);
    } catch {
      // Another run kept its own at the same moment.
      rmSync(dir, { recursive: true, force: true });
    }
  };
  return { dir, keep };
}
