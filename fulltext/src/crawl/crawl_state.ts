// What the crawl knows, kept in its own SQLite file in the data folder, so a
// crash or a kill at any point is picked up where it was: every change of a
// document's record is one transaction, made after the engine holds its pages.
import { DatabaseSync } from 'node:sqlite';
import { join } from 'node:path';
import type { SkipReason } from '../extract/extraction_messages';
import type { CatalogueRecord } from './catalogue_pages';

export const CRAWL_DATABASE_FILE = 'crawl.sqlite';

export type KnownDocument = CatalogueRecord & {
  status: 'indexed' | 'skipped';
  contentHash: string | null;
  reason: SkipReason | null;
  detail: string | null;
  missedSweeps: number;
};

export type OcrTask = { key: string; page: number; contentHash: string };

type Row = Record<string, string | number | null>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  key TEXT PRIMARY KEY,
  uuid TEXT,
  judul TEXT NOT NULL, kategori TEXT NOT NULL, tahun TEXT NOT NULL, nomor TEXT NOT NULL, file TEXT NOT NULL,
  status TEXT NOT NULL,
  content_hash TEXT,
  reason TEXT, detail TEXT,
  missed_sweeps INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sweep_listed (key TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS ocr_pages (
  key TEXT NOT NULL, page INTEGER NOT NULL, content_hash TEXT NOT NULL,
  PRIMARY KEY (key, page)
);
CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT);
`;

function documentOf(row: Row): KnownDocument {
  return {
    key: String(row.key),
    uuid: row.uuid === null ? undefined : String(row.uuid),
    judul: String(row.judul),
    kategori: String(row.kategori),
    tahun: String(row.tahun),
    nomor: String(row.nomor),
    file: String(row.file),
    status: row.status === 'skipped' ? 'skipped' : 'indexed',
    contentHash: row.content_hash === null ? null : String(row.content_hash),
    reason: row.reason === null ? null : (String(row.reason) as SkipReason),
    detail: row.detail === null ? null : String(row.detail),
    missedSweeps: Number(row.missed_sweeps),
  };
}

export class CrawlState {
  private readonly db: DatabaseSync;

  constructor(dataDir: string) {
    this.db = new DatabaseSync(join(dataDir, CRAWL_DATABASE_FILE));
    this.db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
    this.db.exec(SCHEMA);
  }

  close(): void {
    this.db.close();
  }

  private inTransaction(work: () => void): void {
    this.db.exec('BEGIN IMMEDIATE');
    try {
      work();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  private meta(name: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE name = ?').get(name) as Row | undefined;
    return row?.value === undefined || row.value === null ? null : String(row.value);
  }

  private setMeta(name: string, value: string | null): void {
    this.db.prepare('INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value').run(name, value);
  }

  // The sweep: its number, the next page it reads (null when none is under way), when it started and ended.
  get sweep(): number {
    return Number(this.meta('sweep') ?? 0);
  }
  get sweepNextPage(): number | null {
    const page = this.meta('sweep_next_page');
    return page === null ? null : Number(page);
  }
  get lastSweepStarted(): number | null {
    const at = this.meta('sweep_started');
    return at === null ? null : Date.parse(at);
  }
  get lastCrawl(): string | null {
    return this.meta('last_crawl');
  }
  get lastNewest(): number | null {
    const at = this.meta('newest_checked');
    return at === null ? null : Date.parse(at);
  }

  startSweep(now: Date): void {
    this.inTransaction(() => {
      this.db.exec('DELETE FROM sweep_listed');
      this.setMeta('sweep', String(this.sweep + 1));
      this.setMeta('sweep_next_page', '0');
      this.setMeta('sweep_started', now.toISOString());
    });
  }

  sweepReached(nextPage: number): void {
    this.setMeta('sweep_next_page', String(nextPage));
  }

  /**
   * The sweep read every page: what it listed is counted present, the rest
   * missed once more. Returns the keys missed by two complete sweeps in a row.
   */
  finishSweep(now: Date): string[] {
    let gone: string[] = [];
    this.inTransaction(() => {
      this.db.exec('UPDATE documents SET missed_sweeps = 0 WHERE key IN (SELECT key FROM sweep_listed)');
      this.db.exec('UPDATE documents SET missed_sweeps = missed_sweeps + 1 WHERE key NOT IN (SELECT key FROM sweep_listed)');
      gone = (this.db.prepare('SELECT key FROM documents WHERE missed_sweeps >= 2').all() as Row[]).map((row) => String(row.key));
      this.setMeta('sweep_next_page', null);
      this.setMeta('last_crawl', now.toISOString());
    });
    return gone;
  }

  newestChecked(now: Date): void {
    this.setMeta('newest_checked', now.toISOString());
  }

  document(key: string): KnownDocument | undefined {
    const row = this.db.prepare('SELECT * FROM documents WHERE key = ?').get(key) as Row | undefined;
    return row ? documentOf(row) : undefined;
  }

  /** The catalogue listed it since the current sweep began. */
  listed(key: string): void {
    this.db.prepare('INSERT OR IGNORE INTO sweep_listed (key) VALUES (?)').run(key);
  }

  /** Documents listed since the current sweep began. */
  listedCount(): number {
    return Number((this.db.prepare('SELECT COUNT(*) AS n FROM sweep_listed').get() as Row).n);
  }

  /** The sweep is dropped without counting anything missed: the next one starts over. */
  abandonSweep(): void {
    this.setMeta('sweep_next_page', null);
    this.setMeta('sweep_started', null);
  }

  /** The engine holds these pages of the file; the scanned ones wait for OCR. */
  indexed(record: CatalogueRecord, contentHash: string, scannedPages: readonly number[]): void {
    this.inTransaction(() => {
      this.upsert(record, 'indexed', contentHash, null, null);
      this.db.prepare('DELETE FROM ocr_pages WHERE key = ?').run(record.key);
      const queue = this.db.prepare('INSERT INTO ocr_pages (key, page, content_hash) VALUES (?, ?, ?)');
      for (const page of scannedPages) queue.run(record.key, page, contentHash);
    });
  }

  /** Recorded, not indexed (the engine no longer holds it). */
  skipped(record: CatalogueRecord, contentHash: string | null, reason: SkipReason, detail: string): void {
    this.inTransaction(() => {
      this.upsert(record, 'skipped', contentHash, reason, detail);
      this.db.prepare('DELETE FROM ocr_pages WHERE key = ?').run(record.key);
    });
  }

  removed(key: string): void {
    this.inTransaction(() => {
      this.db.prepare('DELETE FROM documents WHERE key = ?').run(key);
      this.db.prepare('DELETE FROM ocr_pages WHERE key = ?').run(key);
    });
  }

  /** The document's text is incomplete and its file gone: the next look at the lists fetches it again. */
  forget(key: string): void {
    this.inTransaction(() => {
      this.db.prepare('UPDATE documents SET content_hash = NULL WHERE key = ?').run(key);
      this.db.prepare('DELETE FROM ocr_pages WHERE key = ?').run(key);
    });
  }

  nextOcrPage(): OcrTask | undefined {
    const row = this.db.prepare('SELECT key, page, content_hash FROM ocr_pages ORDER BY rowid LIMIT 1').get() as Row | undefined;
    return row ? { key: String(row.key), page: Number(row.page), contentHash: String(row.content_hash) } : undefined;
  }

  ocrDone(task: OcrTask): void {
    this.db.prepare('DELETE FROM ocr_pages WHERE key = ? AND page = ?').run(task.key, task.page);
  }

  /** Scanned pages of this file still waiting, in any document. */
  ocrPagesOf(contentHash: string): number {
    return Number((this.db.prepare('SELECT COUNT(*) AS n FROM ocr_pages WHERE content_hash = ?').get(contentHash) as Row).n);
  }

  counts(): { pagesAwaitingOcr: number; skipped: number; documents: number } {
    const count = (sql: string) => Number((this.db.prepare(sql).get() as Row).n);
    return {
      pagesAwaitingOcr: count('SELECT COUNT(*) AS n FROM ocr_pages'),
      skipped: count("SELECT COUNT(*) AS n FROM documents WHERE status = 'skipped'"),
      documents: count('SELECT COUNT(*) AS n FROM documents'),
    };
  }

  all(): KnownDocument[] {
    return (this.db.prepare('SELECT * FROM documents ORDER BY key').all() as Row[]).map(documentOf);
  }

  private upsert(record: CatalogueRecord, status: 'indexed' | 'skipped', contentHash: string | null, reason: SkipReason | null, detail: string | null): void {
    this.db
      .prepare(
        `INSERT INTO documents (key, uuid, judul, kategori, tahun, nomor, file, status, content_hash, reason, detail, missed_sweeps)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)
         ON CONFLICT (key) DO UPDATE SET uuid = excluded.uuid, judul = excluded.judul, kategori = excluded.kategori, tahun = excluded.tahun,
           nomor = excluded.nomor, file = excluded.file, status = excluded.status, content_hash = excluded.content_hash,
           reason = excluded.reason, detail = excluded.detail, missed_sweeps = 0`,
      )
      .run(record.key, record.uuid ?? null, record.judul, record.kategori, record.tahun, record.nomor, record.file, status, contentHash, reason, detail);
  }
}
