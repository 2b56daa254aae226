// @ts-check
// Plain CommonJS for the same reason as server_base_url_setting.js: the app
// config requires it in Node, and the app imports it too.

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

const HEAD = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
const LABEL = '[a-zA-Z0-9_](?:[a-zA-Z0-9_-]*[a-zA-Z0-9_])?';
const HOST = new RegExp(`^(?:\\[[0-9a-fA-F:.]+\\]|${LABEL}(?:\\.${LABEL})*\\.?)$`);
const MAX_PORT = 65535;

/**
 * @param {string} url
 * @returns {string | undefined}
 */
function reasonAgainst(url) {
  // Browsers drop tabs and line breaks and read "\" as "/", so such a text
  // may name another host in a shared link than here.
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return 'it contains spaces, control characters or "\\"';
  const head = HEAD.exec(url);
  if (!head) return 'it is not an absolute address (no "http://" or "https://")';
  const [, scheme = '', authority = '', rest = ''] = head;
  if (!/^https?$/i.test(scheme)) return `its scheme is "${scheme}", not http or https`;
  if (authority.includes('@')) return 'it carries user info before the host';
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host === '') return 'it has no host';
  if (!HOST.test(host)) return `its host "${host}" is not a host name or address`;
  if (port && !(port[1] !== '' && Number(port[1]) >= 1 && Number(port[1]) <= MAX_PORT)) {
    return `its port "${port[1]}" is not a number from 1 to ${MAX_PORT}`;
  }
  if (/[?#]/.test(rest)) return 'it has a query or a fragment, which every shared link would land in';
  // The web build reads its routes from the root of its host.
  if (rest !== '' && rest !== '/') return `it has the path "${rest}"; the web build is served from the root of its host`;
  return undefined;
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
  if (configured === undefined || configured.trim() === '') return undefined;
  const url = configured.trim();
  const reason = reasonAgainst(url);
  if (reason !== undefined) throw new InvalidWebBaseUrlError(configured, reason);
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * The host that Android App Links and iOS universal links are declared for:
 * only an https web address has one.
 *
 * @param {string | undefined} webBaseUrl checked
 * @returns {string | undefined}
 */
function appLinkHost(webBaseUrl) {
  if (webBaseUrl === undefined) return undefined;
  const head = /^https:\/\/([^/:]+|\[[^\]]+\])(?::\d+)?\/$/i.exec(webBaseUrl);
  return head ? (head[1] ?? '').toLowerCase() : undefined;
}

module.exports = { WEB_BASE_URL_VARIABLE, InvalidWebBaseUrlError, checkWebBaseUrl, appLinkHost };
