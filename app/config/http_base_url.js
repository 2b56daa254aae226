// @ts-check
// Plain CommonJS, like the settings that use it: the app config requires them
// in Node, where nothing transpiles what they import. It imports nothing.

const HEAD = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
const LABEL = '[a-zA-Z0-9_](?:[a-zA-Z0-9_-]*[a-zA-Z0-9_])?';
const HOST = new RegExp(`^(?:\\[[0-9a-fA-F:.]+\\]|${LABEL}(?:\\.${LABEL})*\\.?)$`);
const MAX_PORT = 65535;

/**
 * Why `url` cannot be a base address, or undefined when it can: an absolute
 * http or https address with a host and a valid port, no user info, query or
 * fragment, and (with `rootOnly`) nothing after the host.
 *
 * @param {string} url
 * @param {{ landsIn: string, rootOnly?: boolean }} options what a query would land in; whether a path is refused
 * @returns {string | undefined}
 */
function reasonAgainstBaseUrl(url, { landsIn, rootOnly = false }) {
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
  if (/[?#]/.test(rest)) return `it has a query or a fragment, which every ${landsIn} would land in`;
  if (rootOnly && rest !== '' && rest !== '/') return `it has the path "${rest}"; it must be the root of its host`;
  return undefined;
}

/**
 * A configured base address, checked and ending in "/" (one is added when
 * missing); undefined when unset or blank, so the caller picks its default.
 *
 * @param {string | undefined} configured
 * @param {(url: string) => string | undefined} reasonAgainst
 * @param {(value: string, reason: string) => Error} refusal what is thrown for a value that cannot be used
 * @returns {string | undefined}
 */
function checkedBaseUrl(configured, reasonAgainst, refusal) {
  if (configured === undefined || configured.trim() === '') return undefined;
  const url = configured.trim();
  const reason = reasonAgainst(url);
  if (reason !== undefined) throw refusal(configured, reason);
  return url.endsWith('/') ? url : `${url}/`;
}

module.exports = { reasonAgainstBaseUrl, checkedBaseUrl };
