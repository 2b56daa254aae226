// @ts-check
// Plain CommonJS for the same reason as server_base_url_setting.js: the app
// config requires it in Node, and the app imports it too.

const { checkedBaseUrl, reasonAgainstBaseUrl } = require('./http_base_url');

/** The full-text index's address, read when the app is built; without it only titles are searched. */
const SEARCH_BASE_URL_VARIABLE = 'EXPO_PUBLIC_SEARCH_BASE_URL';

class InvalidSearchBaseUrlError extends Error {
  /**
   * @param {string} value
   * @param {string} reason
   */
  constructor(value, reason) {
    super(
      `${SEARCH_BASE_URL_VARIABLE}=${JSON.stringify(value)} cannot be used: ${reason}. ` +
        'It must be the full-text index\'s absolute http or https address, such as "https://cari.produkhukum.example.go.id/".',
    );
    this.name = 'InvalidSearchBaseUrlError';
    this.value = value;
  }
}

/**
 * The configured index address, checked like the document server's: an
 * absolute http or https address with a host, no user info, query or
 * fragment, ending in "/". Undefined when unset or blank (titles only);
 * anything else throws `InvalidSearchBaseUrlError`.
 *
 * @param {string | undefined} configured
 * @returns {string | undefined}
 */
function checkSearchBaseUrl(configured) {
  return checkedBaseUrl(
    configured,
    (url) => reasonAgainstBaseUrl(url, { landsIn: 'request path' }),
    (value, reason) => new InvalidSearchBaseUrlError(value, reason),
  );
}

module.exports = { SEARCH_BASE_URL_VARIABLE, InvalidSearchBaseUrlError, checkSearchBaseUrl };
