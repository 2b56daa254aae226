// A document server for the crawl's tests: a list of records paged as the
// real one pages them (page 0 is page 1), files by path, every request
// recorded with its timing, and a hook that answers a request instead.
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { layoutPages, writePdf } from '../../../server/src/pdf';

export type SourceRecord = { uuid?: string; judul: string; kategori: string; tahun: string; nomor: string; file: string };
export type SourceFile = { body: Buffer; contentType: string };
export type SourceAnswer = { status: number; headers?: Record<string, string>; body?: Buffer | string; hang?: boolean };
export type SeenRequest = { path: string; userAgent: string | undefined; startedAt: number; endedAt: number };

export class TestSource {
  records: SourceRecord[] = [];
  readonly files = new Map<string, SourceFile>();
  /** Answers a request in place of the list or the file; undefined lets it through. */
  intercept: ((path: string, req: IncomingMessage) => SourceAnswer | undefined) | undefined;
  totals: string | undefined;
  readonly requests: SeenRequest[] = [];
  maxInFlight = 0;
  private inFlight = 0;
  private server: Server | undefined;
  baseUrl = '';

  constructor(private readonly pageSize = 2) {}

  /** A record and its file in one go. */
  add(record: SourceRecord, file?: SourceFile): this {
    this.records.push(record);
    if (file) this.files.set(record.file, file);
    return this;
  }

  listRequests(): string[] {
    return this.requests.map((r) => r.path).filter((path) => path.startsWith('/api-prokum/'));
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const path = req.url ?? '/';
      const seen: SeenRequest = { path, userAgent: req.headers['user-agent'], startedAt: Date.now(), endedAt: 0 };
      this.requests.push(seen);
      this.inFlight++;
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      const answer = this.intercept?.(path, req) ?? this.answer(path);
      const done = () => {
        this.inFlight--;
        seen.endedAt = Date.now();
      };
      if (answer.hang) {
        req.socket.on('close', done);
        return;
      }
      res.writeHead(answer.status, answer.headers ?? {});
      res.end(answer.body ?? '', done);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this.baseUrl;
  }

  async close(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  private answer(path: string): SourceAnswer {
    const json = (value: unknown): SourceAnswer => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(value) });
    const list = /^\/api-prokum\/\?page=(\d+)$/.exec(path);
    if (list) {
      const start = Math.max(Number(list[1]) - 1, 0) * this.pageSize;
      return json(this.records.slice(start, start + this.pageSize));
    }
    if (path === '/totalkategori') {
      if (this.totals !== undefined) return { status: 200, headers: { 'Content-Type': 'application/json' }, body: this.totals };
      return json([{ kategori: 'Semua', jumlah: String(this.records.length) }]);
    }
    const file = this.files.get(decodeURIComponent(path));
    if (file) return { status: 200, headers: { 'Content-Type': file.contentType }, body: file.body };
    return { status: 404, headers: { 'Content-Type': 'application/json' }, body: '[]' };
  }
}

/** A PDF whose pages carry these texts; an empty text makes a page with no text but its number. */
export function pdfOf(title: string, pageTexts: readonly string[]): SourceFile {
  const pages = pageTexts.map((text) => (text === '' ? [] : (layoutPages([{ text, style: 'body' }], [], 1)[0] ?? [])));
  return { body: writePdf(title, pages), contentType: 'application/pdf' };
}

/** Waits for a state, checking it as often as the event loop allows. */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
}
