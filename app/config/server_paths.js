// @ts-check
// The document server's paths under its base URL: the app's client asks for
// them, and the web build's service worker must never answer them with the
// app's page when the server shares the web build's host. Plain CommonJS, for
// the build script; it imports nothing.

const ServerPaths = {
  list: 'api-prokum/',
  search: 'api-prokum-cari',
  totals: 'totalkategori',
  downloadForm: 'jsonapi/node/download',
  /** Documents' files: the records' `file` paths start with it. */
  files: 'files/',
};

/** @param {string} text */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Navigations the service worker leaves to the network: everything under the
 * server's own path when it has one, else each of its paths at the root.
 *
 * @param {string} serverBaseUrl checked, ending in "/"
 * @returns {RegExp[]}
 */
function serverNavigationDenylist(serverBaseUrl) {
  const base = new URL(serverBaseUrl).pathname;
  if (base !== '/') return [new RegExp(`^${escaped(base)}`)];
  const paths = [ServerPaths.list, ServerPaths.files, 'jsonapi/'].map(escaped);
  const exact = [ServerPaths.search, ServerPaths.totals].map((path) => `${escaped(path)}(?:[?]|$)`);
  return [new RegExp(`^/(?:${[...paths, ...exact].join('|')})`)];
}

module.exports = { ServerPaths, serverNavigationDenylist };
