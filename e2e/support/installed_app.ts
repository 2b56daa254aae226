// The web app as an installed user has it: a browser profile of its own that
// survives reloads and restarts, so the service worker and the kept answers
// are there the next time.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, PHONE_SCREEN, UNTHROTTLED } from './browser';

export type InstalledApp = {
  context: BrowserContext;
  page: Page;
  problems: string[];
  setOnline(online: boolean): Promise<void>;
  /** Ends the browser; the profile stays for `reopen`. */
  close(): Promise<void>;
};

/** `initScript` runs in every page before the app. */
export async function openInstalledApp(profileDir: string, url: string, initScript?: string): Promise<InstalledApp> {
  const context = await chromium.launchPersistentContext(profileDir, {
    ...PHONE_SCREEN,
    executablePath: findChromium(),
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    offline: false,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
  if (initScript) await context.addInitScript(initScript);
  const page = context.pages()[0] ?? (await context.newPage());
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  // Offline for the page's own requests only, as on a phone without a network:
  // what the service worker holds it still gives (the context's offline switch would stop that too).
  const cdp = await context.newCDPSession(page);
  const setOnline = async (online: boolean) => {
    await cdp.send('Network.emulateNetworkConditions', { ...UNTHROTTLED, offline: !online });
  };
  await setOnline(true);
  await page.goto(url);
  return { context, page, problems, setOnline, close: () => context.close() };
}

export function newProfile(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'tirvex-profile-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Once the service worker controls the page: everything it precaches is in. */
export async function untilWorkerControls(page: Page, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // As text: the test's compiler would turn an async function into helpers the page lacks.
  const controls = `navigator.serviceWorker.getRegistration().then((r) => navigator.serviceWorker.controller !== null && r !== undefined && r.active !== null && r.active.state === 'activated')`;
  while (!(await page.evaluate(controls))) {
    if (Date.now() > deadline) throw new Error('the service worker never took over the page');
    await page.waitForTimeout(50);
  }
}

/** The kept answers' keys in the browser's store. */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tirvex-kept');
        // Never create the app's database here: made without its store, the app could not use it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve([]) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const request = db.transaction('answers').objectStore('answers').getAllKeys();
          request.onsuccess = () => resolve(request.result.map(String));
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** Writes `value` under `key` in the kept answers' store, as anything else in the page could. */
export function writeKept(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    // No destructuring: the compiler would call helpers the page lacks.
    (entry) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tirvex-kept');
        // Never create the app's database here: made without its store, the app could not use it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('answers', 'readwrite');
          transaction.objectStore('answers').put(entry.value, entry.key);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { key, value },
  );
}

/** A copy of the served build, file by file as its service worker lists them, into `dir`. */
export async function copyServedBuild(appUrl: string, dir: string): Promise<void> {
  const worker = await (await fetch(new URL('sw.js', appUrl))).text();
  const files = ['sw.js', ...[...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]!)];
  for (const file of new Set(files)) {
    const response = await fetch(new URL(file, appUrl));
    if (!response.ok) throw new Error(`${file}: ${response.status}`);
    const target = join(dir, file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(await response.arrayBuffer()));
  }
}
