// Runs the full-text service beside a document server until Ctrl-C:
//   npm run fulltext -- --source <document server base URL> --port <N> --data <folder>
//                       [--host 127.0.0.1] [--request-gap-ms 1000] [--app-origin <origin> …]
// --app-origin may be given more than once (or as a comma-separated list): the
// web pages that may read the answers; by default the web build of `npm start`.

import { resolve } from 'node:path';
import { closeOnStop, exitWithError } from '../../scripts/close_on_stop';
import { startCrawler } from './crawl/crawler';
import { DEFAULT_APP_ORIGINS, DEFAULT_HOST, DEFAULT_REQUEST_GAP_MS, INDEX_UP_TO_DATE, startFulltextService, type FulltextServiceOptions } from './service';

export type CliOptions = Omit<FulltextServiceOptions, 'startCrawler'> & { host: string; requestGapMs: number; appOrigins: string[] };

const OPTIONS = ['source', 'port', 'data', 'host', 'request-gap-ms', 'app-origin'];
const MAX_REQUEST_GAP_MS = 10 * 60 * 1000;

export function parseArguments(argv: string[]): CliOptions {
  const values = new Map<string, string[]>();
  const rest = [...argv];
  for (let argument = rest.shift(); argument !== undefined; argument = rest.shift()) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argument);
    const name = match?.[1];
    if (!match || name === undefined) throw new Error(`Unknown argument: ${argument}`);
    if (!OPTIONS.includes(name)) throw new Error(`Unknown option: --${name} (the options are ${OPTIONS.map((o) => `--${o}`).join(', ')})`);
    const value = match[2] ?? rest.shift();
    if (value === undefined || (match[2] === undefined && value.startsWith('--'))) throw new Error(`--${name} needs a value`);
    values.set(name, [...(values.get(name) ?? []), value]);
  }
  const one = (name: string): string | undefined => {
    const given = values.get(name);
    if (given && given.length > 1 && name !== 'app-origin') throw new Error(`--${name} is given more than once`);
    return given?.[0];
  };
  const required = (name: string, what: string): string => {
    const value = one(name);
    if (value === undefined || value === '') throw new Error(`--${name} is required: ${what}`);
    return value;
  };

  const sourceText = required('source', 'the document server\u2019s base URL, such as http://127.0.0.1:8787/');
  let source: URL;
  try {
    source = new URL(sourceText);
  } catch {
    throw new Error(`Not a URL: ${sourceText}`);
  }
  if (!/^https?:$/.test(source.protocol) || source.username || source.password || source.search || source.hash) throw new Error(`The source must be an http or https address with no user, query or fragment: ${sourceText}`);

  const portText = required('port', 'the port to listen on (0 picks a free one)');
  const port = Number(portText);
  if (!/^\d{1,5}$/.test(portText) || port > 65535) throw new Error(`Not a port number: ${portText}`);
  const dataDir = resolve(required('data', 'the folder that keeps the index and the crawl\u2019s state'));
  const gapText = one('request-gap-ms') ?? String(DEFAULT_REQUEST_GAP_MS);
  const requestGapMs = Number(gapText);
  if (!/^\d+$/.test(gapText) || requestGapMs > MAX_REQUEST_GAP_MS) throw new Error(`--request-gap-ms is a whole number of milliseconds from 0 to ${MAX_REQUEST_GAP_MS}: ${gapText}`);
  const origins = values.get('app-origin')?.flatMap((text) => text.split(',')).map((o) => o.trim()).filter(Boolean);
  const appOrigins = origins ?? [...DEFAULT_APP_ORIGINS];
  for (const origin of appOrigins) {
    if (!/^https?:\/\/[^/?#@\s]+$/i.test(origin)) throw new Error(`Not an origin (scheme, host and port, nothing after): ${origin}`);
  }
  return { source: source.href, port, dataDir, host: one('host') ?? DEFAULT_HOST, requestGapMs, appOrigins };
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const service = await startFulltextService({
    ...options,
    startCrawler,
    // Tells a deployer (and the tests that start it) when searches cover the whole catalogue.
    onSettled: (status) => console.log(`${INDEX_UP_TO_DATE}: ${status.documents} documents, ${status.pages} pages, ${status.skipped} skipped`),
  });
  console.log(`Full-text search listening on ${service.baseUrl} (index in ${service.indexPath})`);
  console.log(`Reading the catalogue of ${options.source}, ${options.requestGapMs} ms between requests`);
  closeOnStop(service);
}

if (require.main === module) {
  main().catch(exitWithError);
}
