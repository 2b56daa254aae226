// The document server against clients that hold its connections, with normal
// requests in between. The server runs as `npm run server` does, with its
// default limits, in a process of its own under the usual file limit of 1,024;
// the clients run here, over loopback. Three rounds, a fresh server each:
//   - 1,100 slow clients that never finish their head (one more header line
//     every half second, straight back when dropped);
//   - 500 slow readers of the 50,000-page test document (one chunk a second,
//     straight back when dropped);
//   - 300 clients that send half a head and then neither read nor close: the
//     server's file descriptors 15 s after the head limit.
// Stops by itself.
//
//   npx tsx bench/slow_clients.ts

import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { DEFAULT_HEADERS_TIMEOUT_MS } from '../server/src/server';
import { openHalfOpenClients, runSlowClients, runSlowReaders } from '../server/src/slow_clients';
import { figure, recordFigures, verdict, type Figure } from './support/figures';
import { median } from './support/stats';

const SLOW_CLIENTS = 1100;
const SLOW_READERS = 500;
const HALF_OPEN_CLIENTS = 300;
const NORMAL_REQUESTS = 39;
const FILE_LIMIT = 1024;
const AFTER_HEAD_LIMIT_MS = 15_000;
const HUGE_DOCUMENT = '/files/uji/dokumen-50000-halaman.pdf';
const CLI = join(__dirname, '..', 'server', 'src', 'cli.ts');

type ServerProcess = { port: number; fileDescriptors: () => number; stop: () => void };

/** The process and its descendants (tsx runs the server in a child of its own). */
function processTree(pid: number): number[] {
  const children = readdirSync(`/proc/${pid}/task`).flatMap((task) => {
    try {
      return readFileSync(`/proc/${pid}/task/${task}/children`, 'utf8').split(' ').filter(Boolean).map(Number);
    } catch {
      return [];
    }
  });
  return [pid, ...children.flatMap(processTree)];
}

function countFileDescriptors(pid: number): number {
  return processTree(pid).reduce((sum, p) => {
    try {
      return sum + readdirSync(`/proc/${p}/fd`).length;
    } catch {
      return sum;
    }
  }, 0);
}

async function startServer(dataDir: string): Promise<ServerProcess> {
  const command = `ulimit -n ${FILE_LIMIT} && exec "$0" "$@"`;
  const child: ChildProcessByStdio<null, Readable, null> = spawn(
    'sh',
    ['-c', command, process.execPath, require.resolve('tsx/cli'), CLI, '--port', '0', '--data-dir', dataDir],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const address = /listening on http:\/\/[^:]+:(\d+)\//.exec(out)?.[1];
      if (address) resolve(Number(address));
    });
    child.once('exit', (code) => reject(new Error(`the server exited early with ${code}`)));
  });
  const pid = child.pid ?? 0;
  return { port, fileDescriptors: () => countFileDescriptors(pid), stop: () => child.kill('SIGTERM') };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const count = (n: number) => String(n);
const sleep = (duration: number) => new Promise((resolve) => setTimeout(resolve, duration));

function normalFigures(what: string, statuses: number[], latenciesMs: number[]): Figure[] {
  const answered = statuses.filter((s) => s === 200).length;
  return [
    figure(`${what}: normal requests answered (of ${NORMAL_REQUESTS})`, answered, NORMAL_REQUESTS, count, true),
    figure(`${what}: median time of a normal request`, median(latenciesMs), 200, ms),
    figure(`${what}: slowest normal request`, Math.max(...latenciesMs), 1000, ms),
  ];
}

async function slowClients(server: ServerProcess): Promise<Figure[]> {
  const run = await runSlowClients({ port: server.port }, { slowClients: SLOW_CLIENTS, normalRequests: NORMAL_REQUESTS });
  console.log(`   ${SLOW_CLIENTS} slow clients opened ${run.slowConnections} connections`);
  return normalFigures(`${SLOW_CLIENTS} slow clients`, run.statuses, run.latenciesMs);
}

async function slowReaders(server: ServerProcess): Promise<Figure[]> {
  // Built on its first request: not part of what is measured.
  const warm = await fetch(`http://127.0.0.1:${server.port}${HUGE_DOCUMENT}`);
  const size = (await warm.arrayBuffer()).byteLength;
  const run = await runSlowReaders({ port: server.port }, { readers: SLOW_READERS, normalRequests: NORMAL_REQUESTS, path: HUGE_DOCUMENT });
  const statuses = [...new Set(run.statuses)].join(', ');
  console.log(`   ${SLOW_READERS} slow readers of a ${(size / 1024 / 1024).toFixed(1)} MB document: ${run.readerConnections} reader connections in all; normal answers: ${statuses}`);
  return normalFigures(`${SLOW_READERS} slow readers`, run.statuses, run.latenciesMs);
}

async function halfOpenClients(server: ServerProcess): Promise<Figure[]> {
  const before = server.fileDescriptors();
  const close = await openHalfOpenClients(server.port, HALF_OPEN_CLIENTS);
  const held = server.fileDescriptors();
  await sleep(DEFAULT_HEADERS_TIMEOUT_MS + AFTER_HEAD_LIMIT_MS);
  const after = server.fileDescriptors();
  close();
  console.log(`   server file descriptors: ${before} before, ${held} with ${HALF_OPEN_CLIENTS} clients, ${after} ${AFTER_HEAD_LIMIT_MS / 1000} s after the head limit`);
  return [figure(`${HALF_OPEN_CLIENTS} half-open clients: file descriptors held ${AFTER_HEAD_LIMIT_MS / 1000} s after the head limit`, after - before, 10, count)];
}

async function main(): Promise<void> {
  const rounds = [slowClients, slowReaders, halfOpenClients];
  const figures: Figure[] = [];
  for (const round of rounds) {
    const dataDir = mkdtempSync(join(tmpdir(), 'tirvex-bench-slow-'));
    const server = await startServer(dataDir);
    try {
      const measured = await round(server);
      for (const f of measured) console.log(`${verdict(f.ok)}  ${f.label}: ${f.value} (target ${f.target})`);
      figures.push(...measured);
    } finally {
      server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
  console.log(`   each round against a fresh server with a file limit of ${FILE_LIMIT}`);
  recordFigures('slow_clients', figures);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
