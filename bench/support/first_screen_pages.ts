// The two pages the first-screen benchmarks hold side by side: the dashboard
// of today's web export and the control page (bench/control_app, one bare
// react-native-web screen built through the same pipeline), each served by a
// host of its own as a real host serves it, with the local document server
// behind the dashboard.

import { buildControlPage, CONTROL_PAGE_SELECTOR } from './control_page';
import { withBenchExport, type BenchExport } from './bench_export';
import { startStaticHost } from './static_host';

/**
 * The dashboard is usable once its tabs and its first document cards are
 * there. CSS, so that a script in the page can look for them as well.
 */
export const DASHBOARD_READY = ['[aria-label="Beranda"]', '[role="button"][aria-label*=", Tahun : "]'];

/**
 * The first screen the build writes into the page (scripts/first-screen.js),
 * there until the app's first build replaces it: a page is the app's own
 * only once it is gone.
 */
export const PAGE_MARKUP = '[data-first-screen-markup]';

export type ServedPage = {
  name: 'dashboard' | 'control';
  title: string;
  url: string;
  exportDir: string;
  /** What is on screen once the page is usable (CSS selectors). */
  ready: string[];
};

export type FirstScreenPages = BenchExport & { dashboard: ServedPage; control: ServedPage };

/** Exports both pages (the control page beside the dashboard), serves them, and closes everything afterwards. */
export async function withFirstScreenPages(name: string, body: (pages: FirstScreenPages) => Promise<void>): Promise<void> {
  const reuse = process.env.BENCH_REUSE_EXPORT === '1';
  if (!reuse) console.log('exporting the control page …');
  const controlBuild = buildControlPage(reuse);
  controlBuild.catch(() => undefined);
  try {
    await withBenchExport(name, async (bench) => {
      const control = await controlBuild;
      // Each its own host, served alike.
      const [dashboardHost, controlHost] = await Promise.all([startStaticHost(bench.exportDir), startStaticHost(control.dir)]);
      bench.onClose(() => dashboardHost.close());
      bench.onClose(() => controlHost.close());
      await body({
        ...bench,
        dashboard: { name: 'dashboard', title: 'dashboard', url: dashboardHost.url, exportDir: bench.exportDir, ready: DASHBOARD_READY },
        control: { name: 'control', title: 'control page', url: controlHost.url, exportDir: control.dir, ready: [CONTROL_PAGE_SELECTOR] },
      });
    });
  } finally {
    // Once its host is closed; also when the dashboard's side failed.
    await controlBuild.then((control) => control.keep()).catch(() => undefined);
  }
}
