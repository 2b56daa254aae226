// The one seam between the service and the engine that holds the text. The
// crawler and the HTTP API know only this; SQLite FTS5 sits behind it today,
// and an adapter for a larger engine would implement the same five calls.

/** A catalogue record as the index keeps it (the document server's fields, as text). */
export type IndexedDocument = {
  uuid: string;
  judul: string;
  kategori: string; // '' for drafts and records without one
  tahun: string;
  nomor: string;
  file: string; // the file's address on the document server, as the catalogue gives it
  contentHash: string; // sha-256 of the file's bytes, hex
};

/** The text of one page, 1-based; `ocr` when it was read from a picture. */
export type PageText = { page: number; text: string; ocr: boolean };

export type SearchQuery = {
  q: string; // what the person typed, never query syntax
  kategori?: string;
  tahun?: string;
  page?: number; // 0-based page of results
};

export type Snippet = { text: string; highlights: [number, number][] };

export type SearchHit = {
  uuid: string;
  judul: string;
  kategori: string;
  tahun: string;
  nomor: string;
  file: string;
  page: number; // best page, 1-based; 0 when only the title matched
  pages: number; // how many of its pages match
  snippet: Snippet;
  ocr: boolean;
  inTitle: boolean;
};

export type Facet = { value: string; count: number };

export type SearchAnswer = {
  total: number;
  hits: SearchHit[];
  facets: { kategori: Facet[]; tahun: Facet[] };
  order: 'relevance' | 'newest'; // newest when the query matches too much to rank
};

export type DocumentHits = { uuid: string; hits: { page: number; snippet: Snippet; ocr: boolean }[] };

/** What is searchable now; the crawl's own counts (awaiting OCR, skipped) live in its state. */
export type IndexStatus = { documents: number; pages: number };

export interface IndexEngine {
  /** Replaces the document and all its pages in one transaction: searchable only once all pages are in. */
  indexDocument(document: IndexedDocument, pages: PageText[]): void;
  /** Replaces one page's text (an OCR result arriving later). */
  replacePage(uuid: string, page: PageText): void;
  removeDocument(uuid: string): void;
  /** The content hash the index holds for a document, if it holds it. */
  indexedHash(uuid: string): string | undefined;
  search(query: SearchQuery): SearchAnswer;
  documentHits(uuid: string, q: string): DocumentHits;
  status(): IndexStatus;
  close(): void;
}
