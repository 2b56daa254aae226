// @ts-check
// Plain CommonJS for the same reason as server_base_url_setting.js: the app
// config requires it in Node, and the app imports it too.

const { checkedBaseUrl, hostKind, reasonAgainstBaseUrl } = require('./http_base_url');

/** The public address of the web build, read when the app is built. */
const WEB_BASE_URL_VARIABLE = 'EXPO_PUBLIC_WEB_BASE_URL';

class InvalidWebBaseUrlError extends Error {
  /**
   * @param {string} value
   * @param {string} reason
   */
  constructor(value, reason) {
    super(
      `${WEB_BASE_URL_VARIABLE}=${JSON.stringify(value)} cannot be used: ${reason}. ` +
        'It must be the web build\'s own address, such as "https://produkhukum.example.go.id/".',
    );
    this.name = 'InvalidWebBaseUrlError';
    this.value = value;
  }
}

/**
 * The configured web address, checked like the server's: an absolute http or
 * https address with a host and nothing after it, ending in "/". Undefined when
 * unset or blank; anything else throws `InvalidWebBaseUrlError`.
 *
 * @param {string | undefined} configured
 * @returns {string | undefined}
 */
function checkWebBaseUrl(configured) {
  return checkedBaseUrl(
    configured,
    // The web build reads its routes from the root of its host.
    (url) => reasonAgainstBaseUrl(url, { landsIn: 'shared link', rootOnly: true }),
    (value, reason) => new InvalidWebBaseUrlError(value, reason),
  );
}

/**
 * The host that Android App Links and iOS universal links are declared for:
 * only an https web address on a DNS name has one (neither system verifies
 * an IP address).
 *
 * @param {string | undefined} webBaseUrl checked
 * @returns {string | undefined}
 */
function appLinkHost(webBaseUrl) {
  if (webBaseUrl === undefined) return undefined;
  const head = /^https:\/\/([^/:]+)(?::\d+)?\/$/i.exec(webBaseUrl);
  const host = (head?.[1] ?? '').toLowerCase();
  return hostKind(host) === 'name' ? host : undefined;
}

module.exports = { WEB_BASE_URL_VARIABLE, InvalidWebBaseUrlError, checkWebBaseUrl, appLinkHost };
