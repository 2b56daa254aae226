// The phones' reader page exactly as a release build carries it (the
// `www.bundle/` folder Gradle's `expo export:embed` writes), opened in
// Chromium from its file with a stand-in for the native side of the bridge:
// it answers the page's calls (the document's bytes in chunks, its events)
// and sends props as the native wrapper does.

import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium, PHONE_SCREEN } from './browser';
import { ARTIFACTS_DIR, EXPORTS_DIR, REPO_ROOT } from './environment';
import { lastLines, removeStale, runLogged } from './export_web';

export const PHONE_EXPORT_LOG = join(ARTIFACTS_DIR, `e2e-phone-export-${process.pid}.log`);

/** Builds the Android release bundle with its reader page; gives the page's file address. */
export async function exportReaderPage(): Promise<{ dir: string; pageUrl: string; seconds: number }> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  mkdirSync(EXPORTS_DIR, { recursive: true });
  removeStale(EXPORTS_DIR, 'phone-');
  const dir = mkdtempSync(join(EXPORTS_DIR, 'phone-'));
  const metroTmpDir = mkdtempSync(join(tmpdir(), 'tirvex-e2e-metro-'));
  const started = Date.now();
  const out = relative(REPO_ROOT, dir);
  mkdirSync(join(dir, 'res'), { recursive: true });
  const code = await runLogged(
    'npx',
    ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', 'index.ts', '--bundle-output', join(out, 'index.android.bundle'), '--assets-dest', join(out, 'res')],
    { cwd: REPO_ROOT, env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: metroTmpDir } },
    PHONE_EXPORT_LOG,
  );
  rmSync(metroTmpDir, { recursive: true, force: true });
  const pages = code === 0 ? readdirSync(join(dir, 'www.bundle')).filter((name) => /^[0-9a-f]{32}\.html$/.test(name)) : [];
  if (pages.length !== 1) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`the phone export gave ${pages.length} reader pages (exit ${code}); see ${PHONE_EXPORT_LOG}:\n${lastLines(PHONE_EXPORT_LOG, 30)}`);
  }
  return { dir, pageUrl: pathToFileURL(join(dir, 'www.bundle', pages[0]!)).href, seconds: (Date.now() - started) / 1000 };
}

/**
 * Chromium as Android's web view runs the page: a file page that may read
 * files beside it (the web view's file access from file URLs), nothing else.
 */
export function launchPhoneBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--allow-file-access-from-files'],
  });
}

type Failure = { kind: 'notPdf' } | { kind: 'unavailable'; reason: string };
export type PageProps = {
  document: { key: string; size: number } | null;
  progress: number | null;
  failure: Failure | null;
  fontScale: number;
  start: { page?: number; find?: string } | null;
};
type PageEvent = { type: string; layer?: string };

export type PhoneReader = {
  page: Page;
  context: BrowserContext;
  /** Every address the page asked for. */
  requests: string[];
  /** The page's events, in order, and the byte ranges it asked for. */
  events: PageEvent[];
  chunks: { offset: number; length: number }[];
  problems: string[];
  /** Sends new props, as the native wrapper does when they change. */
  setProps: (props: Partial<PageProps>) => Promise<void>;
  /** The document the native side now has ready. */
  hand: (bytes: Buffer) => Promise<void>;
  /** Settles once the page has sent an event that matches, or had sent one. */
  untilEvent: (matches: (event: PageEvent) => boolean) => Promise<void>;
  /** What Android's back does while a layer is open. */
  closeLayer: () => Promise<void>;
  close: () => Promise<void>;
};

const eventScript = (detail: unknown) => `window.dispatchEvent(new CustomEvent("$$dom_event", ${JSON.stringify({ detail })}))`;

/** Opens the reader page with `initial` props; `bytes`, when given, is the document, handed over at once. */
export async function openPhoneReader(browser: Browser, pageUrl: string, options: { bytes?: Buffer; props?: Partial<PageProps>; offline?: boolean } = {}): Promise<PhoneReader> {
  const context = await browser.newContext({ ...PHONE_SCREEN, locale: 'id-ID' });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  let bytes = options.bytes;
  let props: PageProps = {
    document: bytes ? { key: '1', size: bytes.length } : null,
    progress: null,
    failure: null,
    fontScale: 1,
    start: null,
    ...options.props,
  };
  const waiting: { matches: (event: PageEvent) => boolean; resolve: () => void }[] = [];
  const reader: PhoneReader = {
    page,
    context,
    requests: [],
    events: [],
    chunks: [],
    problems: [],
    setProps: async (next) => {
      props = { ...props, ...next };
      await page.evaluate(eventScript({ type: '$$props', data: { names: ['readChunk', 'onEvent'], props } }));
    },
    hand: async (next) => {
      bytes = next;
      await reader.setProps({ document: { key: String(Number(props.document?.key ?? 0) + 1), size: next.length }, failure: null, progress: null });
    },
    untilEvent: (matches) =>
      new Promise<void>((resolve) => {
        if (reader.events.some(matches)) resolve();
        else waiting.push({ matches, resolve });
      }),
    closeLayer: () => page.evaluate('window._domRefProxy.closeLayer()'),
    close: () => context.close(),
  };
  page.on('request', (request) => reader.requests.push(request.url()));
  page.on('pageerror', (error) => reader.problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') reader.problems.push(`console: ${message.text()}`);
  });

  await page.exposeBinding('__nativeSide', async (_source, raw: string) => {
    const { type, data } = JSON.parse(raw) as { type: string; data: { uid: string; actionId: string; args: unknown[] } };
    if (type === '$$dom_ready') await reader.setProps({});
    if (type !== '$$native_action') return;
    const answer = (result: unknown) => page.evaluate(eventScript({ type: '$$native_action_result', data: { uid: data.uid, actionId: data.actionId, result } }));
    if (data.actionId === 'readChunk') {
      const [offset, length] = data.args as [number, number];
      reader.chunks.push({ offset, length });
      await answer(bytes ? bytes.subarray(offset, offset + length).toString('base64') : '');
    } else {
      const event = data.args[0] as PageEvent;
      reader.events.push(event);
      for (const waiter of waiting.filter((w) => w.matches(event))) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.resolve();
      }
      await answer(null);
    }
  });
  // A string, not a function: the benchmarks' transpiler would wrap a function in helpers the page does not have.
  await page.addInitScript(`
    window.ReactNativeWebView = {
      postMessage: (message) => void window.__nativeSide(message),
      injectedObjectJson: () => ${JSON.stringify(JSON.stringify({ EXPO_DOM_HOST_OS: 'android', initialProps: { names: ['readChunk', 'onEvent'], props } }))},
    };
  `);
  await page.goto(pageUrl);
  return reader;
}
