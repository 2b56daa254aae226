// What the first screen costs a slow phone's processor, with Chromium's CPU
// four times slower, as ratios measured in the same run so that the
// machine's load cancels out:
//
// - Script until usable: the main thread's time compiling and running script
//   from the navigation until the dashboard is usable (its tabs and first
//   cards), over the same for the control page until its screen is there.
//   Read from a Chrome trace of the page's renderer: the spans of its main
//   thread's compile, evaluate, call and microtask events, merged so that
//   nested events count once, up to a `console.timeStamp` the page writes
//   when it is usable. Compiles that Chromium streams off the main thread do
//   not count: they delay nobody's tap.
// - The first tap: a cold load of the dashboard (a new context, nothing
//   cached), once it is usable, the network quiet, its entry animations over
//   and the page idle, a tap on the first document card, from the touch's
//   time stamp until the first frame drawn with the detail screen's title
//   visible (a message posted from the animation frame that finds it visible
//   arrives once that frame is drawn). Today's build over the build of
//   BASELINE_COMMIT, both served alike and talking to the same document
//   server: code taken off the first screen must not simply move to the
//   first tap.
//
// Each round loads the dashboard and the control page once each, taking
// turns at going first, and taps twice on each build (a b b a, then b a a b);
// a figure is the median of the rounds' ratios. Service workers are off: one
// installing in the background would compete with the measured page, and one
// that has precached the detail screen would make the tap warm.
//
//   npm run bench -- first_screen_cpu
//   BENCH_RUNS=9          rounds (default 7)
//   BENCH_REUSE_EXPORT=1  the last exports (dist-e2e/last, dist-e2e/bench-control)
//
// The baseline's export is built once per commit (about a minute) and kept in
// artifacts/bench-baseline/.

import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPhonePage, type PhonePage } from '../e2e/support/browser';
import { Routes, RouteTitles } from '../app/routes/app_routes';
import { baselineExport, exportFor } from './support/baseline_export';
import { figure, recordFigures, verdict } from './support/figures';
import { DASHBOARD_READY, PAGE_MARKUP, withFirstScreenPages, type ServedPage } from './support/first_screen_pages';
import { SCRIPT_TRACE_CATEGORIES, scriptMsUntilMark, traceEvents } from './support/script_time';
import { startStaticHost } from './support/static_host';
import { median } from './support/stats';

/** The main branch before the first screen was cut down for old phones. */
const BASELINE_COMMIT = '6288ea06a734ec52c81ce95c61ac25afd15c0700';
const CPU_SLOWDOWN = 4;
const TARGETS = { scriptOverControl: 2.5, firstTapOverBaseline: 1.1 };
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
const LOAD_TIMEOUT_MS = 120_000;
const READY_MARK = 'bench:usable';

/**
 * Runs in the page before the app: once the app has drawn its screen (every
 * selector finds something, none of it the page's own markup), marks the
 * trace and says so on the console (heard without touching the page).
 */
