// The index's database: one file, WAL so searches read while the crawl writes.
// Documents in a plain table; each page's text kept once, compressed, in
// `pages`; the words in two contentless FTS5 tables (pages, titles) whose
// rowids point back. A page's rowid is its document's id shifted left by
// PAGE_BITS plus its number, so a page match names its document without a join.

import { DatabaseSync } from 'node:sqlite';

export const SCHEMA_VERSION = 1;
export const PAGE_BITS = 12n;
/** Pages a document may have in the index (the rowid's page part): small rowid gaps keep the index small; longer files are for the crawl to skip. */
export const MAX_PAGES = 2 ** Number(PAGE_BITS) - 1;
const TOKENIZER = "tokenize = 'unicode61 remove_diacritics 2'";

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  judul TEXT NOT NULL,
  kategori TEXT NOT NULL,
  tahun TEXT NOT NULL,
  nomor TEXT NOT NULL,
  file TEXT NOT NULL,
  content_hash TEXT NOT NULL,
  page_count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS pages (
  id INTEGER PRIMARY KEY,
  ocr INTEGER NOT NULL,
  text BLOB NOT NULL
);
CREATE VIRTUAL TABLE IF NOT EXISTS page_words USING fts5(text, content = '', contentless_delete = 1, ${TOKENIZER});
CREATE VIRTUAL TABLE IF NOT EXISTS title_words USING fts5(judul, content = '', contentless_delete = 1, ${TOKENIZER});
CREATE VIRTUAL TABLE IF NOT EXISTS page_vocabulary USING fts5vocab(page_words, 'row');
`;

export class IndexUnavailable extends Error {}

function requireFts5(db: DatabaseSync): void {
  const row = db.prepare("SELECT sqlite_compileoption_used('ENABLE_FTS5') AS fts5").get() as { fts5: number } | undefined;
  if (row?.fts5 !== 1) throw new IndexUnavailable("This Node's SQLite was built without FTS5, so it cannot hold a full-text index. Use Node 24 as the project installs it (npm ci).");
}

export function openIndexDatabase(path: string, readOnly = false): DatabaseSync {
  const db = new DatabaseSync(path, { readOnly });
  try {
    requireFts5(db);
    // Waits out the writer's checkpoints instead of failing with SQLITE_BUSY.
    db.exec('PRAGMA busy_timeout = 5000');
    if (readOnly) return db;
    db.exec('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL');
    const version = (db.prepare('PRAGMA user_version').get() as { user_version: number }).user_version;
    if (version !== 0 && version !== SCHEMA_VERSION) throw new IndexUnavailable(`The index in ${path} has layout ${version}, this service writes ${SCHEMA_VERSION}: move it aside and let the crawl build a new one.`);
    db.exec(SCHEMA);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export const pageRowid = (documentId: bigint, page: number): bigint => (documentId << PAGE_BITS) | BigInt(page);
export const documentIdOf = (rowid: bigint): bigint => rowid >> PAGE_BITS;
/** The rowids of every page a document may have: [first, last]. */
export const pageRowids = (documentId: bigint): [bigint, bigint] => [pageRowid(documentId, 0), pageRowid(documentId, MAX_PAGES)];
