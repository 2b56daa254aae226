// Normal requests to the document server while 1,100 slow clients hold
// connections open (each sends one more header line every half second and
// comes straight back when dropped). The server runs as `npm run server` does,
// with its default limits, in a process of its own under the usual file limit
// of 1,024; the clients run here, over loopback. Stops by itself.
//
//   npx tsx bench/slow_clients.ts

import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runSlowClients } from '../server/src/slow_clients';
import { figure, recordFigures, verdict } from './support/figures';
import { median } from './support/stats';

const SLOW_CLIENTS = 1100;
const NORMAL_REQUESTS = 39;
const FILE_LIMIT = 1024;
const CLI = join(__dirname, '..', 'server', 'src', 'cli.ts');

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-slow-'));
  const command = `ulimit -n ${FILE_LIMIT} && exec "$0" "$@"`;
  const child = spawn('sh', ['-c', command, process.execPath, require.resolve('tsx/cli'), CLI, '--port', '0', '--data-dir', dataDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const address = /listening on http:\/\/[^:]+:(\d+)\//.exec(out)?.[1];
        if (address) resolve(Number(address));
      });
      child.once('exit', (code) => reject(new Error(`the server exited early with ${code}`)));
    });
    const run = await runSlowClients({ port }, { slowClients: SLOW_CLIENTS, normalRequests: NORMAL_REQUESTS });
    const answered = run.statuses.filter((s) => s === 200).length;
    const figures = [
      figure(`normal requests answered (of ${NORMAL_REQUESTS})`, answered, NORMAL_REQUESTS, (n) => String(n), true),
      figure('median time of a normal request', median(run.latenciesMs), 200, (n) => `${n.toFixed(0)} ms`),
      figure('slowest normal request', Math.max(...run.latenciesMs), 1000, (n) => `${n.toFixed(0)} ms`),
    ];
    for (const f of figures) console.log(`${verdict(f.ok)}  ${f.label}: ${f.value} (target ${f.target})`);
    console.log(`   ${SLOW_CLIENTS} slow clients opened ${run.slowConnections} connections to a server with a file limit of ${FILE_LIMIT}`);
    recordFigures('slow_clients', figures);
  } finally {
    child.kill('SIGTERM');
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
