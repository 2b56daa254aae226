/*
 * Runs the installed web app in a browser and checks that it opens without a network from kept
 * data, that a changed build replaces the running one, and that the manifest and icons are served
 * as declared. The offline tests share an order: show the cards, wait until the worker controls
 * the page and the named keys are kept, and only then cut the network and reload. The build tests
 * serve a copy of the build, so that changing it leaves the shared one alone. What a test opens is
 * undone through one shared list after it ends.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { CATALOGUE } from '../server/src';
import { appUrl } from './support/browser';
import { REPO_ROOT } from './support/environment';
import {
  copyServedBuild,
  keptKeys,
  newProfile,
  openInstalledApp,
  untilWorkerControls,
  writeKept,
  type InstalledApp,
} from './support/installed_app';
import { startStaticServer } from './support/static_server';

/**
 * Undo steps of the running test. Each is pushed as soon as there is something to undo, so a test
 * that fails halfway still releases what it had opened.
 */
const cleanups: (() => Promise<unknown> | unknown)[] = [];
afterEach(async () => {
  // splice(0) empties the list before the first step runs, so no step is run again after a later
  // test. Reversed, the newest goes first: in the build tests the app closes, its profile is
  // removed, the static server stops, and the profile holding the served directory goes last.
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

/**
 * The profile's removal is registered before the app is opened: it still runs when opening throws,
 * and, the steps being run backwards, it comes after the app's close.
 */
async function install(url: string): Promise<InstalledApp> {
  const profile = newProfile();
  cleanups.push(() => profile.remove());
  const app = await openInstalledApp(profile.dir, url);
  cleanups.push(() => app.close());
  return app;
}

// A deep link has the dashboard beneath it, hidden: only what is on screen counts.
const cards = (page: Page) => page.getByRole('button', { name: /, Tahun : / }).filter({ visible: true });
/**
 * A hidden banner matches nothing here, so waiting for "detached" ends once none is on screen,
 * whether it was removed or only hidden.
 */
const banner = (page: Page) => page.getByTestId('kept-banner').filter({ visible: true });

/** The dashboard installed, kept, then opened again with no network: it stands on its kept copy. */
async function dashboardReloadedOffline(): Promise<InstalledApp> {
  const app = await install(appUrl('/'));
  await cards(app.page).first().waitFor();
  await untilWorkerControls(app.page);
  // Seeing the cards is not enough to go offline: the reload below needs the worker in control and
  // both answers kept, and either may come later than the first card.
  await untilKept(app.page, ['tirvex.kept:totals', 'tirvex.kept:dashboard']);
  await app.setOnline(false);
  await app.page.reload();
  await banner(app.page).waitFor();
  return app;
}

/** Today in the app's time zone, as Node's own locale data writes it: the banner's date part. */
function todayInJakarta(): string {
  // Gives text such as "17 Agustus 2025". The fixed time zone matters from 17:00 UTC on, when
  // Jakarta, seven hours ahead, is already on the next day.
  return new Intl.DateTimeFormat('id-ID', { timeZone: 'Asia/Jakarta', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date());
}

/** Waits until `check` holds of the kept keys; the keeping runs after the answer is shown. */
async function untilKeys(page: Page, check: (keys: string[]) => boolean, what: string): Promise<void> {
  // The deadline is looked at only after a check has failed, so keys that are right at the first
  // look pass at once. On failure the keys are read again, so the message shows what is there at
  // the end.
  const deadline = Date.now() + 10_000;
  while (!check(await keptKeys(page))) {
    if (Date.now() > deadline) throw new Error(`the kept answers never ${what}: ${(await keptKeys(page)).join(', ')}`);
    await page.waitForTimeout(50);
  }
}

/**
 * Other keys may be present as well: only the named ones are required, in any order.
 */
const untilKept = (page: Page, keys: string[]) => untilKeys(page, (have) => keys.every((key) => have.includes(key)), `held ${keys.join(', ')}`);

describe('offline, the web app opens from its service worker with the catalogue last seen', () => {
  it.each([
    { screen: 'the dashboard', path: '/', kept: ['tirvex.kept:totals', 'tirvex.kept:dashboard'] },
    { screen: 'a category list', path: '/perda', kept: ['tirvex.kept:list:Peraturan Daerah'] },
  ])('$screen: kept cards under the banner with their time; back online they are loaded fresh', async ({ path, kept }) => {
    const { page, setOnline, problems } = await install(appUrl(path));
    await cards(page).first().waitFor();
    // The texts in their order, taken while online: the measure both for the kept copy and for the
    // fresh load at the end.
    const online = await cards(page).allTextContents();
    await untilWorkerControls(page);
    await untilKept(page, kept);

    await setOnline(false);
    await page.reload();
    await banner(page).waitFor();
    const text = await banner(page).getByText(/^Offline · data terakhir /).textContent();
    // Passes "3 Mei 2025, 09.05" but not "09:05": the time is written with a dot. The u flag is
    // what makes \p{L} mean a letter.
    expect(text).toMatch(/^Offline · data terakhir \d{1,2} \p{L}+ \d{4}, \d{2}\.\d{2}$/u);
    expect(text).toContain(todayInJakarta());
    // The banner may stand a frame before the kept cards are drawn under it.
    await cards(page).nth(online.length - 1).waitFor();
    // allTextContents does not wait, hence the wait for the last card above: with 10 cards online,
    // for index 9. The equality then also rules out extra cards.
    expect(await cards(page).allTextContents()).toEqual(online);
    // The kept first page is all there is: its end says why.
    const keptEnd = page.getByText('Sambungkan ke internet untuk memuat lebih banyak', { exact: true }).filter({ visible: true });
    await keptEnd.scrollIntoViewIfNeeded();
    await keptEnd.waitFor();

    // No tap needed: the page hears the browser come back online.
    await setOnline(true);
    // The cards alone would prove nothing here, since the kept ones are already drawn. The banner
    // and the end note leaving show that the kept copy no longer stands.
    await banner(page).waitFor({ state: 'detached' });
    await keptEnd.waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    expect(await cards(page).allTextContents()).toEqual(online);
    expect(problems).toEqual([]);
  });

  it('a page loaded offline loads fresh by itself once the browser is back online', async () => {
    const { page, setOnline, problems } = await dashboardReloadedOffline();
    // Listening has to start before the network is back: waitForRequest sees only requests sent
    // after it is called. It is awaited further down, because awaiting it here would block before
    // anything could cause the request.
    const asked = page.waitForRequest((request) => request.url().includes('totalkategori'));
    await setOnline(true);
    // No tap: coming back online is enough.
    await asked;
    await banner(page).waitFor({ state: 'detached' });
    await cards(page).first().waitFor();
    expect(problems).toEqual([]);
  });

  it("a page loaded offline opens a kept card's detail screen: its code and the chunk the lazy screens share come from the worker", async () => {
    const { page, problems } = await dashboardReloadedOffline();
    await cards(page).first().click();
    await page.getByRole('button', { name: 'Bagikan', exact: true }).waitFor();
    // count() does not wait, so this means something only after the button above has shown that
    // the detail screen is drawn.
    expect(await page.getByText('Halaman tidak dapat dimuat. Periksa koneksi internet Anda, lalu coba lagi.').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it('a broken kept entry is ignored and removed: the failure state and its way on', async () => {
    const { page, setOnline, problems } = await install(appUrl('/perda'));
    await cards(page).first().waitFor();
    await untilWorkerControls(page);
    await untilKept(page, ['tirvex.kept:list:Peraturan Daerah']);
    // JSON cut off inside its first record, so it cannot be parsed although it begins like a kept
    // entry. It is written after the page's own keeping is done, which could otherwise overwrite
    // it.
    await writeKept(page, 'tirvex.kept:list:Peraturan Daerah', '{"format":"tirvex-kept-1","at":1,"data":[{"judul":');

    await setOnline(false);
    await page.reload();
    const failure = page.getByTestId('document-list').getByTestId('failure-state');
    // No network on the device: the failure state says so in the notice's words.
    await failure.getByText('Mohon Periksa Internet Anda', { exact: true }).waitFor();
    await failure.getByRole('button', { name: 'Coba lagi' }).waitFor();
    // These three counts look once, without waiting, so they come after the failure state is on
    // screen. The first makes sure that a missing network is not reported as an unreachable
    // server.
    expect(await page.getByText('Tidak dapat terhubung ke server').count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
    expect(await cards(page).count()).toBe(0);
    await untilKeys(page, (have) => !have.includes('tirvex.kept:list:Peraturan Daerah'), 'dropped the broken entry');
    expect(problems).toEqual([]);
  });
});

/** Marks the build as changed: its main script gets new content under a new name, and the shell is made anew. */
function changeBundle(dir: string, mark: string): void {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const main = readdirSync(scripts).find((name) => /^index-[0-9a-f]+\.js$/.test(name))!;
  // Keeps the form that the search above matches: 24 zeros, then the mark's bytes in hex, padded
  // or cut to eight digits. "B" is 42 in hex, so the name ends in 00000042.js, and "C" gives
  // 00000043.js.
  const renamed = `index-${'0'.repeat(24)}${Buffer.from(mark).toString('hex').padStart(8, '0').slice(-8)}.js`;
  // The newline and semicolon part the added statement from the script's last line, even if that
  // is a line comment. The global it sets is how the tests tell which build is running.
  writeFileSync(join(scripts, main), `${readFileSync(join(scripts, main), 'utf8')}\n;globalThis.__tirvexBuild = ${JSON.stringify(mark)};\n`);
  renameSync(join(scripts, main), join(scripts, renamed));
  const page = join(dir, 'index.html');
  // The page has to follow the rename, or it would ask for a script that is gone. The shell is
  // made after this, once the names in the directory are final.
  writeFileSync(page, readFileSync(page, 'utf8').replace(main, renamed));
  const shell = spawnSync('node', ['scripts/build-web.js', '--shell-only', '--output-dir', dir], { cwd: REPO_ROOT, encoding: 'utf8' });
  // status is null when the process could not start or was ended by a signal, so comparing with 0
  // catches those cases too.
  if (shell.status !== 0) throw new Error(`the offline shell failed: ${shell.stderr}`);
}

it('a new build is taken on the next start, not stuck behind the old worker', async () => {
  const profile = newProfile();
  cleanups.push(() => profile.remove());
  // This profile only lends its directory, so that removing it removes the copied build too. The
  // browser runs in another profile, made by install.
  const dir = join(profile.dir, 'build');
  await copyServedBuild(appUrl(), dir);
  const host = await startStaticServer(dir);
  cleanups.push(() => host.close());
  const { page, problems } = await install(host.url);
  await cards(page).first().waitFor();
  await untilWorkerControls(page);
  expect(await page.evaluate(() => (globalThis as { __tirvexBuild?: string }).__tirvexBuild)).toBeUndefined();

  changeBundle(dir, 'B');
  await page.reload();
  // Polls rather than reading once, as the reload may first bring up the old build, and the wait
  // goes on across a further navigation. The undefined is the function's argument; the options
  // come third.
  await page.waitForFunction(() => (globalThis as { __tirvexBuild?: string }).__tirvexBuild === 'B', undefined, { timeout: 20_000 });
  await cards(page).first().waitFor();
  expect(problems).toEqual([]);
});

it('a new build deployed while a form has a name typed in it takes over that page without a reload: the name stays', async () => {
  const profile = newProfile();
  cleanups.push(() => profile.remove());
  const dir = join(profile.dir, 'build');
  await copyServedBuild(appUrl(), dir);
  const host = await startStaticServer(dir);
  cleanups.push(() => host.close());
  const { page, context, problems } = await install(host.url);
  await cards(page).first().waitFor();
  await untilWorkerControls(page);
  const record = CATALOGUE.find((e) => e.fileKind === 'pdf' && e.record.uuid)!.record;
  // host.url must end in a slash, since the path is appended without one. URLSearchParams escapes
  // the title, which may hold spaces.
  await page.goto(`${host.url}post-download?${new URLSearchParams({ file: record.file!, judul: record.judul!, uuid: record.uuid! }).toString()}`);
  const name = page.getByPlaceholder('Masukkan Nama Anda', { exact: true });
  await name.fill('Siti Aminah');
  // Marks on the tab's global object. A reload makes a new global, so __tabA is lost with it,
  // while __takenOver is set when another worker takes control of the same document.
  type TabA = { __tabA?: boolean; __takenOver?: boolean };
  await page.evaluate(() => {
    (globalThis as TabA).__tabA = true;
    navigator.serviceWorker.addEventListener('controllerchange', () => ((globalThis as TabA).__takenOver = true));
  });

  changeBundle(dir, 'C');
  // Another tab opens the site: it finds the new build, whose worker takes over every tab.
  const other = await context.newPage();
  await other.goto(host.url);
  await other.waitForFunction(() => (globalThis as { __tirvexBuild?: string }).__tirvexBuild === 'C', undefined, { timeout: 30_000 });
  // Tab A is taken over by the new worker (or, as before, loaded again, which drops its marker).
  await page.waitForFunction(() => (globalThis as TabA).__takenOver === true || (globalThis as TabA).__tabA !== true, undefined, { timeout: 30_000 });
  // The wait above ends either way; this tells the two apart and fails if the tab was loaded
  // again.
  expect(await page.evaluate(() => (globalThis as TabA).__tabA)).toBe(true);
  await expect(name.inputValue()).resolves.toBe('Siti Aminah');
  expect(problems).toEqual([]);
});

it('the page names a manifest the browser can install the app from, with its icons at their sizes, and a favicon', async () => {
  const page = await (await fetch(appUrl())).text();
  const href = /<link rel="manifest" href="([^"]+)"/.exec(page)?.[1];
  expect(href).toBe('/manifest.webmanifest');
  const response = await fetch(appUrl(href));
  expect(response.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as { icons: { src: string; sizes: string; purpose: string }[] } & Record<string, unknown>;
  expect(manifest).toMatchObject({ name: 'TIRVEX Kab Selvara V2', short_name: 'TIRVEX', lang: 'id', display: 'standalone', start_url: '/' });
  /** A PNG's width and height stand at bytes 16 and 20. */
  const drawnSize = async (src: string) => {
    const png = Buffer.from(await (await fetch(appUrl(src))).arrayBuffer());
    // Written in the form of the manifest's sizes, as in "192x192", so that the two can be
    // compared as text.
    return { size: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, png };
  };
  // Promise.all keeps the manifest's order, which the expected list and the indexes 2 and 0 below
  // rely on.
  const icons = await Promise.all(manifest.icons.map(async (icon) => ({ ...icon, drawn: await drawnSize(icon.src) })));
  expect(icons.map((icon) => ({ purpose: icon.purpose, declared: icon.sizes, drawn: icon.drawn.size }))).toEqual([
    { purpose: 'any', declared: '192x192', drawn: '192x192' },
    { purpose: 'any', declared: '512x512', drawn: '512x512' },
    { purpose: 'maskable', declared: '192x192', drawn: '192x192' },
    { purpose: 'maskable', declared: '512x512', drawn: '512x512' },
  ]);
  // The maskable icons are files of their own, drawn with a safe zone: not the "any" ones again.
  expect(icons[2]!.drawn.png.equals(icons[0]!.drawn.png)).toBe(false);
  const favicon = /<link rel="icon" href="([^"]+)"/.exec(page)?.[1];
  expect(favicon).toBeDefined();
  await expect(drawnSize(favicon!).then((drawn) => drawn.size)).resolves.toBe('32x32');
});
