// The web export of an earlier commit, for benchmarks that hold today's build
// against it. Built once per commit from a detached worktree of it (on this
// checkout's node_modules) and kept under artifacts/; each run gets a copy
// that talks to its own document server.

import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { ARTIFACTS_DIR, REPO_ROOT } from '../../e2e/support/environment';
import { lastLines, removeStale, runLogged } from '../../e2e/support/export_web';

export const BASELINE_DIR = join(ARTIFACTS_DIR, 'bench-baseline');

/**
 * The server address the kept export is built with, swapped for the run's own
 * on every copy. One label, so that no build step writes it escaped.
 */
export const PLACEHOLDER_SERVER_BASE_URL = 'http://bench-document-server:9/';

const SCRIPTS_DIR = join('_expo', 'static', 'js', 'web');

function git(args: string[]): string {
  const result = spawnSync('git', args, { cwd: REPO_ROOT, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/** The kept export of `commit`, built first when there is none. */
export async function baselineExport(commit: string): Promise<string> {
  if (!/^[0-9a-f]{40}$/.test(commit)) throw new Error(`not a full commit hash: ${commit}`);
  const kept = join(BASELINE_DIR, commit);
  if (existsSync(join(kept, 'index.html'))) return kept;
  mkdirSync(BASELINE_DIR, { recursive: true });
  removeStale(BASELINE_DIR, `${commit}-building-`);
  removeStale(tmpdir(), 'tirvex-baseline-');
  // Outside the checkout, so that no Metro or Jest running here crawls a second copy of the app.
  const source = mkdtempSync(join(tmpdir(), `tirvex-baseline-${commit.slice(0, 7)}-`));
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'tirvex-baseline-metro-'));
  const building = mkdtempSync(join(BASELINE_DIR, `${commit}-building-`));
  const log = join(ARTIFACTS_DIR, `bench-baseline-${process.pid}.log`);
  console.log(`exporting the web build of ${commit} into ${relative(REPO_ROOT, kept)} …`);
  try {
    // A shallow clone lacks the commit: git says so.
    git(['worktree', 'add', '--detach', source, commit]);
    symlinkSync(join(REPO_ROOT, 'node_modules'), join(source, 'node_modules'), 'dir');
    const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_SERVER_BASE_URL: PLACEHOLDER_SERVER_BASE_URL, EXPO_PUBLIC_SEARCH_BASE_URL: '', TMPDIR: metroTmpDir };
    // As an install would: the PDF worker and the fonts into public/.
    const steps: [string, string[]][] = [
      ['npm', ['exec', '--', 'node', 'scripts/copy-to-public.js']],
      ['npm', ['exec', '--', 'node', 'scripts/build-web.js', '--output-dir', relative(source, building), '--clear']],
    ];
    for (const [command, args] of steps) {
      const code = await runLogged(command, args, { cwd: source, env }, log);
      if (code !== 0) throw new Error(`the web build of ${commit} failed at "${args.join(' ')}" (exit ${code}); see ${log}:\n${lastLines(log, 30)}`);
    }
    if (!mentions(building, PLACEHOLDER_SERVER_BASE_URL)) throw new Error(`the web build of ${commit} does not contain ${PLACEHOLDER_SERVER_BASE_URL}`);
    try {
      renameSync(building, kept);
    } catch {
      // Another run kept its own at the same moment.
      rmSync(building, { recursive: true, force: true });
    }
    rmSync(log, { force: true });
    return kept;
  } catch (error) {
    rmSync(building, { recursive: true, force: true });
    throw error;
  } finally {
    // The worktree's own files (and the link, not what it points to) go with it.
    spawnSync('git', ['worktree', 'remove', '--force', source], { cwd: REPO_ROOT });
    rmSync(source, { recursive: true, force: true });
    rmSync(metroTmpDir, { recursive: true, force: true });
  }
}

function mentions(exportDir: string, text: string): boolean {
  const scripts = join(exportDir, SCRIPTS_DIR);
  return readdirSync(scripts).some((name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(text));
}

/** Text files of an export, where a build puts the server's address. */
const TEXT = /\.(html|js|mjs|json)$/;

/** A copy of a kept export that talks to `serverBaseUrl`; removed by the returned function. */
export function exportFor(keptDir: string, serverBaseUrl: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'tirvex-baseline-run-'));
  cpSync(keptDir, dir, { recursive: true });
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const text = readFileSync(file, 'utf8');
    if (text.includes(PLACEHOLDER_SERVER_BASE_URL)) writeFileSync(file, text.replaceAll(PLACEHOLDER_SERVER_BASE_URL, serverBaseUrl));
  }
  const remove = () => rmSync(dir, { recursive: true, force: true });
  if (!mentions(dir, serverBaseUrl)) {
    remove();
    throw new Error(`the copy of ${keptDir} does not talk to ${serverBaseUrl}`);
  }
  return { dir, remove };
}
