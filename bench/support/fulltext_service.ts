// The full-text service over an index already built, with a crawler that
// does nothing, as the bench needs it: prints its port, stops on SIGTERM.
//   node --import tsx bench/support/fulltext_service.ts <data folder>

import { startFulltextService } from '../../fulltext/src/service';

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  if (!dataDir) throw new Error('Give the data folder.');
  const service = await startFulltextService({
    source: 'http://127.0.0.1:9/',
    port: 0,
    dataDir,
    startCrawler: () => ({ status: () => ({ crawling: false, lastCrawl: null, pagesAwaitingOcr: 0, skipped: 0 }), stop: () => Promise.resolve() }),
  });
  console.log(JSON.stringify({ port: service.port }));
  process.once('SIGTERM', () => void service.close().then(() => process.exit(0)));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
