// Builds the web export that the browser tests open, with the document
// server's address baked in.

import { spawn } from 'node:child_process';
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ARTIFACTS_DIR, BUILD_INFO_NAME, EXPORTS_DIR, LAST_EXPORT_DIR, REPO_ROOT } from './environment';

export const EXPORT_LOG = join(ARTIFACTS_DIR, `e2e-export-${process.pid}.log`);

function bundleMentions(exportDir: string, text: string): boolean {
  const scripts = join(exportDir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).some((name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(text));
}

export function lastLines(file: string, count: number): string {
  return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-count).join('\n');
}

// Runs that were killed leave their folders behind; a day later nobody serves them.
const STALE_MS = 24 * 60 * 60 * 1000;

export function removeStale(parent: string, prefix: string): void {
  for (const name of readdirSync(parent)) {
    const path = join(parent, name);
    const age = name.startsWith(prefix) ? Date.now() - (statSync(path, { throwIfNoEntry: false })?.mtimeMs ?? Date.now()) : 0;
    if (age > STALE_MS) rmSync(path, { recursive: true, force: true });
  }
}

export type WebExport = { dir: string; seconds: number; metroTmpDir: string };

/** Runs the web build (`npm run build:web`) into a new folder under dist-e2e/. */
/** Runs a command with its output in a log file (the export log unless told); gives its exit code. */
export async function runLogged(
  command: string,
  args: string[],
  options: { cwd: string; env: NodeJS.ProcessEnv },
  logPath = EXPORT_LOG,
): Promise<number | null> {
  const log = createWriteStream(logPath);
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', reject);
    child.once('close', resolve);
  });
  await new Promise((resolve) => log.end(resolve));
  return code;
}

/** `searchBaseUrl`: the full-text index the build searches beside the server; without it, titles only. */
export async function exportWeb(serverBaseUrl: string, searchBaseUrl?: string): Promise<WebExport> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  mkdirSync(EXPORTS_DIR, { recursive: true });
  removeStale(EXPORTS_DIR, 'run-');
  removeStale(tmpdir(), 'tirvex-e2e-metro-');
  const dir = mkdtempSync(join(EXPORTS_DIR, 'run-'));
  // Metro's transform cache does not notice a changed EXPO_PUBLIC_ value, so
  // the export starts from an empty cache of its own (leaving the developer's alone).
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-metro-'));
  const started = Date.now();
  // The deployed build's own command: the export and its offline shell.
  const code = await runLogged('node', ['scripts/build-web.js', '--output-dir', relative(REPO_ROOT, dir), '--clear'], {
    cwd: REPO_ROOT,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_BASE_URL: serverBaseUrl, EXPO_PUBLIC_SEARCH_BASE_URL: searchBaseUrl ?? '', TMPDIR: metroTmpDir },
  });
  const failure =
    code !== 0 ? `the web build failed (exit ${code}); see ${EXPORT_LOG}:\n${lastLines(EXPORT_LOG, 30)}`
    : !bundleMentions(dir, serverBaseUrl) ? `The export does not contain ${serverBaseUrl}: EXPO_PUBLIC_SERVER_BASE_URL was not inlined`
    : undefined;
  if (failure) {
    rmSync(dir, { recursive: true, force: true });
    rmSync(metroTmpDir, { recursive: true, force: true });
    throw new Error(failure);
  }
  writeFileSync(join(dir, BUILD_INFO_NAME), JSON.stringify({ serverBaseUrl, searchBaseUrl, builtAt: new Date().toISOString() }, null, 2));
  return { dir, seconds: (Date.now() - started) / 1000, metroTmpDir };
}

/** Keeps a run's export as dist-e2e/last (replacing the one before) and drops its Metro cache. */
export function keepAsLastExport(run: WebExport): void {
  rmSync(run.metroTmpDir, { recursive: true, force: true });
  rmSync(LAST_EXPORT_DIR, { recursive: true, force: true });
  try {
    renameSync(run.dir, LAST_EXPORT_DIR);
  } catch {
    // Another run finished at the same moment and kept its own.
    rmSync(run.dir, { recursive: true, force: true });
  }
}

/** The addresses that dist-e2e/last was built for, for E2E_REUSE_EXPORT=1 runs. */
export function lastExportBaseUrls(): { serverBaseUrl?: string; searchBaseUrl?: string } {
  try {
    return JSON.parse(readFileSync(join(LAST_EXPORT_DIR, BUILD_INFO_NAME), 'utf8')) as { serverBaseUrl?: string; searchBaseUrl?: string };
  } catch {
    return {};
  }
}
