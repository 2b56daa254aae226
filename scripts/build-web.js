#!/usr/bin/env node
// The web build as it is deployed: `expo export --platform web`, then the
// offline shell: a service worker (Workbox) that precaches the page, the
// scripts, fonts, pictures and the PDF worker, and the page's registration
// of it. Only this build has the worker: `npm start` and the phones do not.
//   npm run build:web -- --output-dir DIR [other expo export options]
// A folder already exported can get its shell alone:
//   node scripts/build-web.js --shell-only --output-dir DIR
const { spawnSync } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const root = resolve(__dirname, '..');
const WORKER_NAME = 'sw.js';
const REGISTRATION_MARK = 'data-offline-shell';

// A page that a newer worker takes over loads again once, so nobody stays on
// an old build; the first install takes over without a reload, and so does a
// page with something typed in one of its fields, which a reload would lose:
// it gets the new build the next time it is opened.
const REGISTRATION = `<script ${REGISTRATION_MARK}>
if ('serviceWorker' in navigator) {
  var hadWorker = !!navigator.serviceWorker.controller;
  var reloading = false;
  var typedIn = function () {
    return Array.prototype.some.call(document.querySelectorAll('input, textarea'), function (field) {
      return field.type !== 'hidden' && field.value !== '';
    });
  };
  navigator.serviceWorker.addEventListener('controllerchange', function () {
    if (!hadWorker || reloading || typedIn()) { hadWorker = true; return; }
    reloading = true;
    window.location.reload();
  });
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/${WORKER_NAME}').catch(function () {});
  });
}
</script>`;

function optionValue(args, name) {
  const at = args.indexOf(name);
  if (at !== -1) return args[at + 1];
  const joined = args.find((arg) => arg.startsWith(`${name}=`));
  return joined === undefined ? undefined : joined.slice(name.length + 1);
}

/** The server's base URL as the export has it baked in: the setting, or the local server on another port. */
function serverBaseUrl(env = process.env) {
  return require('../app/config/server_base_url_setting').checkServerBaseUrl(env.EXPO_PUBLIC_SERVER_BASE_URL) ?? 'http://localhost:8787/';
}

async function addOfflineShell(dir) {
  const { generateSW } = require('workbox-build');
  const { serverNavigationDenylist } = require('../app/config/server_paths');
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    // The PDF library's image decoders (about 420 KB) and colour profile are
    // kept, so a saved scan draws offline; their JavaScript fallbacks (about
    // 470 KB, only for a browser that refuses WebAssembly) are fetched when used.
    globPatterns: ['**/*.{html,js,mjs,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,webp,svg,ico,wasm,icc}'],
    // The build's own records are not part of the app.
    globIgnores: [WORKER_NAME, 'metadata.json', '**/*.map', 'pdfjs/wasm/*_nowasm_fallback.js'],
    swDest: join(dir, WORKER_NAME),
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // Every route of the app is the one page; the server's answers and PDFs
    // are never handled here, also when the server shares the app's host.
    navigateFallback: '/index.html',
    // Nor are the host's own files for the phones' app links.
    navigateFallbackDenylist: [/^\/\.well-known\//, /^\/apple-app-site-association$/, ...serverNavigationDenylist(serverBaseUrl())],
    // The bundle is larger than Workbox's default limit.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // Hashed names change with their content: no revision needed.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}(@\d+x)?\.\w+$/,
  });
  for (const warning of warnings) console.warn(`workbox: ${warning}`);
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(REGISTRATION_MARK)) writeFileSync(page, html.replace('</body>', `${REGISTRATION}\n</body>`));
  console.log(`offline shell: ${count} files (${(size / 1024 / 1024).toFixed(1)} MB) precached by ${join(dir, WORKER_NAME)}`);
}

/**
 * Every setting the build reads, checked before anything is written: a
 * malformed one would otherwise stop the build only after the export, leaving
 * a whole build with its worker in the output folder.
 */
function checkSettings(env = process.env) {
  require('../app/config/server_base_url_setting').checkServerBaseUrl(env.EXPO_PUBLIC_SERVER_BASE_URL);
  require('../app/config/web_base_url_setting').checkWebBaseUrl(env.EXPO_PUBLIC_WEB_BASE_URL);
  require('../app/config/search_base_url_setting').checkSearchBaseUrl(env.EXPO_PUBLIC_SEARCH_BASE_URL);
  require('./write-app-link-files').appLinkFiles(env);
}

async function main() {
  const args = process.argv.slice(2);
  const shellOnly = args.includes('--shell-only');
  const outputDir = optionValue(args, '--output-dir') ?? 'dist';
  try {
    checkSettings();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  if (!shellOnly) {
    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], { cwd: root, stdio: 'inherit' });
    if (exported.status !== 0) process.exit(exported.status ?? 1);
  }
  await finishExport(resolve(root, outputDir));
  // After the shell, so the phones' verification files are served but not precached.
  require('./write-app-link-files').writeAppLinkFiles(resolve(root, outputDir));
}

/**
 * What follows `expo export` in every web build, the app's and the bench's
 * control page alike: the first screen written into the page, then the shell
 * that precaches that page with the rest.
 */
async function finishExport(dir, options = {}) {
  await require('./first-screen').writeFirstScreen(dir, options);
  await addOfflineShell(dir);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}

module.exports = { addOfflineShell, checkSettings, finishExport, WORKER_NAME };
