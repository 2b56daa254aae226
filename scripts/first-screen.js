// Writes the web app's first screen into its exported index.html: the page is
// opened in Chromium with every request off its own host held unanswered, so
// the dashboard stands in its loading state (header, logo, tiles, count-strip
// and list placeholders); its markup, react-native-web's style rules and the
// font faces are copied into the page. A small gate in the page shows that
// markup once the faces are in (at most a second) and only then adds the
// app's script, whose first build replaces the markup. Other addresses drop
// the markup and start the script at once.
const { createServer } = require('node:http');
const { readFileSync, statSync, writeFileSync } = require('node:fs');
const { extname, join, normalize, sep } = require('node:path');
const { chromiumPath } = require('./find-chromium');

const DEFAULT_SELECTOR = '[data-testid="home-list"]';
/** Where the markup comes from; its sizes are the window's shares (vh), so any window fits it. */
const SNAPSHOT_VIEWPORT = { width: 412, height: 823 };
/** The longest the page waits for the faces and the header's pictures before it shows its first screen. */
const FACE_WAIT_MS = 1000;
const SETTLE_TIMEOUT_MS = 60_000;
const MARK = 'data-first-screen';
const CHARSET = /<meta charset="utf-8" \/>/;
const APP_SCRIPTS = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>\s*/g;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/** The export as a host serves it: files by path, every other path the page. */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://host').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !isFile(file)) file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Runs in the page once the first screen stands: what the page needs to show it again. */
function readFirstScreen() {
  const rulesOf = (element) => (element && element.sheet ? [...element.sheet.cssRules].map((rule) => rule.cssText) : []);
  const faces = [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule).map((rule) => rule.cssText);
    } catch {
      return [];
    }
  });
  const families = [...document.fonts].map((face) => face.family.replace(/^["']|["']$/g, ''));
  const root = document.getElementById('root');
  // Marked, so a test can tell the page's first screen from the app's.
  root.firstElementChild?.setAttribute('data-first-screen-markup', '');
  return {
    markup: root.innerHTML,
    styles: rulesOf(document.getElementById('react-native-stylesheet')),
    faces: [...new Set(faces)],
    families: [...new Set(families)],
  };
}

async function snapshot(url, executablePath, selector) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: SNAPSHOT_VIEWPORT, deviceScaleFactor: 1, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    const own = new URL(url).origin;
    // Held, never answered: the screen keeps its loading state.
    await page.route((target) => target.origin !== own, () => undefined);
    await page.goto(url);
    await page.locator(selector).first().waitFor({ timeout: SETTLE_TIMEOUT_MS });
    await page.waitForFunction(
      () => document.fonts.status === 'loaded' && [...document.images].every((image) => image.complete),
      null,
      { timeout: SETTLE_TIMEOUT_MS },
    );
    // The pictures are drawn by the client once loaded: one more frame for them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
    return await page.evaluate(readFirstScreen);
  } finally {
    await browser.close();
  }
}

/**
 * The chunk of what two lazy chunks share: the export loads it with the first
 * screen, which never runs any of it.
 */
const SHARED_CHUNK = /\/__common-[^/]*\.js$/;

