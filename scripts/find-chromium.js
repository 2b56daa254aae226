// @ts-check
// Where Debian's Chromium is: the web build's first-screen step and the
// browser tests and benchmarks all look for it the same way.
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** @param {string} path */
function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when set (undefined if it is no executable file), else the
 * first Chromium on PATH, else undefined.
 * @returns {string | undefined}
 */
function chromiumPath() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutableFile(configured) ? configured : undefined;
  for (const name of CHROMIUM_NAMES) {
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
      if (dir !== '' && isExecutableFile(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

module.exports = { chromiumPath, CHROMIUM_NAMES };
