// The API and the files: each request in, one answer out. Faults, CORS and
// sockets are the server's business (server.ts).

import { randomUUID } from 'node:crypto';
import { CatalogueView } from './catalogue';
import { DocumentFiles } from './documents';
import type { Answer } from './faults';
import { SubmissionStore, validateDownload, type JsonApiError } from './submissions';

/**
 * When `bodyTooLarge` is set, `body` lacks what arrived past MAX_BODY_BYTES, so it must not be
 * parsed. `url` still holds the query and its percent-encoding.
 */
export type RouteInput = { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: Buffer; bodyTooLarge?: boolean };

/**
 * `baseUrl` is a function because the context is built before the server listens: with port 0 the
 * real port is known only afterwards.
 */
export type RouteContext = { catalogue: CatalogueView; files: DocumentFiles; store: SubmissionStore; pageSize: number; baseUrl: () => string };

export const MAX_BODY_BYTES = 64 * 1024;

/** Where the download form is posted. */
export const FORM_PATH = '/jsonapi/node/download';

const JSON_TYPE = 'application/json; charset=utf-8';
const JSON_API_TYPE = 'application/vnd.api+json';

/**
 * `extraHeaders` is spread last, so a caller can add a header such as Allow or replace a default.
 */
export function json(status: number, value: unknown, extraHeaders: Record<string, string> = {}): Answer {
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-store', ...extraHeaders },
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

function jsonApiError(error: JsonApiError): Answer {
  const body = {
    jsonapi: { version: '1.0' },
    errors: [{ status: String(error.status), title: error.title, detail: error.detail, ...(error.pointer ? { source: { pointer: error.pointer } } : {}) }],
  };
  // Takes status and body from json() but replaces its headers whole, since these answers carry
  // the JSON:API media type.
  return { ...json(error.status, body), headers: { 'Content-Type': JSON_API_TYPE, 'Cache-Control': 'no-store' } };
}

const notFound = () => json(404, { message: 'Not found' });
const methodNotAllowed = (allow: string) => json(405, { message: 'Method not allowed' }, { Allow: allow });

/**
 * Cuts at the first "?" and leaves the path encoded, so a route can check it before decoding:
 * "/api-prokum/a%2Fb?page=2" gives "/api-prokum/a%2Fb" and page "2".
 */
function splitUrl(url: string): { path: string; query: URLSearchParams } {
  const mark = url.indexOf('?');
  return mark < 0 ? { path: url, query: new URLSearchParams() } : { path: url.slice(0, mark), query: new URLSearchParams(url.slice(mark + 1)) };
}

function decodeSegment(segment: string): string | undefined {
  try {
    // Throws on a malformed escape such as "%zz"; returning undefined lets the callers answer 400
    // instead of failing with a 500.
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

function listPage(ctx: RouteContext, segment: string, query: URLSearchParams): Answer {
  // The category is one path segment: a raw "/" in it means the client did not encode it.
  if (segment.includes('/')) return notFound();
  // Decoded only after the slash check, so a category with "/" in its name still gets through when
  // sent as "%2F".
  const category = decodeSegment(segment);
  if (category === undefined) return json(400, { message: 'The category is not valid percent-encoding.' });
  // A missing page means 0, but an empty one, "-1" or "1.5" fails the digits test below.
  const pageText = query.get('page') ?? '0';
  if (!/^\d+$/.test(pageText)) return json(400, { message: 'page must be a whole number.' });
  return json(200, ctx.catalogue.page(category, Number(pageText), ctx.pageSize));
}

type ByteRange = { start: number; end: number };

/** One range of a "bytes=" header; undefined means send everything, null means it cannot be met. */
function byteRange(header: string | undefined, size: number): ByteRange | undefined | null {
  // A list such as "bytes=0-1,5-6" does not match, so it gets the whole file rather than an error.
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    // The last `suffix` bytes: of 1000, "bytes=-200" gives 800 to 999, and "bytes=-5000" is held
    // to 0 to 999.
    return suffix === 0 ? null : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(match[1]);
  // `end` is inclusive and held to the last byte: of 1000, "bytes=900-2000" gives 900 to 999.
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  // Must come before the end check: "bytes=1000-" of 1000 bytes has end 999 below its start, and
  // would otherwise get the whole file instead of a 416.
  if (start >= size) return null;
  return end < start ? undefined : { start, end };
}

/** True for paths that try to leave the files folder, in raw or encoded form. */
export function leavesFilesFolder(rawPath: string, decodedPath: string): boolean {
  if (rawPath.includes('\\') || /%5c/i.test(rawPath)) return true;
  if (decodedPath.includes('\\') || decodedPath.includes('\0')) return true;
  // Compares whole segments, so a name like "a..b.pdf" passes, while "%2e%2e" is caught because
  // the path is already decoded.
  return decodedPath.split('/').some((segment) => segment === '..' || segment === '.');
}

function documentFile(ctx: RouteContext, input: RouteInput, rawPath: string): Answer {
  const decoded = decodeSegment(rawPath);
  if (decoded === undefined || leavesFilesFolder(rawPath, decoded)) return json(400, { message: 'Bad file path.' });
  // The key is the decoded path with its leading "/files/" still on.
  const file = ctx.files.get(decoded);
  if (!file) return notFound();
  const size = file.body.length;
  const name = decoded.slice(decoded.lastIndexOf('/') + 1);
  const headers = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Content-Disposition': `inline; filename="${name}"`,
  };
  const rangeHeader = input.headers.range;
  const range = byteRange(Array.isArray(rangeHeader) ? undefined : rangeHeader, size);
  if (range === null) return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) };
  if (range === undefined) return { status: 200, headers, body: file.body };
  // Range ends are inclusive but subarray's is not, hence the + 1: "bytes=0-99" sends 100 bytes.
  // subarray shares memory with the file's body, so the answer must not be written to.
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
    body: file.body.subarray(range.start, range.end + 1),
  };
}

