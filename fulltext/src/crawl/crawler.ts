// Stands in for the crawler until it is built: it reports that nothing is crawling.
import type { StartCrawler } from './crawler_contract';

export const startCrawler: StartCrawler = () => ({
  status: () => ({ crawling: false, lastCrawl: null, pagesAwaitingOcr: 0, skipped: 0 }),
  stop: () => Promise.resolve(),
});
