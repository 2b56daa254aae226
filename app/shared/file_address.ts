// The file-address rule on its own, for any base URL: the app applies it to
// its configured server, the full-text service to the server it indexes.

/** Scheme, host and port of a web address, as they decide where a request goes. */
type WebOrigin = Readonly<{ scheme: 'http' | 'https'; host: string; port: string }>;

const DEFAULT_PORTS = { http: '80', https: '443' } as const;

/**
 * The origin of an absolute http or https address, read from its text; undefined
 * for any other address and for every form whose host a browser, the native
 * viewer or the system's launcher might read differently: user info (the "@"
 * that moves the host), control characters (browsers drop tabs and line breaks,
 * which can move the "@" back in), an empty host, a port that is not a number.
 * The platform's URL class is not used: React Native's reads hosts by pattern
 * and disagrees with browsers on exactly these forms.
 */
function webOriginOf(url: string): WebOrigin | undefined {
  if (/[\u0000-\u001f\u007f]/.test(url)) return undefined;
  const head = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(url);
  if (!head) return undefined;
  const [, schemeText = '', authority = ''] = head;
  const scheme = schemeText.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const hostAndPort = /^(\[[0-9a-fA-F:.]+\]|[^:@[\]]+)(?::(\d*))?$/.exec(authority);
  if (!hostAndPort) return undefined;
  const [, host = '', portText] = hostAndPort;
  const port = portText ? String(Number(portText)) : DEFAULT_PORTS[scheme];
  return { scheme, host: host.toLowerCase(), port: port === DEFAULT_PORTS[scheme] ? '' : port };
}

/** Only http and https addresses are ever handed to the browser launcher. */
export function isWebUrl(url: string): boolean {
  return webOriginOf(url) !== undefined;
}

function withoutFinalSlash(baseUrl: string): string {
  return baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
}

/** The base URL less its final "/" followed by `file`, unchecked: for messages only. */
export function joinedFileUrl(file: string | undefined, baseUrl: string): string {
  return withoutFinalSlash(baseUrl) + (file ?? '');
}

/** What follows a "#" that is still a file's name: an ending such as ".pdf", no "=" (nor a query after it). */
const NAME_TAIL = /^[^=?]*\.[a-zA-Z][a-zA-Z0-9]{0,9}(?:\?.*)?$/s;

/**
 * A server's file text taken apart into the file (its name, with any query)
 * and the address's fragment. A "#" is part of the name when the text after
 * the last one still ends like a file name ("Perda #3.pdf"); otherwise the
 * last one starts the fragment ("a.pdf#page=2", "Perda #3.pdf#page=2").
 */
export function fileAndFragment(file: string): { file: string; fragment: string | undefined } {
  const last = file.lastIndexOf('#');
  if (last < 0 || NAME_TAIL.test(file.slice(last + 1))) return { file, fragment: undefined };
  return { file: file.slice(0, last), fragment: file.slice(last + 1) };
}

/** The file text as an address's path: a "#" of the name escaped, so the request names the file and not a fragment. */
function addressOfFile(text: string): string {
  const { file, fragment } = fileAndFragment(text);
  return file.replace(/#/g, '%23') + (fragment === undefined ? '' : `#${fragment}`);
}

/**
 * The address of a document's file: the server base URL less its final "/"
 * followed by `file` (a "#" in its name escaped). `file` comes from the server, and forms such as
 * "@other.host/x.pdf" turn the joined text into an address elsewhere, so the
 * result is accepted only when its scheme, host and port are the base URL's.
 * Undefined when `file` is absent or the address would leave the server.
 */
export function fileUrlOnServer(file: string | undefined, baseUrl: string): string | undefined {
  if (file === undefined) return undefined;
  // A network-path reference ("//host/…"): resolved against anything but our
  // base, as a browser or a native view may do, it names another host.
  if (/^[/\\]{2}/.test(file)) return undefined;
  const server = webOriginOf(baseUrl);
  const url = joinedFileUrl(addressOfFile(file), baseUrl);
  const origin = webOriginOf(url);
  if (!server || !origin) return undefined;
  const sameOrigin = origin.scheme === server.scheme && origin.host === server.host && origin.port === server.port;
  return sameOrigin ? url : undefined;
}
