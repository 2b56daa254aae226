// Runs the document server until Ctrl-C:
//   npm run server -- [--port 8787] [--host 127.0.0.1] [--data-dir server/data]
//                     [--app-origin https://web.example,http://localhost:8081]
// DOC_SERVER_PORT, DOC_SERVER_HOST and DOC_SERVER_APP_ORIGINS set the same;
// --host 0.0.0.0 lets a phone on the same network reach it. The app origins
// are the pages that may post the download form: by default the web build of
// `npm start` (port WEB_PORT, 8081) on this host.

import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { closeOnStop, exitWithError } from '../../scripts/close_on_stop';
import { DEFAULT_HOST, DEFAULT_PORT, DEFAULT_WEB_PORT, defaultAppOrigins, startDocumentServer } from './server';

type CliOptions = { port: number; host: string; dataDir?: string; appOrigins: string[] };

export function parseArguments(argv: string[], env: Record<string, string | undefined>): CliOptions {
  const values = new Map<string, string>();
  const rest = [...argv];
  for (let argument = rest.shift(); argument !== undefined; argument = rest.shift()) {
    const match = /^--([a-z-]+)(?:=(.*))?$/.exec(argument);
    const name = match?.[1];
    if (!match || name === undefined) throw new Error(`Unknown argument: ${argument}`);
    const value = match[2] ?? rest.shift();
    if (value === undefined) throw new Error(`--${name} needs a value`);
    values.set(name, value);
  }
  for (const name of values.keys()) {
    if (!['port', 'host', 'data-dir', 'app-origin'].includes(name)) throw new Error(`Unknown option: --${name}`);
  }
  const portText = values.get('port') ?? env.DOC_SERVER_PORT ?? String(DEFAULT_PORT);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new Error(`Not a port number: ${portText}`);
  const dataDir = values.get('data-dir');
  const host = values.get('host') ?? env.DOC_SERVER_HOST ?? DEFAULT_HOST;
  const originsText = values.get('app-origin') ?? env.DOC_SERVER_APP_ORIGINS;
  const appOrigins = originsText === undefined ? defaultAppOrigins(host, Number(env.WEB_PORT ?? DEFAULT_WEB_PORT)) : originsText.split(',').map((o) => o.trim()).filter(Boolean);
  for (const origin of appOrigins) {
    if (!/^https?:\/\/[^/?#@\s]+$/i.test(origin)) throw new Error(`Not an origin (scheme, host and port, nothing after): ${origin}`);
  }
  return { port, host, dataDir: dataDir ? resolve(dataDir) : undefined, appOrigins };
}

/** Addresses a phone on the same network can use when the server listens on every interface. */
function networkAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && info.family === 'IPv4' && !info.internal)
    .map((info) => `http://${info!.address}:${port}/`);
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2), process.env);
  const server = await startDocumentServer(options);
  console.log(`Document server listening on ${server.baseUrl}`);
  if (options.host === '0.0.0.0') for (const address of networkAddresses(server.port)) console.log(`  on the network: ${address}`);
  console.log(`Submissions are kept in ${server.submissionsFile}`);
  console.log(`Pages that may post the download form: ${options.appOrigins.join(", ")}`);

  closeOnStop(server);
}

if (require.main === module) {
  main().catch(exitWithError);
}