function readyProbe(selectors: readonly string[]): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const drawn = () => !document.querySelector(${JSON.stringify(PAGE_MARKUP)}) && selectors.every((selector) => document.querySelector(selector));
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      console.timeStamp(${JSON.stringify(READY_MARK)});
      console.debug(${JSON.stringify(READY_MARK)} + ' ' + performance.now());
    });
    observer.observe(document, { subtree: true, childList: true });
  })();`;
}

// Runs in the page before the app: from the first touch to the first frame
// drawn with the detail screen's title visible.
const TAP_PROBE = `
  window.__firstTap = new Promise((resolve) => {
    const title = ${JSON.stringify(RouteTitles[Routes.detailPage])};
    let start;
    addEventListener('pointerdown', (event) => { if (start === undefined) start = event.timeStamp; }, true);
    const titles = () => Array.from(document.querySelectorAll('[role="heading"]')).filter((el) => el.textContent === title);
    // A message posted from an animation frame arrives once that frame is drawn.
    const drawn = new MessageChannel();
    drawn.port1.onmessage = () => resolve(performance.now() - start);
    const untilVisible = () => {
      if (titles().some((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))) drawn.port2.postMessage(null);
      else requestAnimationFrame(untilVisible);
    };
    const observer = new MutationObserver(() => {
      if (start === undefined || titles().length === 0) return;
      observer.disconnect();
      requestAnimationFrame(untilVisible);
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
`;

/** A new context (nothing cached, no service worker) at a phone's size, its CPU slowed down. */
async function slowPhone(browser: Browser, initScript: string): Promise<PhonePage> {
  const phone = await openPhonePage(browser, { serviceWorkers: 'block' });
  await phone.context.addInitScript(initScript);
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return phone;
}

type Load = { scriptMs: number; usableMs: number };

/** One cold load, traced until the page is usable. */
async function scriptUntilUsable(browser: Browser, served: ServedPage): Promise<Load> {
  const { context, page } = await slowPhone(browser, readyProbe(served.ready));
  try {
    const usable = page.waitForEvent('console', { predicate: (m) => m.text().startsWith(`${READY_MARK} `), timeout: LOAD_TIMEOUT_MS });
    await browser.startTracing(page, { categories: SCRIPT_TRACE_CATEGORIES });
    usable.catch(() => undefined);
    await page.goto(served.url);
    const message = await usable;
    const trace = await browser.stopTracing();
    return { scriptMs: scriptMsUntilMark(traceEvents(trace), READY_MARK), usableMs: Number(message.text().split(' ')[1]) };
  } catch (error) {
    // The next load starts its own trace.
    await browser.stopTracing().catch(() => undefined);
    throw error;
  } finally {
    await context.close();
  }
}

const firstCard = (page: Page) => page.locator(DASHBOARD_READY[1]!).first();

/** A run that went wrong fails the benchmark instead of holding it until the runner stops it. */
async function withinLoadTimeout<T>(promise: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${LOAD_TIMEOUT_MS / 1000} s`)), LOAD_TIMEOUT_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One cold load of the dashboard, then the first tap: milliseconds from the touch to the detail screen's first frame. */
async function firstTap(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPhone(browser, TAP_PROBE);
  try {
    await page.goto(url);
    for (const selector of DASHBOARD_READY) await page.locator(selector).first().waitFor({ timeout: LOAD_TIMEOUT_MS });
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    // The cards' entry animations end first, so that the tap does not share its frames with them.
    await page.evaluate(async () => {
      const finite = document
        .getAnimations()
        .filter((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      await new Promise((resolve) => requestIdleCallback(resolve));
    });
    // Asked before the tap, so that nothing of the bench's runs in the page while it is measured.
    const tapped = page.evaluate(() => (window as unknown as { __firstTap: Promise<number> }).__firstTap);
    tapped.catch(() => undefined);
    await firstCard(page).tap();
    return await withinLoadTimeout(tapped, 'the detail screen did not show after the tap');
  } finally {
    await context.close();
  }
}

/** Runs the two one after the other, `b` first when told; gives their results as [a, b]. */
async function inTurn<A, B>(a: () => Promise<A>, b: () => Promise<B>, bFirst: boolean): Promise<[A, B]> {
  if (!bFirst) {
    const first = await a();
    return [first, await b()];
  }
  const first = await b();
  return [await a(), first];
}

/** Two runs of each, a b b a (or b a a b), so that a load rising or falling through the round weighs on both alike. */
async function mirrored<T>(a: () => Promise<T>, b: () => Promise<T>, bFirst: boolean): Promise<[T[], T[]]> {
  const results: [T[], T[]] = [[], []];
  for (const which of bFirst ? [1, 0, 0, 1] : [0, 1, 1, 0]) results[which]!.push(await (which === 0 ? a : b)());
  return results;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const list = (values: number[], format = ms) => values.map(format).join(', ');
const ratio = (n: number) => n.toFixed(2);

async function main(): Promise<void> {
  const baselineBuild = baselineExport(BASELINE_COMMIT);
  baselineBuild.catch(() => undefined);
  await withFirstScreenPages('first_screen_cpu', async ({ server, dashboard, control, onClose }) => {
    const baseline = exportFor(await baselineBuild, server.baseUrl);
    const baselineHost = await startStaticHost(baseline.dir);
    onClose(async () => {
      await baselineHost.close();
      baseline.remove();
    });
    const browser = await launchBrowser();
    onClose(() => browser.close());

    const label = BASELINE_COMMIT.slice(0, 7);
    console.log(`first screen at ${CPU_SLOWDOWN}× slower CPU, Chromium at 390×844, service workers off, ${RUNS} rounds after one warm-up`);
    console.log(`  dashboard ${dashboard.url}, control page ${control.url}, ${label} ${baselineHost.url}`);
    const loads = { dashboard: [] as Load[], control: [] as Load[] };
    const taps = { today: [] as number[][], baseline: [] as number[][] };
    for (let round = 0; round <= RUNS; round++) {
      const dashboardFirst = round % 2 === 0;
      const [ours, theirs] = await inTurn(() => scriptUntilUsable(browser, dashboard), () => scriptUntilUsable(browser, control), !dashboardFirst);
      const [today, before] = await mirrored(() => firstTap(browser, dashboard.url), () => firstTap(browser, baselineHost.url), !dashboardFirst);
      const line =
        `script until usable: dashboard ${ms(ours.scriptMs)} (usable at ${ms(ours.usableMs)}), control page ${ms(theirs.scriptMs)} (at ${ms(theirs.usableMs)}); ` +
        `first tap: today ${list(today)}, ${label} ${list(before)}`;
      if (round === 0) {
        console.log(`  warm-up: ${line}`);
        continue;
      }
      console.log(`  round ${round} (${dashboardFirst ? 'today first' : 'control and baseline first'}): ${line}`);
      loads.dashboard.push(ours);
      loads.control.push(theirs);
      taps.today.push(today);
      taps.baseline.push(before);
    }

    const script = (which: Load[]) => median(which.map((l) => l.scriptMs));
    const usable = (which: Load[]) => median(which.map((l) => l.usableMs));
    // Round by round, so that a slow spell that hits both pages of a round cancels out; the spread shows the noise.
    const ratios = (a: number[], b: number[]) => a.map((value, i) => value / b[i]!);
    const spread = (each: number[]) => `rounds ${ratio(Math.min(...each))}–${ratio(Math.max(...each))}`;
    const scriptRatios = ratios(loads.dashboard.map((l) => l.scriptMs), loads.control.map((l) => l.scriptMs));
    const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
    const tapRatios = ratios(taps.today.map(sum), taps.baseline.map(sum));
    const allTaps = { today: taps.today.flat(), baseline: taps.baseline.flat() };
    const scriptRatio = median(scriptRatios);
    const tapRatio = median(tapRatios);
    console.log(
      [
        `compile + execute until usable (median of ${RUNS}): dashboard ${ms(script(loads.dashboard))}, control page ${ms(script(loads.control))}`,
        `  usable at: dashboard ${ms(usable(loads.dashboard))}, control page ${ms(usable(loads.control))}`,
        `  ratio, median of the rounds' ${ratio(scriptRatio)} (${spread(scriptRatios)})  (target ≤ ${TARGETS.scriptOverControl})  ${verdict(scriptRatio <= TARGETS.scriptOverControl)}`,
        `first tap → detail screen's first frame (median of ${allTaps.today.length}): today ${ms(median(allTaps.today))}, ${label} ${ms(median(allTaps.baseline))}`,
        `  ratio, median of the rounds' ${ratio(tapRatio)} (${spread(tapRatios)})  (target ≤ ${TARGETS.firstTapOverBaseline})  ${verdict(tapRatio <= TARGETS.firstTapOverBaseline)}`,
      ].join('\n'),
    );
    recordFigures('first_screen_cpu', [
      figure(`compile + execute until usable at ${CPU_SLOWDOWN}× CPU, dashboard / control page`, scriptRatio, TARGETS.scriptOverControl, ratio),
      figure(`first tap → detail screen's first frame at ${CPU_SLOWDOWN}× CPU, today / ${label}`, tapRatio, TARGETS.firstTapOverBaseline, ratio),
    ]);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
