import type { DocumentFields } from './document_fields';
import { isJsonObject, kindOf, lookUp, TypeMismatchError, type JsonObject } from './json';

/** Where the matched words sit in a snippet: [start, end) in UTF-16 code units of its text. */
export type HighlightRange = readonly [number, number];

export type TextSnippet = { readonly text: string; readonly highlights: readonly HighlightRange[] };

/** A document the index found in its text (or its title), with its best page. */
export type TextHit = DocumentFields & {
  readonly uuid: string;
  /** 1-based; 0 when only the title matched. */
  readonly page: number;
  /** How many of its pages match. */
  readonly pages: number;
  readonly snippet: TextSnippet | undefined;
  /** The page's text was read from a picture. */
  readonly ocr: boolean;
  readonly inTitle: boolean;
};

export type Facet = { readonly value: string; readonly count: number };

export type TextSearchAnswer = {
  readonly total: number;
  readonly hits: readonly TextHit[];
  readonly facets: { readonly kategori: readonly Facet[]; readonly tahun: readonly Facet[] };
};

export type IndexStatus = { readonly documents: number; readonly pages: number };

// Bounds on what one answer may hold: more is a hostile or broken index.
const MAX_HITS = 100;
const MAX_FACETS = 60;
const MAX_TEXT_CHARS = 1000;
const MAX_HIGHLIGHTS = 50;
const MAX_FIELD_CHARS = 2000;

function requireObject(body: unknown, path = ''): JsonObject {
  if (!isJsonObject(body)) throw new TypeMismatchError('object', kindOf(body), path);
  return body;
}

function requireArray(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new TypeMismatchError('array', kindOf(value), path);
  return value;
}

function count(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

function text(json: JsonObject, key: string): string | undefined {
  const value = lookUp(json, key);
  return typeof value === 'string' && value.length <= MAX_FIELD_CHARS ? value : undefined;
}

function range(value: unknown): HighlightRange | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [start, end] = value.map(count);
  return start !== undefined && end !== undefined && start < end ? [start, end] : undefined;
}

function snippetOf(value: unknown): TextSnippet | undefined {
  if (!isJsonObject(value)) return undefined;
  const body = lookUp(value, 'text');
  if (typeof body !== 'string' || body.trim() === '') return undefined;
  const cut = body.slice(0, MAX_TEXT_CHARS);
  const given = lookUp(value, 'highlights');
  const highlights = (Array.isArray(given) ? given.slice(0, MAX_HIGHLIGHTS) : []).map(range).filter((r) => r !== undefined);
  return { text: cut, highlights };
}

/** A hit without an id of its own cannot be merged or opened as the index's: it is dropped. */
function hitOf(value: unknown): TextHit | undefined {
  if (!isJsonObject(value)) return undefined;
  const uuid = text(value, 'uuid');
  if (uuid === undefined || uuid === '') return undefined;
  return {
    uuid,
    judul: text(value, 'judul'),
    kategori: text(value, 'kategori'),
    tahun: text(value, 'tahun'),
    nomor: text(value, 'nomor'),
    file: text(value, 'file'),
    page: count(lookUp(value, 'page')) ?? 0,
    pages: count(lookUp(value, 'pages')) ?? 0,
    snippet: snippetOf(lookUp(value, 'snippet')),
    ocr: lookUp(value, 'ocr') === true,
    inTitle: lookUp(value, 'inTitle') === true,
  };
}

/** Facets are lists of values with counts (never objects keyed by server text); a value counts once. */
function facetsOf(value: unknown): Facet[] {
  if (!Array.isArray(value)) return [];
  const byValue = new Map<string, Facet>();
  for (const entry of value) {
    if (byValue.size >= MAX_FACETS) break;
    if (!isJsonObject(entry)) continue;
    const facetValue = text(entry, 'value');
    const facetCount = count(lookUp(entry, 'count'));
    if (facetValue === undefined || facetValue.trim() === '' || facetCount === undefined || byValue.has(facetValue)) continue;
    byValue.set(facetValue, { value: facetValue, count: facetCount });
  }
  return [...byValue.values()];
}

/**
 * The index's answer to a search: an object whose `hits` is a list. Anything
 * else of the wrong kind inside is dropped rather than failing the answer:
 * a hit without an id, a count that is no whole number, a range that is no pair.
 */
export function decodeTextSearchAnswer(body: unknown): TextSearchAnswer {
  const json = requireObject(body);
  const seen = new Set<string>();
  const hits: TextHit[] = [];
  for (const value of requireArray(lookUp(json, 'hits'), 'hits').slice(0, MAX_HITS)) {
    const hit = hitOf(value);
    if (hit === undefined || seen.has(hit.uuid)) continue;
    seen.add(hit.uuid);
    hits.push(hit);
  }
  const facets = lookUp(json, 'facets');
  const facetJson = isJsonObject(facets) ? facets : {};
  return {
    total: Math.max(count(lookUp(json, 'total')) ?? 0, hits.length),
    hits,
    facets: { kategori: facetsOf(lookUp(facetJson, 'kategori')), tahun: facetsOf(lookUp(facetJson, 'tahun')) },
  };
}

/** The index's status: an object; its counts, 0 where unreadable. */
export function decodeIndexStatus(body: unknown): IndexStatus {
  const json = requireObject(body);
  return { documents: count(lookUp(json, 'documents')) ?? 0, pages: count(lookUp(json, 'pages')) ?? 0 };
}
