// What every browser benchmark stands on: a document server on a free port (or
// the last export's, with BENCH_REUSE_EXPORT=1) and a web export that talks to
// it. Everything is closed, and the export kept as the last one, afterwards.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDocumentServer, type DocumentServer } from '../../server/src';
import { LAST_EXPORT_DIR } from '../../e2e/support/environment';
import { exportWeb, keepAsLastExport, lastExportBaseUrls, type WebExport } from '../../e2e/support/export_web';

export type BenchExport = {
  server: DocumentServer;
  exportDir: string;
  /** Closed after the benchmark, the last added first. */
  onClose: (close: () => Promise<unknown>) => void;
};

export async function withBenchExport(
  name: string,
  body: (bench: BenchExport) => Promise<void>,
  options: { pageSize?: number; searchBaseUrl?: string } = {},
): Promise<void> {
  const reuse = process.env.BENCH_REUSE_EXPORT === '1' ? lastExportBaseUrls().serverBaseUrl : undefined;
  const dataDir = mkdtempSync(join(tmpdir(), `tirvex-bench-${name}-`));
  const server = await startDocumentServer({
    port: reuse ? Number(new URL(reuse).port) : 0,
    dataDir: join(dataDir, 'data'),
    pageSize: options.pageSize,
  });
  let run: WebExport | undefined;
  const closers: (() => Promise<unknown>)[] = [() => server.close()];
  try {
    if (!reuse) {
      console.log(`exporting the web build for ${server.baseUrl} …`);
      run = await exportWeb(server.baseUrl, options.searchBaseUrl);
    }
    await body({ server, exportDir: run ? run.dir : LAST_EXPORT_DIR, onClose: (close) => closers.unshift(close) });
  } finally {
    for (const close of closers) await close().catch(() => undefined);
    if (run) keepAsLastExport(run);
    rmSync(dataDir, { recursive: true, force: true });
  }
}
