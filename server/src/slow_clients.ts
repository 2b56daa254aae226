// A crowd of slow clients against the document server, over loopback, with
// normal requests in between: the server's tests check that the normal ones
// are answered, and the bench prints how long they took.

import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { DocumentServer } from './server';

export type SlowClientRun = {
  slowClients: number;
  normalRequests: number;
  /** Statuses of the normal requests, 0 for one that failed on the connection. */
  statuses: number[];
  latenciesMs: number[];
  /** Connections the slow clients opened in all, counting reconnects. */
  slowConnections: number;
  /** The server's own counts, when it runs in this process. */
  connections: ReturnType<DocumentServer['connections']> | undefined;
};

type Target = { port: number; connections?: DocumentServer['connections'] };

type Options = {
  slowClients: number;
  normalRequests: number;
  /** How often a slow client sends one more header line. */
  dribbleMs?: number;
  path?: string;
};

function normalRequest(port: number, path: string): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, agent: false, headers: { Connection: 'close' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.setTimeout(10_000, () => req.destroy());
    req.on('error', () => resolve(0));
    req.end();
  });
}

/** Holds `slowClients` connections that never finish their head (reconnecting when dropped) while normal requests are sent one by one. */
export async function runSlowClients(server: Target, { slowClients, normalRequests, dribbleMs = 500, path = '/totalkategori' }: Options): Promise<SlowClientRun> {
  let running = true;
  let slowConnections = 0;
  const open = new Set<Socket>();

  const slowClient = () => {
    if (!running) return;
    slowConnections += 1;
    const socket = connect(server.port, '127.0.0.1');
    open.add(socket);
    const timer = setInterval(() => socket.write(`X-Slow-${slowConnections}: 1\r\n`), dribbleMs);
    socket.on('connect', () => socket.write('GET /totalkategori HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      open.delete(socket);
      // Someone holding the door open comes straight back.
      setImmediate(slowClient);
    });
  };

  for (let i = 0; i < slowClients; i += 1) slowClient();
  // Let the crowd arrive before the first normal request.
  while (slowConnections < slowClients) await new Promise((resolve) => setTimeout(resolve, 10));
  await new Promise((resolve) => setTimeout(resolve, 200));

  const statuses: number[] = [];
  const latenciesMs: number[] = [];
  for (let i = 0; i < normalRequests; i += 1) {
    const started = performance.now();
    statuses.push(await normalRequest(server.port, path));
    latenciesMs.push(performance.now() - started);
  }
  const connections = server.connections?.();

  running = false;
  for (const socket of open) socket.destroy();
  return { slowClients, normalRequests, statuses, latenciesMs, slowConnections, connections };
}
