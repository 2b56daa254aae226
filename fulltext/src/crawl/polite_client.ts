// The crawl's only way to the document server: one request at a time, a gap
// after each, Retry-After honoured, an identifying User-Agent, a time limit
// and a size limit on every answer. Redirects are not followed: the lists and
// the files come from the server's own origin or not at all.
import { USER_AGENT } from './limits';

export type Fetched = { ok: true; status: number; headers: Headers; body: Buffer };
export type FetchFailure = { ok: false; kind: 'unreachable' | 'timeout' | 'too-large' | 'status' | 'stopped'; detail: string };

export type PoliteClientOptions = {
  requestGapMs: number;
  requestTimeMs: number;
  maxRetryAfterMs: number;
  /** Ends waits and the request in flight. */
  signal: AbortSignal;
};

/** How many times one request waits for Retry-After before it counts as failed. */
const RETRY_AFTER_TRIES = 3;

/** Milliseconds the server asks us to wait, from either form of Retry-After; undefined when it names none. */
export function retryAfterMs(value: string | null, now = Date.now()): number | undefined {
  if (value === null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

export function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted || ms <= 0) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

async function readCapped(response: Response, maxBytes: number, signal: AbortSignal): Promise<Buffer | 'too-large'> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    await response.body?.cancel();
    return 'too-large';
  }
  const chunks: Buffer[] = [];
  let total = 0;
  if (!response.body) return Buffer.alloc(0);
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks);
    if (signal.aborted) throw signal.reason;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      return 'too-large';
    }
    chunks.push(Buffer.from(value));
  }
}

export class PoliteClient {
  private queue: Promise<unknown> = Promise.resolve();
  private notBefore = 0;

  constructor(private readonly options: PoliteClientOptions) {}

  /** GET `url`; every call waits for the one before it, then for the gap. */
  get(url: string, maxBytes: number, accept: string): Promise<Fetched | FetchFailure> {
    const turn = this.queue.then(() => this.exchange(url, maxBytes, accept));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async exchange(url: string, maxBytes: number, accept: string): Promise<Fetched | FetchFailure> {
    const { signal } = this.options;
    for (let attempt = 1; ; attempt++) {
      await pause(this.notBefore - Date.now(), signal);
      if (signal.aborted) return { ok: false, kind: 'stopped', detail: 'stopped' };
      const answer = await this.once(url, maxBytes, accept);
      this.notBefore = Date.now() + this.options.requestGapMs;
      if (answer.ok && (answer.status === 429 || answer.status === 503)) {
        const wait = retryAfterMs(answer.headers.get('retry-after'));
        if (wait === undefined || wait > this.options.maxRetryAfterMs || attempt >= RETRY_AFTER_TRIES) {
          return { ok: false, kind: 'status', detail: `HTTP ${answer.status}` };
        }
        this.notBefore = Math.max(this.notBefore, Date.now() + wait);
        continue;
      }
      if (answer.ok && answer.status !== 200) return { ok: false, kind: 'status', detail: `HTTP ${answer.status}` };
      return answer;
    }
  }

  private async once(url: string, maxBytes: number, accept: string): Promise<Fetched | FetchFailure> {
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, this.options.requestTimeMs);
    const stop = () => abort.abort();
    this.options.signal.addEventListener('abort', stop);
    try {
      const response = await fetch(url, { headers: { 'User-Agent': USER_AGENT, Accept: accept }, redirect: 'manual', signal: abort.signal });
      const body = await readCapped(response, maxBytes, abort.signal);
      if (body === 'too-large') return { ok: false, kind: 'too-large', detail: `more than ${maxBytes} bytes` };
      return { ok: true, status: response.status, headers: response.headers, body };
    } catch (cause) {
      if (this.options.signal.aborted) return { ok: false, kind: 'stopped', detail: 'stopped' };
      if (timedOut) return { ok: false, kind: 'timeout', detail: `no whole answer within ${this.options.requestTimeMs} ms` };
      return { ok: false, kind: 'unreachable', detail: cause instanceof Error ? (cause.cause instanceof Error ? cause.cause.message : cause.message) : String(cause) };
    } finally {
      clearTimeout(timer);
      this.options.signal.removeEventListener('abort', stop);
    }
  }
}
