// What the API asks of a search worker, and what comes back: every outcome a value.
import type { DocumentHits, SearchAnswer, SearchQuery } from '../engine/index_engine';

export type SearchTask = { id: number; kind: 'search'; query: SearchQuery } | { id: number; kind: 'document-hits'; uuid: string; q: string };

export type SearchOutcome =
  | { kind: 'ok'; value: SearchAnswer | DocumentHits }
  | { kind: 'bad-query'; message: string }
  | { kind: 'unknown-document' }
  /** Every worker busy and the queue full, or the search took too long. */
  | { kind: 'busy'; message: string }
  | { kind: 'failed'; message: string };

export type WorkerAnswer = SearchOutcome & { id: number };

/** A task as the caller gives it, before the pool numbers it. */
export type SearchRequest = { kind: 'search'; query: SearchQuery } | { kind: 'document-hits'; uuid: string; q: string };
