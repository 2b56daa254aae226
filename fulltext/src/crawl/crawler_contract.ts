// What the service asks of the crawler: start it beside the engine, read its
// counts for /v1/status, stop it cleanly on a signal.
import type { IndexEngine } from '../engine/index_engine';

export type CrawlerOptions = {
  source: string; // the document server's base URL, ending in '/'
  engine: IndexEngine;
  dataDir: string; // the crawl keeps its own state here, beside the index
  requestGapMs: number; // between two requests to the document server
  /** Told each time the index catches up: a complete sweep behind it and no scanned page left to read. */
  onSettled?: (status: CrawlStatus) => void;
};

export type CrawlStatus = {
  crawling: boolean;
  lastCrawl: string | null; // ISO time the last complete sweep ended
  pagesAwaitingOcr: number;
  skipped: number; // documents recorded as not indexable (not a PDF, too large, broken)
};

export type Crawler = {
  status(): CrawlStatus;
  /** Ends the current request and step; what was in flight is done again next start. */
  stop(): Promise<void>;
};

export type StartCrawler = (options: CrawlerOptions) => Crawler;
