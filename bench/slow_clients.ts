// Normal requests to the document server while 1,100 slow clients hold
// connections open (each sends one more header line every half second and
// comes straight back when dropped), with the server's default limits. Over
// loopback, in this process; stops by itself.
//
//   npx tsx bench/slow_clients.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDocumentServer } from '../server/src';
import { runSlowClients } from '../server/src/slow_clients';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';

const SLOW_CLIENTS = 1100;
const NORMAL_REQUESTS = 39;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-slow-'));
  const server = await startDocumentServer({ port: 0, dataDir });
  try {
    const run = await runSlowClients(server, { slowClients: SLOW_CLIENTS, normalRequests: NORMAL_REQUESTS });
    const answered = run.statuses.filter((s) => s === 200).length;
    const figures = [
      figure(`normal requests answered (of ${NORMAL_REQUESTS})`, answered, NORMAL_REQUESTS, (n) => String(n), true),
      figure('median time of a normal request', median(run.latenciesMs), 200, (n) => `${n.toFixed(0)} ms`),
      figure('slowest normal request', Math.max(...run.latenciesMs), 1000, (n) => `${n.toFixed(0)} ms`),
    ];
    for (const f of figures) console.log(`${verdict(f.ok)}  ${f.label}: ${f.value} (target ${f.target})`);
    console.log(
      `   ${SLOW_CLIENTS} slow clients opened ${run.slowConnections} connections; server: peak ${run.connections.peak} open, ${run.connections.evicted} evicted, ${run.connections.refused} refused`,
    );
    recordFigures('slow_clients', figures);
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
