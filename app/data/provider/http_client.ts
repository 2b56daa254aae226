import { debugLog } from '../../core/debug_log';
import { ServerUnreachableError } from './server_failure';

/** Time allowed to connect to the server. */
const CONNECT_TIMEOUT_MS = 5000;
/** Time allowed, once connected, to send the request and receive the response head. */
const RESPONSE_HEAD_TIMEOUT_MS = 5000;
/**
 * fetch does not tell connecting from waiting for the head, so one limit
 * covers both, counted from the start of the request.
 */
export const REQUEST_HEAD_TIMEOUT_MS = CONNECT_TIMEOUT_MS + RESPONSE_HEAD_TIMEOUT_MS;
/** Time allowed for the whole answer, body included, counted from the start: a body that stalls ends too. */
export const RESPONSE_TIMEOUT_MS = REQUEST_HEAD_TIMEOUT_MS + 5000;

/** The limits in force; tests lower them rather than wait. */
export const httpTimeouts = { requestHeadMs: REQUEST_HEAD_TIMEOUT_MS, responseMs: RESPONSE_TIMEOUT_MS };

/** Set on every request before the operation's own headers. */
export const CLIENT_HEADERS: Readonly<Record<string, string>> = {
  'content-type': 'application/json; charset=utf-8',
};

export { ServerUnreachableError } from './server_failure';

export type HttpRequest = {
  method: 'GET' | 'POST';
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
  /** Limits of this request's own, shorter than the usual ones (a quick probe). */
  timeouts?: Readonly<typeof httpTimeouts>;
  /**
   * Without `CLIENT_HEADERS`: a GET that sends only safelisted headers needs
   * no CORS preflight, and a service that allows no others still answers it.
   */
  withoutClientHeaders?: boolean;
};

export type HttpResponse = {
  status: number;
  /** Names in lower case. */
  headers: Record<string, string>;
  /** The media type of the content type, in lower case, without parameters. */
  mediaType: string;
  /** The body decoded in the charset the response names. */
  text: string;
};

/** Later layers replace earlier ones; names compare without regard to case. */
export function mergeHeaders(...layers: readonly Readonly<Record<string, string>>[]): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) byLowerName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byLowerName.values());
}

export function parseContentType(value: string | null | undefined): { mediaType: string; charset?: string } {
  const [type = '', ...params] = (value ?? '').split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset: charset || undefined };
}

function decoderFor(charset: string | undefined): TextDecoder {
  try {
    return new TextDecoder(charset ?? 'utf-8', { fatal: true });
  } catch {
    // A label this platform does not know: read it as UTF-8.
    return new TextDecoder('utf-8', { fatal: true });
  }
}

/** Throws when the bytes are not valid text in the charset. */
export function decodeText(bytes: ArrayBuffer, charset: string | undefined): string {
  return decoderFor(charset).decode(bytes);
}

/**
 * What a body hands to a decoding: parsed JSON when it is declared JSON,
 * else the text itself. `undefined` for an empty body: nothing to decode.
 */
export function bodyValue(response: HttpResponse): unknown {
  if (response.text === '') return undefined;
  if (!response.mediaType.includes('application/json')) return response.text;
  try {
    return JSON.parse(response.text);
  } catch {
    debugLog('Cannot decode server response to json');
    return response.text;
  }
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * One exchange over the platform's fetch. Any way of getting no usable
 * response ends in `ServerUnreachableError`; the status is handed on as is.
 */
export async function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const expire = () => {
    timedOut = true;
    abort.abort();
  };
  const timeouts = request.timeouts ?? httpTimeouts;
  const headTimer = setTimeout(expire, timeouts.requestHeadMs);
  // Aborting cancels the body's read too, so the connection is let go.
  const wholeTimer = setTimeout(expire, timeouts.responseMs);
  try {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.withoutClientHeaders ? mergeHeaders(request.headers) : mergeHeaders(CLIENT_HEADERS, request.headers),
        body: request.body,
        signal: abort.signal,
      });
    } catch (cause) {
      throw new ServerUnreachableError({ kind: timedOut ? 'timeout' : 'unreachable', cause });
    } finally {
      clearTimeout(headTimer);
    }

    const { mediaType, charset } = parseContentType(response.headers.get('content-type'));
    let bytes: ArrayBuffer;
    try {
      bytes = await response.arrayBuffer();
    } catch (cause) {
      throw new ServerUnreachableError({ kind: timedOut ? 'timeout' : 'unreadable', cause });
    }
    let text: string;
    try {
      text = decodeText(bytes, charset);
    } catch (cause) {
      throw new ServerUnreachableError({ kind: 'unreadable', cause });
    }
    return { status: response.status, headers: headersOf(response), mediaType, text };
  } finally {
    clearTimeout(wholeTimer);
  }
}
