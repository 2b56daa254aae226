// How soon the web app shows its first document card when it is reloaded
// without a network (the shell from the service worker, the cards kept on the
// device) against the same reload online (the cards from the server). Each
// run is a new installed profile: visited online once, then reloaded.
//
//   npm run bench -- offline_reload
//   BENCH_RUNS=9          runs (default 7)
//   BENCH_REUSE_EXPORT=1  the last export of the browser tests (dist-e2e/last)

import type { Page } from 'playwright-core';
import { keptKeys, newProfile, openInstalledApp, untilWorkerControls } from '../e2e/support/installed_app';
import { startStaticServer } from '../e2e/support/static_server';
import { withBenchExport } from './support/bench_export';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';

const RATIO_TARGET = 1.0;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));

// Runs in the page before the app: notes when the first document card shows, from the navigation's start.
const MARKS_SCRIPT = `
  window.__firstCard = undefined;
  new MutationObserver((_, observer) => {
    if (document.querySelector('[role="button"][aria-label*=", Tahun : "]')) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

async function reloadToFirstCard(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __firstCard?: number }).__firstCard !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
}

async function untilDashboardKept(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const keys = await keptKeys(page);
    if (keys.includes('tirvex.kept:dashboard') && keys.includes('tirvex.kept:totals')) return;
    if (Date.now() > deadline) throw new Error(`the dashboard was never kept (${keys.join(', ')})`);
    await page.waitForTimeout(50);
  }
}

const ms = (n: number) => `${n.toFixed(0)} ms`;

/** The size of each kept entry, as the keeping counts it (its text). */
function keptSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, number>>((resolve, reject) => {
        const open = indexedDB.open('tirvex-kept');
        // Never create the app's database here: made without its store, the app could not use it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve({}) : reject(open.error));
        open.onsuccess = () => {
          const store = open.result.transaction('answers').objectStore('answers');
          const sizes: Record<string, number> = {};
          const cursor = store.openCursor();
          cursor.onsuccess = () => {
            const at = cursor.result;
            if (!at) return resolve(sizes);
            sizes[String(at.key)] = new TextEncoder().encode(String(at.value)).length;
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

function main(): Promise<void> {
  return withBenchExport('offline', async ({ exportDir, onClose }) => {
    const web = await startStaticServer(exportDir);
    onClose(() => web.close());
    const online: number[] = [];
    const offline: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const profile = newProfile();
      const app = await openInstalledApp(profile.dir, web.url, MARKS_SCRIPT);
      try {
        await untilWorkerControls(app.page);
        await untilDashboardKept(app.page);
        if (run === 0) console.log(`kept: ${JSON.stringify(await keptSizes(app.page))} bytes`);
        // Alternating which goes first, so neither always finds the caches warmer.
        const order = run % 2 === 0 ? [true, false] : [false, true];
        for (const isOnline of order) {
          await app.setOnline(isOnline);
          (isOnline ? online : offline).push(await reloadToFirstCard(app.page));
          if (!isOnline && (await app.page.getByTestId('kept-banner').count()) === 0) throw new Error('offline, the dashboard showed no kept copy');
        }
      } finally {
        await app.close();
        profile.remove();
      }
    }
    const ratio = median(offline) / median(online);
    const figures = [
      figure('offline reload → first kept card / online reload → first card', ratio, RATIO_TARGET, (n) => n.toFixed(2)),
    ];
    console.log(`online reload → first card:       median ${ms(median(online))} (${online.map(ms).join(', ')})`);
    console.log(`offline reload → first kept card: median ${ms(median(offline))} (${offline.map(ms).join(', ')})`);
    console.log(`ratio ${ratio.toFixed(2)} (target ≤ ${RATIO_TARGET.toFixed(1)}): ${verdict(figures[0]!.ok)}`);
    recordFigures('offline_reload', figures);
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
