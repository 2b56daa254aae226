// @ts-check
// Plain CommonJS because app.config.ts requires it in Node, where nothing
// transpiles the files it imports; the app imports it too. It must import
// nothing (react-native least of all).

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
  // may name another host there than here.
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
  if (/[?#]/.test(rest)) return 'it has a query or a fragment, which every request path would land in';
  return undefined;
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
  if (configured === undefined || configured.trim() === '') return undefined;
  const url = configured.trim();
  const reason = reasonAgainst(url);
  if (reason !== undefined) throw new InvalidServerBaseUrlError(configured, reason);
  return url.endsWith('/') ? url : `${url}/`;
}

module.exports = { SERVER_BASE_URL_VARIABLE, LOCAL_DOCUMENT_SERVER_PORT, InvalidServerBaseUrlError, checkServerBaseUrl };
