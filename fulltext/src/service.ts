// The full-text service: the index in the data folder, the search workers,
// the HTTP API and the crawler, started together and stopped in the order
// that leaves the index consistent (nothing listening, crawler, searches, database).

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { normalOrigin, startApiServer } from './api/http_api';
import { SearchPool } from './api/search_pool';
import type { CrawlStatus, StartCrawler } from './crawl/crawler_contract';
import type { IndexStatus } from './engine/index_engine';
import { SqliteIndexEngine } from './engine/sqlite_engine';

export const INDEX_FILE_NAME = 'index.sqlite';
export const DEFAULT_REQUEST_GAP_MS = 1000;
export const DEFAULT_HOST = '127.0.0.1';
/** Where `npm start` serves the web build. */
export const DEFAULT_APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** How the command's line begins each time the index has caught up with the catalogue. */
export const INDEX_UP_TO_DATE = 'Index up to date';

/** What `/v1/status` answers: what is searchable now and how the crawl stands. */
export type ServiceStatus = IndexStatus & CrawlStatus;

export type FulltextServiceOptions = {
  /** The document server's base URL. */
  source: string;
  /** 0 picks a free port. */
  port: number;
  host?: string;
  dataDir: string;
  requestGapMs?: number;
  appOrigins?: readonly string[];
  startCrawler: StartCrawler;
  searchWorkers?: number;
  /** Told each time the index has caught up with the catalogue, with what it then holds. */
  onSettled?: (status: ServiceStatus) => void;
};

export type FulltextService = {
  /** Ends in "/". */
  baseUrl: string;
  port: number;
  indexPath: string;
  close(): Promise<void>;
};

export async function startFulltextService(options: FulltextServiceOptions): Promise<FulltextService> {
  mkdirSync(options.dataDir, { recursive: true });
  const indexPath = join(options.dataDir, INDEX_FILE_NAME);
  // The writer opens first: it creates the file, its layout and the WAL the readers need.
  const engine = SqliteIndexEngine.open(indexPath);
  const pool = new SearchPool({ indexPath, workers: options.searchWorkers });
  let api;
  try {
    const host = options.host ?? DEFAULT_HOST;
    const source = options.source.endsWith('/') ? options.source : `${options.source}/`;
    // Until the crawler has started (the API listens first, so a port in use fails before any crawling).
    let crawlStatus = (): CrawlStatus => ({ crawling: false, lastCrawl: null, pagesAwaitingOcr: 0, skipped: 0 });
    const status = (): ServiceStatus => ({ ...engine.status(), ...crawlStatus() });
    api = await startApiServer(
      { pool, status, appOrigins: new Set((options.appOrigins ?? DEFAULT_APP_ORIGINS).map(normalOrigin)) },
      options.port,
      host,
    );
    const { onSettled } = options;
    const crawler = options.startCrawler({
      source,
      engine,
      dataDir: options.dataDir,
      requestGapMs: options.requestGapMs ?? DEFAULT_REQUEST_GAP_MS,
      onSettled: onSettled && ((crawl) => onSettled({ ...engine.status(), ...crawl })),
    });
    crawlStatus = () => crawler.status();
    const started = api;
    let closing: Promise<void> | undefined;
    return {
      baseUrl: `http://${host.includes(':') ? `[${host}]` : host}:${started.port}/`,
      port: started.port,
      indexPath,
      close: () => {
        closing ??= (async () => {
          await started.close();
          await crawler.stop();
          await pool.close();
          engine.close();
        })();
        return closing;
      },
    };
  } catch (error) {
    await api?.close();
    await pool.close();
    engine.close();
    throw error;
  }
}
