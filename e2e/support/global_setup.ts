// Once per run: a document server on a free loopback port, a web export that
// talks to it, and a static server for the export. The tests steer the
// document server over its /__control/ endpoints.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDocumentServer, type DocumentServer } from '../../server/src';
import { findChromium } from './browser';
import { LAST_EXPORT_DIR, type E2eState } from './environment';
import { exportWeb, lastExportBaseUrls, type WebExport } from './export_web';
import { freePort, markWhenIndexed, startFullTextIndex, type FullTextIndex } from './full_text_index';
import { exportReaderPage } from './phone_reader';
import { startStaticServer, type StaticServer } from './static_server';

export type E2eHandles = {
  documentServer: DocumentServer;
  staticServer: StaticServer;
  fullTextIndex: FullTextIndex;
  workDir: string;
  webExport?: WebExport;
  phoneExportDir?: string;
};

declare global {
  var tirvexE2e: E2eHandles | undefined;
}

export default async function globalSetup(): Promise<void> {
  // Fail before the long export when the browser is missing.
  findChromium();

  const workDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-'));
  const last = process.env.E2E_REUSE_EXPORT === '1' ? lastExportBaseUrls() : {};
  const reused = last.serverBaseUrl !== undefined && last.searchBaseUrl !== undefined ? last.serverBaseUrl : undefined;
  const port = reused ? Number(new URL(reused).port) : 0;
  // The export has the index's address baked in; the index starts once the app's origin is known.
  const searchPort = reused && last.searchBaseUrl ? Number(new URL(last.searchBaseUrl).port) : await freePort();
  const searchBaseUrl = `http://127.0.0.1:${searchPort}/`;
  const documentServer = await startDocumentServer({ port, dataDir: join(workDir, 'data'), control: true }).catch((error: Error) => {
    throw new Error(`Cannot start the document server on port ${port} (${error.message}); run without E2E_REUSE_EXPORT to export anew`);
  });

  let webExport: WebExport | undefined;
  let staticServer: StaticServer;
  let fullTextIndex: FullTextIndex;
  let phone: Awaited<ReturnType<typeof exportReaderPage>>;
  try {
    // The phones' reader page is built beside the web export.
    const phoneExport = exportReaderPage();
    phoneExport.catch(() => undefined);
    if (!reused) {
      webExport = await exportWeb(documentServer.baseUrl, searchBaseUrl);
      console.log(`\nweb export for ${documentServer.baseUrl}: ${webExport.seconds.toFixed(1)} s`);
    }
    phone = await phoneExport;
    console.log(`phone reader page: ${phone.seconds.toFixed(1)} s`);
    staticServer = await startStaticServer(webExport?.dir ?? LAST_EXPORT_DIR);
    // The export's pages post the download form.
    documentServer.allowAppOrigin(new URL(staticServer.url).origin);
    // It crawls while the other tests run; the tests that search the text wait for it.
    fullTextIndex = await startFullTextIndex({ port: searchPort, dataDir: join(workDir, 'fulltext'), appOrigin: new URL(staticServer.url).origin }).catch(async (error: unknown) => {
      await staticServer.close();
      throw error;
    });
  } catch (error) {
    await documentServer.close();
    throw error;
  }
  globalThis.tirvexE2e = { documentServer, staticServer, fullTextIndex, workDir, webExport, phoneExportDir: phone.dir };

  const state: E2eState = {
    appUrl: staticServer.url,
    serverUrl: documentServer.baseUrl,
    submissionsFile: documentServer.submissionsFile,
    exportSeconds: webExport?.seconds ?? null,
    controlToken: documentServer.controlToken ?? '',
    phoneReaderPage: phone.pageUrl,
    searchUrl: fullTextIndex.baseUrl,
    searchIndexedFile: join(workDir, 'search-indexed'),
  };
  markWhenIndexed(fullTextIndex, state.searchIndexedFile);
  const stateFile = join(workDir, 'state.json');
  writeFileSync(stateFile, JSON.stringify(state, null, 2), { mode: 0o600 });
  // Test workers start after this and inherit the environment.
  process.env.E2E_STATE_FILE = stateFile;
  process.env.E2E_APP_URL = state.appUrl;
  process.env.E2E_SERVER_URL = state.serverUrl;
}
