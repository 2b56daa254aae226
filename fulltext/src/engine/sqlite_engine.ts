// The IndexEngine over SQLite FTS5 (schema.ts). One writer (the crawl, on the
// main thread) and any number of read-only readers (the search workers).

import type { DatabaseSync, StatementSync } from 'node:sqlite';
import type { DocumentHits, Facet, IndexedDocument, IndexEngine, IndexStatus, PageText, SearchAnswer, SearchHit, SearchQuery } from './index_engine';
import { packText, unpackText } from './page_store';
import { parseQuery, toMatchExpression, type ParsedQuery } from './query';
import { MAX_PAGES, PAGE_BITS, documentIdOf, openIndexDatabase, pageRowid, pageRowids } from './schema';
import { makeSnippet } from './snippet';

export const HITS_PER_PAGE = 20;
/** Past this many matching pages, ranking costs more than it tells: the answer is newest first. */
export const MAX_RANKED_PAGES = 20_000;
/** A title match counts this many times a page match in the ranking. */
const TITLE_WEIGHT = 2;
const SHIFT = Number(PAGE_BITS);

/** A search the index cannot answer as asked: the caller says so in plain words (HTTP 400). */
export class BadQuery extends Error {}

type DocumentFacts = { id: number; kategori: string; tahun: string; newest: number };
type DocumentRow = { id: number; uuid: string; judul: string; kategori: string; tahun: string; nomor: string; file: string };
type Match = { id: number; pages: number; bestRowid: number; score: number; titleScore: number | undefined };

function facetsOf(counts: Map<string, number>): Facet[] {
  return [...counts].map(([value, count]) => ({ value, count })).sort((a, b) => b.count - a.count || (a.value < b.value ? -1 : 1));
}

function parsed(q: string): ParsedQuery {
  const result = parseQuery(q);
  if (!result.ok) throw new BadQuery(result.message);
  return result.query;
}

export class SqliteIndexEngine implements IndexEngine {
  private readonly statements = new Map<string, StatementSync>();
  private facts: { version: number; byId: Map<number, DocumentFacts> } | undefined;

  private constructor(
    private readonly db: DatabaseSync,
    private readonly maxRankedPages: number,
  ) {}

  static open(path: string, options: { readOnly?: boolean; maxRankedPages?: number } = {}): SqliteIndexEngine {
    return new SqliteIndexEngine(openIndexDatabase(path, options.readOnly ?? false), options.maxRankedPages ?? MAX_RANKED_PAGES);
  }

