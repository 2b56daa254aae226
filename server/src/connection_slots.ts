// The server's bounds on connections: how many may be open, which one makes
// room for a newcomer, how slowly a reader may take its answer, and the
// timers tied to sockets, all dropped on close().

import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How long a connection ended by the server may take to close before it is destroyed. */
export const CLOSE_GRACE_MS = 2000;

const REFUSAL = 'HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nRetry-After: 1\r\nContent-Length: 0\r\n\r\n';

export type ConnectionCounts = {
  open: number;
  /** The most open at once. */
  peak: number;
  /** Idle or still-sending connections closed to make room for a new one. */
  evicted: number;
  /** Connections being answered, closed to make room for a new one because they read the slowest. */
  evictedReaders: number;
  /** Answers cut off because their reader took less than the minimum rate. */
  tooSlowReaders: number;
  /** New connections answered 503 because every slot was busy answering. */
  refused: number;
};

/** Bytes of answers the socket's reader has taken, give or take a chunk and the system's buffers. */
function bytesTaken(socket: Socket): number {
  return socket.bytesWritten - socket.writableLength;
}

type Sample = { time: number; taken: number };

export class ConnectionSlots {
  private readonly sockets = new Set<Socket>();
  /** Connections not being answered, longest waiting first: those make room when every slot is taken. */
  private readonly waiting = new Set<Socket>();
  private readonly turnedAway = new WeakSet<Socket>();
  /** Connections being answered: what their reader took, sampled once a second while it is behind, oldest first. */
  private readonly reading = new Map<Socket, Sample[]>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly counts = { peak: 0, evicted: 0, evictedReaders: 0, tooSlowReaders: 0, refused: 0 };
  private readonly sampler: NodeJS.Timeout;

  /** `minSendRate`: the least a reader must take a second, on average over `sendRateWindow` seconds, before its answer is cut off. */
  constructor(
    private readonly maxConnections: number,
    private readonly minSendRate: number,
    private readonly sendRateWindow: number,
  ) {
    this.sampler = setInterval(() => this.sampleReaders(), 1000);
    this.sampler.unref();
  }

  connections(): ConnectionCounts {
    return { open: this.sockets.size, ...this.counts };
  }

  /** A new connection: given a slot, making room for it, or turned away with a 503. */
  admit(socket: Socket): void {
    if (this.sockets.size >= this.maxConnections && !this.makeRoom()) {
      // Every slot is answering at speed: turn the newcomer away at once rather than queue it.
      this.turnedAway.add(socket);
      this.counts.refused += 1;
      socket.on('error', () => undefined);
      socket.end(REFUSAL, () => socket.destroy());
      return;
    }
    this.sockets.add(socket);
    this.waiting.add(socket);
    this.counts.peak = Math.max(this.counts.peak, this.sockets.size);
    socket.once('close', () => {
      this.sockets.delete(socket);
      this.waiting.delete(socket);
      this.reading.delete(socket);
    });
  }

  /** Whether a request on this connection is answered at all: not on one turned away. */
  accepts(socket: Socket): boolean {
    return !this.turnedAway.has(socket);
  }

  /** A request whose answer goes out on `socket` from now on; once it is sent the connection waits again. */
  answering(socket: Socket, res: ServerResponse): void {
    res.once('close', () => {
      this.reading.delete(socket);
      if (!socket.destroyed) {
        this.waiting.delete(socket);
        this.waiting.add(socket);
      }
    });
  }

  /** The request has been read: its answer is what the reader is measured by. */
  read(socket: Socket): void {
    this.waiting.delete(socket);
    this.reading.set(socket, [{ time: Date.now(), taken: bytesTaken(socket) }]);
  }

  /** A timer tied to a socket: dropped when the socket closes or the server does. */
  later(ms: number, socket: Socket, action: () => void): void {
    const cancel = () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      socket.off('close', cancel);
      action();
    }, ms);
    this.timers.add(timer);
    socket.once('close', cancel);
  }

  /** Ending only half-closes: a client that never reads nor closes would keep its descriptor. */
  endThenDestroy(socket: Socket, data: string): void {
    socket.on('error', () => undefined);
    socket.end(data);
    this.later(CLOSE_GRACE_MS, socket, () => socket.destroy());
  }

  /** Stops the timers and destroys every connection. */
  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    clearInterval(this.sampler);
    for (const socket of this.sockets) socket.destroy();
  }

  /** Closes the connection waiting longest, or else the slowest reader; false when every slot is answering at speed. */
  private makeRoom(): boolean {
    const oldest = this.waiting.values().next().value;
    if (oldest) {
      oldest.destroy();
      this.waiting.delete(oldest);
      this.sockets.delete(oldest);
      this.counts.evicted += 1;
      return true;
    }
    // Every slot is answering: the reader that takes its answer the slowest makes room.
    const slowest = this.slowestReader();
    if (!slowest) return false;
    slowest.destroy();
    this.reading.delete(slowest);
    this.sockets.delete(slowest);
    this.counts.evictedReaders += 1;
    return true;
  }

  /** Once a second: cut off the answers whose reader took less than the minimum over the window. */
  private sampleReaders(): void {
    const now = Date.now();
    for (const [socket, samples] of this.reading) {
      if (socket.destroyed) {
        this.reading.delete(socket);
        continue;
      }
      if (socket.writableLength === 0) {
        // Not held up by its reader: the window starts again.
        samples.splice(0, samples.length, { time: now, taken: bytesTaken(socket) });
        continue;
      }
      samples.push({ time: now, taken: bytesTaken(socket) });
      if (samples.length <= this.sendRateWindow) continue;
      samples.shift();
      const first = samples[0]!;
      const last = samples[samples.length - 1]!;
      if (last.taken - first.taken < this.minSendRate * ((last.time - first.time) / 1000)) {
        this.counts.tooSlowReaders += 1;
        this.reading.delete(socket);
        socket.destroy();
      }
    }
  }

  /** The connection being answered that its reader holds up, taking the least a second over the window; undefined when none is behind. */
  private slowestReader(): Socket | undefined {
    const now = Date.now();
    let slowest: { socket: Socket; rate: number } | undefined;
    for (const [socket, samples] of this.reading) {
      const first = samples[0];
      if (!first || socket.destroyed || socket.writableLength === 0) continue;
      const rate = (bytesTaken(socket) - first.taken) / Math.max(now - first.time, 100);
      if (!slowest || rate < slowest.rate) slowest = { socket, rate };
    }
    return slowest?.socket;
  }
}
