import { decodeIndexStatus, decodeTextSearchAnswer, type IndexStatus, type TextSearchAnswer } from '../models/text_search_answer';
import { TypeMismatchError } from '../models';
import { bodyValue, sendRequest } from './http_client';
import { encodeComponent } from './query_text';
import { ServerFailure } from './server_failure';

/** The status is a probe: an index that does not answer quickly is taken as absent, and the title hits do not wait. */
export const STATUS_TIMEOUTS = { requestHeadMs: 2000, responseMs: 3000 } as const;

export type TextSearchQuery = { q: string; kategori?: string; tahun?: string; page?: number };

/** Only Accept, a safelisted header: the browser sends the request without a preflight. */
const HEADERS = { Accept: 'application/json' } as const;

function queryOf({ q, kategori, tahun, page }: TextSearchQuery): string {
  const parts = [`q=${encodeComponent(q)}`];
  if (kategori) parts.push(`kategori=${encodeComponent(kategori)}`);
  if (tahun) parts.push(`tahun=${encodeComponent(tahun)}`);
  if (page !== undefined) {
    if (!Number.isSafeInteger(page) || page < 0) throw new RangeError(`Nomor halaman tidak sah: ${page}`);
    parts.push(`page=${page}`);
  }
  return parts.join('&');
}

/**
 * The client of the full-text index that runs beside the document server. It
 * fails as the document server's client does, with a `ServerFailure` of the
 * kind that happened; the search screen decides what to say.
 */
export class FulltextProvider {
  constructor(readonly baseUrl: string) {}

  getStatus(): Promise<IndexStatus> {
    return this.get('v1/status', decodeIndexStatus, STATUS_TIMEOUTS);
  }

  async search(query: TextSearchQuery): Promise<TextSearchAnswer> {
    return this.get(`v1/search?${queryOf(query)}`, decodeTextSearchAnswer);
  }

  /**
   * A refusal is the index speaking, whatever its body; a 2xx body of the
   * wrong shape, or none, is an answer that does not fit.
   */
  private async get<T>(path: string, decode: (body: unknown) => T, timeouts?: typeof STATUS_TIMEOUTS): Promise<T> {
    const response = await sendRequest({ method: 'GET', url: this.baseUrl + path, headers: HEADERS, timeouts, withoutClientHeaders: true });
    if (response.status >= 300) throw new ServerFailure('refused', `${path}: status ${response.status}`, { status: response.status });
    try {
      return decode(bodyValue(response));
    } catch (cause) {
      if (!(cause instanceof TypeMismatchError)) throw cause;
      throw new ServerFailure('shape', `${path}: ${cause.message}`, { status: response.status, cause });
    }
  }
}
