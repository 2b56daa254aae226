// @ts-check
// Plain CommonJS, like the settings that use it: the app config requires them
// in Node, where nothing transpiles what they import. It imports nothing.

const HEAD = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
const LABEL = /^[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?$/;
const OCTET = /^(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const HEX_GROUP = /^[0-9a-fA-F]{1,4}$/;
const MAX_NAME_LENGTH = 253;
const MAX_PORT = 65535;

/**
 * Four decimal octets, without leading zeros (which some readers take as octal).
 *
 * @param {string} text
 */
function isIpv4(text) {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

/**
 * An IPv6 address as written inside brackets: eight groups, or fewer around
 * one "::", the last two of them possibly written as an IPv4 address.
 *
 * @param {string} text
 */
function isIpv6(text) {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')));
  const all = groups.flat();
  const last = all[all.length - 1];
  let count = all.length;
  if (last !== undefined && last.includes('.')) {
    if (!isIpv4(last)) return false;
    all.pop();
    count += 1;
  }
  if (!all.every((group) => HEX_GROUP.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

/**
 * What kind of host `host` is: a DNS name (letters, digits and inner hyphens
 * in labels of at most 63, no final dot), an IPv4 address or a bracketed IPv6
 * one; undefined for anything else, such as "[:::::]" or "999.1.1.1".
 *
 * @param {string} host
 * @returns {'name' | 'ipv4' | 'ipv6' | undefined}
 */
function hostKind(host) {
  if (host.startsWith('[')) return host.endsWith(']') && isIpv6(host.slice(1, -1)) ? 'ipv6' : undefined;
  if (isIpv4(host)) return 'ipv4';
  if (host.length > MAX_NAME_LENGTH) return undefined;
  const labels = host.split('.');
  // A numeric last label makes browsers read the whole host as an IPv4 address.
  if (/^(?:[0-9]+|0x[0-9a-f]*)$/i.test(labels[labels.length - 1] ?? '')) return undefined;
  return labels.every((label) => LABEL.test(label)) ? 'name' : undefined;
}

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
  if (host.endsWith('.')) return `its host "${host}" ends in a dot`;
  if (hostKind(host) === undefined) return `its host "${host}" is not a host name or address`;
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

module.exports = { reasonAgainstBaseUrl, checkedBaseUrl, hostKind };
