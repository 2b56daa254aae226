// How answers go out: the CORS headers, large bodies in chunks, and the raw
// answers for requests Node could not parse.

import type { ServerResponse } from 'node:http';
import type { Answer } from './faults';

/** An answer this long goes out in chunks, so how much of it the reader took can be seen. */
const SEND_CHUNK_BYTES = 64 * 1024;

export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Accept-Ranges, Content-Range, Content-Length',
};

export const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'accept, content-type, authorization, range',
};

/** A raw answer for a request Node could not parse; it closes the connection. */
function rawAnswer(status: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries({ ...headers, 'Content-Length': String(Buffer.byteLength(body)), Connection: 'close' }).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * Too long a request line or head (a long keyword) is refused in a way the
 * web build can read: its preflight is let through and the request itself
 * gets a 431 with CORS headers, not a bare one a browser reports as a network error.
 */
export function clientErrorAnswer(error: NodeJS.ErrnoException & { rawPacket?: Buffer }): string {
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    if (error.rawPacket?.subarray(0, 8).toString('latin1') === 'OPTIONS ') return rawAnswer('204 No Content', PREFLIGHT_HEADERS);
    return rawAnswer('431 Request Header Fields Too Large', { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' }, JSON.stringify({ message: 'The request line and headers are too long.' }));
  }
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') return rawAnswer('408 Request Timeout', {});
  return rawAnswer('400 Bad Request', {});
}

export function send(res: ServerResponse, answer: Answer, cors = true): void {
  res.writeHead(answer.status, { ...(cors ? CORS_HEADERS : {}), ...answer.headers, 'Content-Length': String(answer.body.length) });
  const { body } = answer;
  if (body.length <= SEND_CHUNK_BYTES) {
    res.end(body);
    return;
  }
  // One large write would sit whole in the socket's buffer until the end.
  let offset = 0;
  const next = (): void => {
    while (offset < body.length && !res.destroyed) {
      const chunk = body.subarray(offset, offset + SEND_CHUNK_BYTES);
      offset += chunk.length;
      if (offset >= body.length) res.end(chunk);
      else if (!res.write(chunk)) {
        res.once('drain', next);
        return;
      }
    }
  };
  next();
}
