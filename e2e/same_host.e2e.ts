// The web build and the document server on one host, as a deployer may serve
// them: the server's paths passed on to it, every other path from the export.
// The service worker must leave the server's paths to the network.

import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { appUrl, documentServer } from './support/browser';
import { REPO_ROOT } from './support/environment';
import { copyServedBuild, newProfile, openInstalledApp, untilWorkerControls } from './support/installed_app';
import { listen, serve } from './support/static_server';

const SERVER_PATHS = /^\/(?:api-prokum\/|api-prokum-cari(?:\?|$)|totalkategori(?:\?|$)|jsonapi\/|files\/)/;
const pdf = CATALOGUE.find((e) => e.fileKind === 'pdf')!.record.file!;

const cleanups: (() => Promise<unknown> | unknown)[] = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

/** Passes a request on to the document server, as the host's proxy does. */
function passOn(target: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  return new Promise((resolve, reject) => {
    const url = new URL(req.url ?? '/', target);
    const upstream = httpRequest(url.toString(), { method: req.method, headers: { ...req.headers, host: url.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
      answer.once('end', resolve);
    });
    upstream.once('error', reject);
    req.pipe(upstream);
  });
}

/** Every text file of the build, with the server's address replaced by the one host's. */
function moveServer(dir: string, from: string, to: string): void {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)]));
  for (const file of walk(dir).filter((name) => /\.(js|html)$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(from)) writeFileSync(file, text.split(from).join(to));
  }
}

/** The answer to a navigation, also one that the browser turns into a download. */
async function navigate(page: Page, url: string): Promise<{ fromWorker: boolean; type: string }> {
  const answered = page.waitForResponse((response) => response.url() === url && response.request().isNavigationRequest());
  await page.goto(url).catch(() => undefined);
  const response = await answered;
  return { fromWorker: response.fromServiceWorker(), type: (response.headers()['content-type'] ?? '').split(';')[0]! };
}

test("the service worker leaves the server's paths to the server when both share the web build's host", async () => {
  const profile = newProfile();
  cleanups.push(() => profile.remove());
  const dir = join(profile.dir, 'build');
  const host = await listen((req, res) => (SERVER_PATHS.test(req.url ?? '/') ? passOn(documentServer.baseUrl(), req, res) : serve(dir, req, res)));
  cleanups.push(() => host.close());
  // The build for that host: its server address is the host's own, and so is the worker's denylist.
  await copyServedBuild(appUrl(), dir);
  moveServer(dir, documentServer.baseUrl(), host.url);
  const shell = spawnSync('node', ['scripts/build-web.js', '--shell-only', '--output-dir', dir], {
    cwd: REPO_ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_SERVER_BASE_URL: host.url },
  });
  if (shell.status !== 0) throw new Error(`the offline shell failed: ${shell.stderr}`);

  const app = await openInstalledApp(profile.dir, host.url);
  cleanups.push(() => app.close());
  await app.page.getByRole('button', { name: /, Tahun : / }).first().waitFor();
  await untilWorkerControls(app.page);

  const answers = {
    file: await navigate(app.page, new URL(pdf.slice(1), host.url).toString()),
    totals: await navigate(app.page, `${host.url}totalkategori`),
    list: await navigate(app.page, `${host.url}api-prokum/Peraturan%20Daerah?page=0`),
    route: await navigate(app.page, `${host.url}perda`),
  };
  expect(answers).toEqual({
    file: { fromWorker: false, type: 'application/pdf' },
    totals: { fromWorker: false, type: 'application/json' },
    list: { fromWorker: false, type: 'application/json' },
    // The app's own routes are still the page, from the worker.
    route: { fromWorker: true, type: 'text/html' },
  });
  expect(app.problems).toEqual([]);
});