/** Small enough to read, since it runs before anything else in the page. */
function gateScript(scripts, families) {
  const shared = scripts.filter((src) => SHARED_CHUNK.test(src));
  return `<script ${MARK}>
(function () {
  var root = document.getElementById('root');
  var started = false;
  var shared = ${JSON.stringify(shared)};
  // Without promises the page could not wait for it: it loads with the rest.
  var holding = shared.length > 0 && typeof Promise !== 'undefined';
  // The shared chunk comes with the first lazy chunk the app asks for. That
  // chunk runs only once the shared one is in: the web's import tries the
  // chunk's modules at once, and a module that ran without what it needs
  // keeps its error for good. Both are fetched side by side (a preload), and
  // a failed load is tried again with the next ask.
  var sharedLoad;
  var sharedIn = false;
  function sharedLoaded() {
    if (sharedLoad) return sharedLoad;
    sharedLoad = Promise.all(shared.map(function (src) {
      return new Promise(function (resolve, reject) {
        var script = document.createElement('script');
        script.src = src;
        script.onload = resolve;
        script.onerror = function () {
          script.parentNode.removeChild(script);
          reject(new Error('the shared chunk did not load: ' + src));
        };
        document.head.appendChild(script);
      });
    }));
    sharedLoad.then(function () { sharedIn = true; }, function () { sharedLoad = undefined; });
    return sharedLoad;
  }
  function holdSharedBack() {
    if (!holding) return;
    var load;
    // Where the app's runtime puts its chunk loader when it starts.
    Object.defineProperty(window, '__loadBundleAsync', {
      configurable: true,
      get: function () { return load; },
      set: function (own) {
        load = function (path) {
          if (sharedIn) return own(path);
          if (typeof path === 'string' && path.charAt(0) === '/') {
            var ahead = document.createElement('link');
            ahead.rel = 'preload';
            ahead.as = 'script';
            ahead.href = path;
            document.head.appendChild(ahead);
          }
          return sharedLoaded().then(function () { return own(path); });
        };
      },
    });
  }
  function start() {
    if (started) return;
    started = true;
    holdSharedBack();
    // In the order the export gave them: each needs the ones before.
    ${JSON.stringify(scripts)}.forEach(function (src) {
      if (holding && shared.indexOf(src) >= 0) return;
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  if (location.pathname !== '/' || location.search !== '') {
    root.innerHTML = '';
    root.style.visibility = '';
    start();
    return;
  }
  // A tap on the written screen before the app has replaced it is not lost:
  // it is passed on to the same control of the app's screen once it is there.
  var tapped;
  root.addEventListener('click', function (event) {
    var target = event.target.closest && event.target.closest('[role][aria-label]');
    if (target && root.querySelector('[${MARK}-markup]')) tapped = target.getAttribute('aria-label');
  }, true);
  new MutationObserver(function (_, observer) {
    if (root.querySelector('[${MARK}-markup]')) return;
    observer.disconnect();
    if (tapped === undefined) return;
    requestAnimationFrame(function () {
      var controls = root.querySelectorAll('[role][aria-label]');
      for (var i = 0; i < controls.length; i++) {
        if (controls[i].getAttribute('aria-label') === tapped) return controls[i].click();
      }
    });
  }).observe(root, { childList: true });
  var shown = false;
  function show() {
    if (shown) return;
    shown = true;
    root.style.visibility = '';
    requestAnimationFrame(function () { setTimeout(start, 0); });
  }
  var families = ${JSON.stringify(families)};
  var waits = [];
  if (document.fonts && document.fonts.load) {
    waits = families.map(function (family) { return document.fonts.load('16px "' + family + '"'); });
  }
  // The header's pictures too: shown before they are decoded, the screen would come up with some of them missing.
  var pictures = root.querySelectorAll('img');
  for (var p = 0; p < pictures.length; p++) {
    if (pictures[p].decode) waits.push(pictures[p].decode().catch(function () {}));
  }
  if (typeof Promise === 'undefined') show();
  else Promise.all(waits).then(show, show);
  setTimeout(show, ${FACE_WAIT_MS});
})();
</script>`;
}

/** The page with the first screen written in; the same page again if it has one already. */
function withFirstScreen(html, shot) {
  if (html.includes(MARK)) return html;
  const found = [...html.matchAll(APP_SCRIPTS)];
  if (found.length === 0) throw new Error('first screen: the exported page has no app script to start');
  // Where the client puts them itself: its sheet first in the head (after the
  // charset, which must stay early), its font faces last.
  const sheet = `<style id="react-native-stylesheet">${shot.styles.join('\n')}</style>`;
  const faces = `<style id="expo-generated-fonts">${shot.faces.join('\n')}</style>`;
  if (!CHARSET.test(html)) throw new Error('first screen: the exported page has no charset');
  return html
    .replace(APP_SCRIPTS, '')
    .replace(CHARSET, (charset) => `${charset}\n    ${sheet}`)
    .replace('</head>', `${faces}\n</head>`)
    .replace('<div id="root"></div>', `<div id="root" style="visibility:hidden">${shot.markup}</div>\n${gateScript(found.map((match) => match[1]), shot.families)}`);
}

/**
 * Writes the first screen into `dir`/index.html. Without a Chromium the page
 * is left as exported (the app then draws its first screen itself, later).
 */
async function writeFirstScreen(dir, { firstScreenSelector = DEFAULT_SELECTOR } = {}) {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('first screen: no Chromium found (install "chromium" or set CHROMIUM_PATH); the page is left as exported');
    return;
  }
  const pagePath = join(dir, 'index.html');
  const html = readFileSync(pagePath, 'utf8');
  if (html.includes(MARK)) return;
  const server = await serve(dir);
  try {
    const { port } = server.address();
    const shot = await snapshot(`http://127.0.0.1:${port}/`, executablePath, firstScreenSelector);
    const page = withFirstScreen(html, shot);
    writeFileSync(pagePath, page);
    console.log(`first screen: ${(shot.markup.length / 1024).toFixed(1)} KB of markup, ${shot.styles.length} style rules written into ${pagePath}`);
  } finally {
    server.close();
  }
}

module.exports = { writeFirstScreen, withFirstScreen };
