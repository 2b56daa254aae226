// Every bound and interval of the crawl, in one place. Tests pass their own.

export type CrawlLimits = {
  /** A file larger than this is recorded as skipped, not downloaded further. */
  maxFileBytes: number;
  /** A PDF with more pages than this is recorded as skipped before any page is read. */
  maxPagesPerFile: number;
  /** Time for reading the text of one file, in the extraction process. */
  extractionTimeMs: number;
  /** Heap of the extraction process; a file that needs more is recorded as skipped. */
  extractionMemoryMb: number;
  /** Time for rendering and reading one scanned page. */
  ocrPageTimeMs: number;
  /** Time for one request to the document server, body included. */
  requestTimeMs: number;
  /** The longest Retry-After the crawl waits for before it counts the read as failed. */
  maxRetryAfterMs: number;
  /** After a failed read of a list, the crawl tries again this much later. */
  retryAfterFailureMs: number;
  /** How often the newest pages are read for new documents. */
  newestEveryMs: number;
  /** How often every page and every file is read again (changed and removed documents). */
  fullSweepEveryMs: number;
  /** A page with fewer letters than this is taken for a picture and read by OCR. */
  scannedPageLetters: number;
};

export const DEFAULT_LIMITS: CrawlLimits = {
  maxFileBytes: 50 * 1024 * 1024,
  maxPagesPerFile: 2000,
  extractionTimeMs: 120_000,
  extractionMemoryMb: 512,
  ocrPageTimeMs: 60_000,
  requestTimeMs: 60_000,
  maxRetryAfterMs: 60 * 60_000,
  retryAfterFailureMs: 60_000,
  newestEveryMs: 10 * 60_000,
  fullSweepEveryMs: 24 * 60 * 60_000,
  scannedPageLetters: 16,
};

/** Sent with every request, so the server's operators know who asks and why. */
export const USER_AGENT = 'TirvexFulltext/1.0 (+index of the regency\'s catalogue)';
