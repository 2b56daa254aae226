// @ts-check
// Plain CommonJS because app.config.ts requires it in Node, where nothing
// transpiles the files it imports; the app imports it too. It must import
// nothing but its sibling (react-native least of all).

const { checkedBaseUrl, reasonAgainstBaseUrl } = require('./http_base_url');

/** The one setting, read when the app is built. */
const SERVER_BASE_URL_VARIABLE = 'EXPO_PUBLIC_SERVER_BASE_URL';

/** Port of the local document server that builds without the setting talk to. */
const LOCAL_DOCUMENT_SERVER_PORT = 8787;

class InvalidServerBaseUrlError extends Error {
  /**
   * @param {string} value
   * @param {string} reason
   */
  constructor(value, reason) {
    super(
      `${SERVER_BASE_URL_VARIABLE}=${JSON.stringify(value)} cannot be used: ${reason}. ` +
        'It must be an absolute http or https address such as "https://produkhukum.example.go.id/".',
    );
    this.name = 'InvalidServerBaseUrlError';
    this.value = value;
  }
}

/**
 * The configured base URL, checked: an absolute http or https address with a
 * host, no user info, query or fragment, ending in "/" (one is added when
 * missing). Undefined when unset or blank, so the caller picks its default;
 * anything else throws `InvalidServerBaseUrlError`, naming the variable and the value.
 *
 * @param {string | undefined} configured
 * @returns {string | undefined}
 */
function checkServerBaseUrl(configured) {
  return checkedBaseUrl(
    configured,
    (url) => reasonAgainstBaseUrl(url, { landsIn: 'request path' }),
    (value, reason) => new InvalidServerBaseUrlError(value, reason),
  );
}

module.exports = { SERVER_BASE_URL_VARIABLE, LOCAL_DOCUMENT_SERVER_PORT, InvalidServerBaseUrlError, checkServerBaseUrl };
