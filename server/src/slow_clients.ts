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

export type SlowReaderRun = {
  readers: number;
  /** Statuses of the normal requests sent while the readers stayed, 0 for one that failed on the connection. */
  statuses: number[];
  latenciesMs: number[];
  /** Reader connections opened in all, counting reconnects after the server dropped one. */
  readerConnections: number;
  connections: ReturnType<DocumentServer['connections']> | undefined;
};

type ReaderOptions = {
  readers: number;
  normalRequests: number;
  /** A large file, so that each reader is being answered for as long as it stays. */
  path: string;
  /** Each reader takes one chunk (at most 64 KB) this often. */
  readEveryMs?: number;
  normalPath?: string;
};

/**
 * Holds `readers` connections that ask for a large file and read it slowly
 * (coming back when dropped), then sends normal requests one by one.
 */
export async function runSlowReaders(server: Target, { readers, normalRequests, path, readEveryMs = 1000, normalPath = '/totalkategori' }: ReaderOptions): Promise<SlowReaderRun> {
  let running = true;
  let readerConnections = 0;
  let answered = 0;
  const open = new Set<Socket>();

  const reader = () => {
    if (!running) return;
    readerConnections += 1;
    let started = false;
    const socket = connect(server.port, '127.0.0.1');
    open.add(socket);
    const timer = setInterval(() => {
      socket.resume();
      socket.once('data', () => socket.pause());
    }, readEveryMs);
    socket.on('connect', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`));
    socket.once('data', () => {
      socket.pause();
      started = true;
      answered += 1;
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      open.delete(socket);
      if (!running) return;
      if (started) answered -= 1;
      setImmediate(reader);
    });
  };

  for (let i = 0; i < readers; i += 1) reader();
  // Every reader is being answered before the first normal request.
  while (answered < readers) await new Promise((resolve) => setTimeout(resolve, 20));

  const statuses: number[] = [];
  const latenciesMs: number[] = [];
  for (let i = 0; i < normalRequests; i += 1) {
    const started = performance.now();
    statuses.push(await normalRequest(server.port, normalPath));
    latenciesMs.push(performance.now() - started);
  }
  const connections = server.connections?.();
  running = false;
  for (const socket of open) socket.destroy();
  return { readers, statuses, latenciesMs, readerConnections, connections };
}

/**
 * Opens `clients` connections that send half a request head and then neither
 * read nor close: what the server's time limits leave of them is its business.
 * Returns the call that closes them.
 */
export async function openHalfOpenClients(port: number, clients: number): Promise<() => void> {
  const open = new Set<Socket>();
  await Promise.all(
    Array.from(
      { length: clients },
      () =>
        new Promise<void>((resolve) => {
          const socket = connect(port, '127.0.0.1', () => {
            socket.write('GET /totalkategori HTTP/1.1\r\nHost: 127.0.0.1\r\n');
            resolve();
          });
          socket.pause();
          socket.on('error', () => resolve());
          open.add(socket);
        }),
    ),
  );
  return () => {
    for (const socket of open) socket.destroy();
  };
}