  private sql(text: string): StatementSync {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  private inTransaction(work: () => void): void {
    // IMMEDIATE: take the write lock first, so the transaction cannot fail halfway for want of it.
    this.db.exec('BEGIN IMMEDIATE');
    try {
      work();
      this.db.exec('COMMIT');
      // data_version moves only for other connections' writes: forget our own view of the documents.
      this.facts = undefined;
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  private documentId(uuid: string): bigint | undefined {
    const row = this.sql('SELECT id FROM documents WHERE uuid = ?').get(uuid) as { id: number } | undefined;
    return row === undefined ? undefined : BigInt(row.id);
  }

  private deletePages(id: bigint): void {
    const [first, last] = pageRowids(id);
    this.sql('DELETE FROM page_words WHERE rowid BETWEEN ? AND ?').run(first, last);
    this.sql('DELETE FROM pages WHERE id BETWEEN ? AND ?').run(first, last);
    this.sql('DELETE FROM title_words WHERE rowid = ?').run(id);
  }

  private insertPage(id: bigint, page: PageText): void {
    if (!Number.isInteger(page.page) || page.page < 1 || page.page > MAX_PAGES) throw new RangeError(`Page number out of range: ${page.page}`);
    const rowid = pageRowid(id, page.page);
    const text = page.text.normalize('NFC');
    this.sql('INSERT INTO pages (id, ocr, text) VALUES (?, ?, ?)').run(rowid, page.ocr ? 1 : 0, packText(text));
    this.sql('INSERT INTO page_words (rowid, text) VALUES (?, ?)').run(rowid, text);
  }

  indexDocument(document: IndexedDocument, pages: PageText[]): void {
    this.inTransaction(() => {
      const fields = [document.judul, document.kategori, document.tahun, document.nomor, document.file, document.contentHash, pages.length] as const;
      let id = this.documentId(document.uuid);
      if (id === undefined) {
        const row = this.sql('INSERT INTO documents (uuid, judul, kategori, tahun, nomor, file, content_hash, page_count) VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id').get(document.uuid, ...fields) as { id: number };
        id = BigInt(row.id);
      } else {
        this.deletePages(id);
        this.sql('UPDATE documents SET judul = ?, kategori = ?, tahun = ?, nomor = ?, file = ?, content_hash = ?, page_count = ? WHERE id = ?').run(...fields, id);
      }
      this.sql('INSERT INTO title_words (rowid, judul) VALUES (?, ?)').run(id, document.judul.normalize('NFC'));
      for (const page of pages) this.insertPage(id, page);
    });
  }

  replacePage(uuid: string, page: PageText): void {
    this.inTransaction(() => {
      const id = this.documentId(uuid);
      if (id === undefined) return;
      const rowid = pageRowid(id, page.page);
      this.sql('DELETE FROM page_words WHERE rowid = ?').run(rowid);
      this.sql('DELETE FROM pages WHERE id = ?').run(rowid);
      this.insertPage(id, page);
    });
  }

  removeDocument(uuid: string): void {
    this.inTransaction(() => {
      const id = this.documentId(uuid);
      if (id === undefined) return;
      this.deletePages(id);
      this.sql('DELETE FROM documents WHERE id = ?').run(id);
    });
  }

  indexedHash(uuid: string): string | undefined {
    const row = this.sql('SELECT content_hash FROM documents WHERE uuid = ?').get(uuid) as { content_hash: string } | undefined;
    return row?.content_hash;
  }

  status(): IndexStatus {
    // From the documents' own counts: counting the pages table would read all of their text.
    return this.sql('SELECT count(*) AS documents, coalesce(sum(page_count), 0) AS pages FROM documents').get() as IndexStatus;
  }

  /** Kategori, tahun and place in "newest first" of every document, read again only after a write. */
  private documentFacts(): Map<number, DocumentFacts> {
    const version = (this.sql('PRAGMA data_version').get() as { data_version: number }).data_version;
    if (this.facts?.version !== version) {
      // Newest first: the latest year, then the highest number.
      const rows = this.sql("SELECT id, kategori, tahun FROM documents ORDER BY tahun DESC, CAST(nomor AS INTEGER) DESC, id DESC").all() as Omit<DocumentFacts, 'newest'>[];
      this.facts = { version, byId: new Map(rows.map((row, newest) => [row.id, { ...row, newest }])) };
    }
    return this.facts.byId;
  }

  /** The fewest pages any of the query's words is on: how many pages the query can match at most. */
  private matchingPagesAtMost(query: ParsedQuery): number {
    let fewest = Infinity;
    for (const word of query.terms.flatMap((term) => term.words)) {
      const row = this.sql('SELECT doc FROM page_vocabulary WHERE term = ?').get(word) as { doc: number } | undefined;
      fewest = Math.min(fewest, row?.doc ?? 0);
    }
    return fewest;
  }

  private matches(query: ParsedQuery, ranked: boolean): Map<number, Match> {
    const expression = toMatchExpression(query);
    const found = new Map<number, Match>();
    const pageSql = ranked
      ? `SELECT rowid >> ${SHIFT} AS id, rowid AS bestRowid, min(rank) AS score, count(*) AS pages FROM page_words WHERE page_words MATCH ? GROUP BY 1`
      : `SELECT rowid >> ${SHIFT} AS id, min(rowid) AS bestRowid, 0 AS score, count(*) AS pages FROM page_words WHERE page_words MATCH ? GROUP BY 1`;
    for (const row of this.sql(pageSql).all(expression) as Match[]) found.set(row.id, row);
    for (const row of this.sql('SELECT rowid AS id, rank AS score FROM title_words WHERE title_words MATCH ?').all(expression) as { id: number; score: number }[]) {
      const match = found.get(row.id);
      if (match) match.titleScore = row.score;
      else found.set(row.id, { id: row.id, pages: 0, bestRowid: 0, score: 0, titleScore: row.score });
    }
    return found;
  }

  search(request: SearchQuery): SearchAnswer {
    const query = parsed(request.q);
    const page = request.page ?? 0;
    const facts = this.documentFacts();
    const ranked = this.matchingPagesAtMost(query) <= this.maxRankedPages;
    const chosen: { match: Match; fact: DocumentFacts }[] = [];
    // Each facet counts the matches under the other filter, so another value can be picked.
    const kategoriCounts = new Map<string, number>();
    const tahunCounts = new Map<string, number>();
    for (const match of this.matches(query, ranked).values()) {
      const fact = facts.get(match.id);
      if (!fact) continue;
      const kategoriOk = !request.kategori || fact.kategori === request.kategori;
      const tahunOk = !request.tahun || fact.tahun === request.tahun;
      if (tahunOk) kategoriCounts.set(fact.kategori, (kategoriCounts.get(fact.kategori) ?? 0) + 1);
      if (kategoriOk) tahunCounts.set(fact.tahun, (tahunCounts.get(fact.tahun) ?? 0) + 1);
      if (kategoriOk && tahunOk) chosen.push({ match, fact });
    }
    const score = (match: Match) => match.score + TITLE_WEIGHT * (match.titleScore ?? 0);
    chosen.sort((a, b) => (ranked ? score(a.match) - score(b.match) : 0) || a.fact.newest - b.fact.newest);
    const shown = chosen.slice(page * HITS_PER_PAGE, (page + 1) * HITS_PER_PAGE);
    return {
      total: chosen.length,
      hits: shown.map(({ match }) => this.hit(match, query)),
      facets: { kategori: facetsOf(kategoriCounts), tahun: facetsOf(tahunCounts) },
      order: ranked ? 'relevance' : 'newest',
    };
  }

  private hit(match: Match, query: ParsedQuery): SearchHit {
    const document = this.sql('SELECT id, uuid, judul, kategori, tahun, nomor, file FROM documents WHERE id = ?').get(match.id) as DocumentRow;
    const { id: _id, ...fields } = document;
    const inTitle = match.titleScore !== undefined;
    if (match.pages === 0) return { ...fields, page: 0, pages: 0, snippet: makeSnippet(document.judul, query), ocr: false, inTitle };
    const rowid = BigInt(match.bestRowid);
    const stored = this.sql('SELECT ocr, text FROM pages WHERE id = ?').get(rowid) as { ocr: number; text: Uint8Array };
    const pageNumber = Number(rowid - (documentIdOf(rowid) << PAGE_BITS));
    return { ...fields, page: pageNumber, pages: match.pages, snippet: makeSnippet(unpackText(stored.text), query), ocr: stored.ocr === 1, inTitle };
  }

  documentHits(uuid: string, q: string): DocumentHits {
    const query = parsed(q);
    const id = this.documentId(uuid);
    if (id === undefined) return { uuid, hits: [] };
    const [first, last] = pageRowids(id);
    // The rowid bounds are BigInts: bound as plain numbers, FTS5 ignores them and returns every match.
    const rows = this.sql('SELECT p.id AS rowid, p.ocr AS ocr, p.text AS text FROM page_words w JOIN pages p ON p.id = w.rowid WHERE page_words MATCH ? AND w.rowid BETWEEN ? AND ? ORDER BY w.rowid').all(toMatchExpression(query), first, last) as { rowid: number; ocr: number; text: Uint8Array }[];
    return {
      uuid,
      hits: rows.map((row) => ({ page: Number(BigInt(row.rowid) - (id << PAGE_BITS)), snippet: makeSnippet(unpackText(row.text), query), ocr: row.ocr === 1 })),
    };
  }

  /** Whether a document is in the index (unknown uuids answer 404, not an empty list). */
  hasDocument(uuid: string): boolean {
    return this.documentId(uuid) !== undefined;
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
