// Where the end-to-end run keeps its pieces, and how the tests find the
// addresses that the global setup chose.

import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const REPO_ROOT = resolve(__dirname, '..', '..');
/** Each run exports into a folder of its own here, so runs side by side do not clobber each other. */
export const EXPORTS_DIR = join(REPO_ROOT, 'dist-e2e');
/** The export of the last finished run, kept for E2E_REUSE_EXPORT=1. */
export const LAST_EXPORT_DIR = join(EXPORTS_DIR, 'last');
export const ARTIFACTS_DIR = join(REPO_ROOT, 'artifacts');
/** Written into an export: the base URL it was built with. */
export const BUILD_INFO_NAME = 'e2e-build.json';

export type E2eState = {
  /** The web export, ending in "/". */
  appUrl: string;
  /** The document server the export talks to, ending in "/". */
  serverUrl: string;
  submissionsFile: string;
  exportSeconds: number | null;
  /** Opens the document server's control endpoints; the state file is readable by its owner only. */
  controlToken: string;
  /** The phones' reader page, as a file address. */
  phoneReaderPage: string;
  /** The full-text index the export searches, ending in "/". */
  searchUrl: string;
  /** Written once that index has caught up with the catalogue (see `untilIndexed`). */
  searchIndexedFile: string;
};

/** The environment variable that holds the state file's path. */
export const STATE_ENV = 'E2E_STATE_FILE';

/** The addresses of this run; the global setup puts the file's path in the environment. */
export function e2eState(): E2eState {
  const file = process.env.E2E_STATE_FILE;
  if (!file) throw new Error(`${STATE_ENV} is not set: run the browser tests with "npm run test:e2e"`);
  return JSON.parse(readFileSync(file, 'utf8')) as E2eState;
}
