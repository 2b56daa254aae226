// The control endpoints, for the servers the tests start: loopback only,
// with the server's token, JSON bodies. They set faults, limits and
// overrides, and read the recorded requests and the submissions.

import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { CatalogueView, DocumentRecord, TotalRecord } from './catalogue';
import { isFaultMode, type Answer, type FaultMode } from './faults';
import { json } from './routes';
import type { SubmissionStore } from './submissions';

/**
 * control() removes this prefix by its length, so the trailing slash must stay: '/__control/fault'
 * leaves the bare call name 'fault'.
 */
export const CONTROL_PATH = '/__control/';
/**
 * Lower case because Node lower-cases the names of incoming headers; with capitals the lookup in
 * req.headers would find nothing.
 */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** At most `LOGGED_BODY_BYTES` of the body. */
  body: Buffer;
  /** The whole body's size. */
  bodyLength: number;
  time: number;
};

/** What the endpoints steer and read. */
export type Controlled = {
  catalogue: CatalogueView;
  store: SubmissionStore;
  /**
   * Shared with the server that records into it, so the calls below empty it in place and never
   * replace it.
   */
  requests: RecordedRequest[];
  fault(): { mode: FaultMode; pathPrefix: string } | undefined;
  setFault(mode: FaultMode | undefined, pathPrefix?: string): void;
};

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

/**
 * timingSafeEqual throws when the lengths differ, so the byte lengths are compared first. A
 * missing header, or one given as a list, is refused.
 */
function sameSecret(given: string | string[] | undefined, secret: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(secret);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Parameters and case are ignored: 'Application/JSON; charset=utf-8' passes, a missing header does
 * not.
 */
function isJsonBody(req: IncomingMessage): boolean {
  const [mediaType = ''] = String(req.headers['content-type'] ?? '').split(';');
  return mediaType.trim().toLowerCase() === 'application/json';
}

/** Records as the API sends them: objects whose values are all texts. */
function isListOfTextRecords(value: unknown): value is Record<string, string>[] {
  // An empty list passes, so a test can override with no records at all; that differs from null,
  // which the handlers turn into undefined.
  return (
    Array.isArray(value) &&
    value.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item) && Object.values(item).every((v) => typeof v === 'string'))
  );
}

/**
 * Malformed JSON and JSON that is no object, such as '[]' or 'null', both give undefined, which
 * control() answers with one 400.
 */
function parseJsonBody(body: Buffer): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body.toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** The calls that post a JSON object. */
type PostCall = (payload: Record<string, unknown>, server: Controlled) => Answer;

/**
 * Keyed by the name after CONTROL_PATH. Each call checks its whole payload before it touches the
 * server, so a 400 leaves the state as it was.
 */
const POST_CALLS: Record<string, PostCall> = {
  fault: ({ mode, pathPrefix }, server) => {
    // A null or absent mode is valid and clears the fault; only some other unknown value is
    // refused.
    if (mode !== null && mode !== undefined && !isFaultMode(mode)) return json(400, { message: `Unknown fault mode: ${String(mode)}` });
    if (pathPrefix !== undefined && typeof pathPrefix !== 'string') return json(400, { message: 'pathPrefix must be a string.' });
    server.setFault(isFaultMode(mode) ? mode : undefined, pathPrefix);
    return json(200, { fault: server.fault() ?? null });
  },
  'category-limit': ({ category, count }, { catalogue }) => {
    if (typeof category !== 'string') return json(400, { message: 'category must be a string.' });
    // Zero is a valid limit and not the same as null, which removes it; -1 and 2.5 are refused.
    if (count !== null && count !== undefined && !(typeof count === 'number' && Number.isInteger(count) && count >= 0)) {
      return json(400, { message: 'count must be a whole number or null.' });
    }
    catalogue.setCategoryLimit(category, typeof count === 'number' ? count : undefined);
    return json(200, { category, count: count ?? null });
  },
  'catalogue-override': ({ records }, { catalogue }) => {
    // Unlike count above, an absent member is not taken for null: the body {} gets a 400, and
    // clearing takes an explicit null.
    if (records !== null && !isListOfTextRecords(records)) return json(400, { message: 'records must be a list of objects whose values are texts, or null.' });
    catalogue.setCatalogueOverride(records === null ? undefined : (records as DocumentRecord[]));
    return json(200, { records: records === null ? null : records.length });
  },
  'totals-override': ({ totals }, { catalogue }) => {
    if (totals !== null && !isListOfTextRecords(totals)) return json(400, { message: 'totals must be a list of objects whose values are texts, or null.' });
    catalogue.setTotalsOverride(totals === null ? undefined : (totals as TotalRecord[]));
    return json(200, { totals: totals === null ? null : totals.length });
  },
};

/** The calls without a body. */
async function plainCall(name: string, method: string, server: Controlled): Promise<Answer | undefined> {
  const { requests, catalogue } = server;
  if (name === 'requests' && method === 'GET') {
    return json(
      200,
      requests.map((r) => ({ method: r.method, url: r.url, headers: r.headers, body: r.body.toString('utf8'), bodyLength: r.bodyLength, time: r.time })),
    );
  }
  if (name === 'clear-requests' && method === 'POST') {
    requests.length = 0;
    return json(200, { cleared: true });
  }
  if (name === 'submissions' && method === 'GET') return json(200, await server.store.all());
  // Faults, limits, overrides and the request log go back to empty; the submissions in the store
  // stay.
  if (name === 'reset' && method === 'POST') {
    server.setFault(undefined);
    catalogue.clearLimits();
    catalogue.clearOverrides();
    requests.length = 0;
    return json(200, { reset: true });
  }
  // Also reached when the name is known but the method is wrong, so GET 'reset' ends as a 404 in
  // control().
  return undefined;
}

/** Answers a call to `path` under CONTROL_PATH; `token` undefined: the endpoints are off. */
export async function control(server: Controlled, token: string | undefined, req: IncomingMessage, path: string, body: Buffer): Promise<Answer> {
  if (token === undefined) return json(404, { message: 'Not found' });
  if (!isLoopback(req.socket.remoteAddress)) return json(403, { message: 'Control endpoints answer only to this machine.' });
  if (!sameSecret(req.headers[CONTROL_TOKEN_HEADER], token)) return json(403, { message: 'The control token is missing or wrong.' });
  // Applies to the calls without a payload too: a POST to 'reset' needs the JSON content type
  // although its body is not read.
  if (req.method === 'POST' && !isJsonBody(req)) return json(415, { message: 'Control calls send application/json.' });
  const name = path.slice(CONTROL_PATH.length);
  const method = req.method ?? 'GET';
  // A plain lookup would also find inherited members, so a name like 'constructor' would yield a
  // function that is no control call.
  const post = Object.hasOwn(POST_CALLS, name) ? POST_CALLS[name] : undefined;
  if (method === 'POST' && post) {
    const payload = parseJsonBody(body);
    return payload ? post(payload, server) : json(400, { message: 'The body must be a JSON object.' });
  }
  return (await plainCall(name, method, server)) ?? json(404, { message: 'Unknown control endpoint.' });
}