async function submitDownload(ctx: RouteContext, input: RouteInput): Promise<Answer> {
  // Comes first because an oversized body is incomplete and would otherwise be reported as bad
  // JSON.
  if (input.bodyTooLarge) return jsonApiError({ status: 413, title: 'Payload Too Large', detail: `The body is larger than ${MAX_BODY_BYTES} bytes.` });
  // Drops parameters, so "application/vnd.api+json; charset=utf-8" is accepted too.
  const [mediaType = ''] = String(input.headers['content-type'] ?? '').split(';');
  const contentType = mediaType.trim().toLowerCase();
  if (contentType !== JSON_API_TYPE) {
    return jsonApiError({ status: 415, title: 'Unsupported Media Type', detail: `The body must be sent as ${JSON_API_TYPE}.` });
  }
  let parsed: unknown;
  try {
    // `fatal` makes invalid UTF-8 throw; by default the decoder would put replacement characters
    // into the submission unnoticed.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(input.body));
  } catch {
    return jsonApiError({ status: 400, title: 'Bad Request', detail: 'The body is not valid JSON in UTF-8.' });
  }
  const result = validateDownload(parsed, (uuid) => ctx.catalogue.hasDocument(uuid));
  if (!result.ok) return jsonApiError(result.error);

  const { nama, email, uuid } = result.submission;
  const time = new Date().toISOString();
  // Awaited before the answer is built, so a 201 means the append succeeded; if it rejects, the
  // server answers 500.
  await ctx.store.append({ nama, email, uuid, time });
  const id = randomUUID();
  // The base URL already ends in "/", so none is added here.
  const self = `${ctx.baseUrl()}jsonapi/node/download/${id}`;
  const body = {
    jsonapi: { version: '1.0' },
    data: {
      type: 'node--download',
      id,
      attributes: {
        title: (parsed as { data: { attributes: { title: string } } }).data.attributes.title,
        created: time,
        field_email: { value: email, format: 'plain_text' },
        field_nama_lengkap: { value: nama, format: 'plain_text' },
      },
      relationships: { field_prokum: { data: { type: 'node--produk_hukum', id: uuid } } },
      links: { self: { href: self } },
    },
    links: { self: { href: self } },
  };
  return { ...json(201, body), headers: { 'Content-Type': JSON_API_TYPE, 'Cache-Control': 'no-store', Location: self } };
}

/** The answer to one API or file request. */
export async function route(ctx: RouteContext, input: RouteInput): Promise<Answer> {
  const { path, query } = splitUrl(input.url);
  const isRead = input.method === 'GET' || input.method === 'HEAD';

  if (path === FORM_PATH) return input.method === 'POST' ? submitDownload(ctx, input) : methodNotAllowed('POST, OPTIONS');

  // Each path test is paired with a function, so only the chosen answer is computed; the first
  // match wins.
  const reads: [boolean, () => Answer][] = [
    [path.startsWith('/api-prokum/'), () => listPage(ctx, path.slice('/api-prokum/'.length), query)],
    [path === '/api-prokum-cari', () => json(200, ctx.catalogue.search(query.get('title') ?? ''))],
    [path === '/totalkategori', () => json(200, ctx.catalogue.totals())],
    [path.startsWith('/files/'), () => documentFile(ctx, input, path)],
    [path === '/', () => json(200, { name: 'Selvara document server', endpoints: ['api-prokum/<kategori>?page=<n>', 'api-prokum-cari?title=<kata kunci>', 'totalkategori', 'jsonapi/node/download', 'files/...'] })],
  ];
  const read = reads.find(([matches]) => matches);
  if (!read) return notFound();
  // The method is checked after the path, so a POST to /totalkategori gets 405 while an unknown
  // path gets 404 for GET and POST alike.
  return isRead ? read[1]() : methodNotAllowed('GET, HEAD, OPTIONS');
}
