// What the service and its extraction process say to each other.

export type ExtractionAsk = { path: string; maxPages: number };

/** Why a file is not indexed; kept with the document's record. */
export type SkipReason = 'not-a-pdf' | 'too-large' | 'too-many-pages' | 'broken' | 'timed-out' | 'out-of-memory' | 'no-address';

export type ExtractionAnswer =
  | { ok: true; pages: { page: number; text: string }[] }
  | { ok: false; reason: SkipReason; detail: string };
