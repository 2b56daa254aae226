import { rmSync } from 'node:fs';
import { keepAsLastExport } from './export_web';

export default async function globalTeardown(): Promise<void> {
  const handles = globalThis.tirvexE2e;
  if (!handles) return;
  globalThis.tirvexE2e = undefined;
  await Promise.all([handles.staticServer.close(), handles.documentServer.close(), handles.fullTextIndex.close()]);
  if (handles.webExport) keepAsLastExport(handles.webExport);
  rmSync(handles.workDir, { recursive: true, force: true });
  if (handles.phoneExportDir) rmSync(handles.phoneExportDir, { recursive: true, force: true });
}
