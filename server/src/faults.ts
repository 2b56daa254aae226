// Misbehaviours the server can put on for tests. The ones that only change the
// answer are built here; the socket-level ones (no answer, reset, slow body) in server.ts.

export type FaultMode =
  | 'no-answer'
  | 'reset'
  | 'html-500'
  | 'json-object'
  | 'wrong-media-type'
  | 'invalid-utf8'
  | 'slow-body'
  | 'redirect-chain'
  | 'redirect-loop'
  | 'not-found-empty-array';

export const FAULT_MODES: readonly FaultMode[] = [
  'no-answer',
  'reset',
  'html-500',
  'json-object',
  'wrong-media-type',
  'invalid-utf8',
  'slow-body',
  'redirect-chain',
  'redirect-loop',
  'not-found-empty-array',
];

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value);
}

/** Request header that picks a fault for one request. */
export const FAULT_HEADER = 'x-doc-server-fault';

/** A redirect chain is this many 302s long: one more than a client that stops after 5 follows. */
export const REDIRECT_HOPS = 6;
export const REDIRECT_PATH = '/__redirect/';

export type Answer = { status: number; headers: Record<string, string>; body: Buffer };

const JSON_TYPE = 'application/json; charset=utf-8';

function jsonArrayIn(answer: Answer | undefined): unknown[] {
  if (!answer || !answer.headers['Content-Type']?.startsWith('application/json')) return [];
  try {
    const value: unknown = JSON.parse(answer.body.toString('utf8'));
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

const answer = (status: number, contentType: string, body: Buffer | string): Answer => ({
  status,
  headers: { 'Content-Type': contentType, 'Cache-Control': 'no-store' },
  body: typeof body === 'string' ? Buffer.from(body, 'utf8') : body,
});

// A JSON array whose first title holds bytes that no UTF-8 decoder accepts.
const INVALID_UTF8_BODY = Buffer.concat([
  Buffer.from('[{"uuid":"00000000-0000-4000-8000-000000000000","judul":"Peraturan Daerah ', 'utf8'),
  Buffer.from([0xc3, 0x28, 0xff, 0xfe]),
  Buffer.from('","kategori":"Peraturan Daerah","tahun":"2021","nomor":"1","file":"/files/perda/perda-2021-01.pdf"}]', 'utf8'),
]);

/**
 * The answer a content fault gives instead of `normal` (the answer the request
 * would have had, when it is a read).
 */
export function faultyAnswer(mode: 'html-500' | 'json-object' | 'wrong-media-type' | 'invalid-utf8' | 'not-found-empty-array', normal: Answer | undefined): Answer {
  switch (mode) {
    case 'html-500':
      return answer(500, 'text/html; charset=utf-8', '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server encountered an unexpected condition.</p></body></html>');
    case 'json-object':
      return answer(200, JSON_TYPE, JSON.stringify({ data: jsonArrayIn(normal) }));
    case 'wrong-media-type':
      return answer(200, 'text/plain; charset=utf-8', JSON.stringify(jsonArrayIn(normal)));
    case 'invalid-utf8':
      return answer(200, JSON_TYPE, INVALID_UTF8_BODY);
    case 'not-found-empty-array':
      return answer(404, JSON_TYPE, '[]');
  }
}

/** Where hop `hop` of a redirect chain that started at `originalUrl` sends the client; an endless one never arrives. */
export function redirectLocation(hop: number, originalUrl: string, endless = false): string {
  return `${REDIRECT_PATH}${hop}?to=${encodeURIComponent(originalUrl)}${endless ? '&endless=1' : ''}`;
}
