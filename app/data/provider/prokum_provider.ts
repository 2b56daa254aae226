import { SERVER_BASE_URL } from '../../config/server_base_url';
import { ServerPaths } from '../../config/server_paths';
import {
  decodeProkumList,
  decodeSearchProkumList,
  decodeTotalKategoriList,
  TypeMismatchError,
  type ProdukHukum,
  type SearchResponseModel,
  type TotalCategory,
} from '../models';
import { ApiUtil } from './api_util';
import { bodyValue, sendRequest, ServerUnreachableError } from './http_client';
import { encodeComponent } from './query_text';
import { RequestType } from './request_type';
import { ServerFailure } from './server_failure';

export { ServerFailure, ServerUnreachableError } from './server_failure';

/** The server's answer as it arrived; no status code when none arrived. */
export type ServerResponse = { statusCode?: number; headers: Record<string, string>; body?: string };

/**
 * A category as one path segment. "." and ".." cannot be one: the URL parser
 * drops or climbs them however they are encoded, so the request would go to
 * the dashboard's list or leave "api-prokum/".
 */
function categorySegment(category: string): string {
  if (category === '.' || category === '..') throw new RangeError(`Kategori tidak sah: ${category}`);
  return encodeComponent(category);
}

function pageText(page: number): string {
  if (!Number.isSafeInteger(page) || page < 0) throw new RangeError(`Nomor halaman tidak sah: ${page}`);
  return String(page);
}

/** The download form as a JSON:API document; member order matters to the server. */
export function downloadDocument(namaLengkap: string, email: string, documentId: string): string {
  return JSON.stringify({
    data: {
      type: 'node--download',
      attributes: {
        title: 'My custom title',
        field_email: { value: email, format: 'plain_text' },
        field_nama_lengkap: { value: namaLengkap, format: 'plain_text' },
      },
      relationships: {
        field_prokum: { data: { type: 'node--produk_hukum', id: documentId } },
      },
    },
  });
}

/**
 * The one client of the document server. Nothing is retried or cached. The
 * read operations fail with a `ServerFailure` of the kind that happened (no
 * usable response, a refusal, a body of the wrong shape), so the user is not
 * shown an empty list as if the catalogue were empty.
 */
export class ProkumProvider {
  constructor(readonly baseUrl: string = SERVER_BASE_URL) {}

  async getProkum(category: string, options: { page: number }): Promise<ProdukHukum[]> {
    return this.getList(`${ServerPaths.list}${categorySegment(category)}?page=${pageText(options.page)}`, decodeProkumList);
  }

  async searchProkum(keyword: string): Promise<SearchResponseModel[]> {
    return this.getList(`${ServerPaths.search}?title=${encodeComponent(keyword)}`, decodeSearchProkumList);
  }

  async getTotalKategori(): Promise<TotalCategory[]> {
    return this.getList(ServerPaths.totals, decodeTotalKategoriList);
  }

  async submitBeforeDownload(namaLengkap: string, email: string, documentId: string): Promise<ServerResponse> {
    try {
      const response = await sendRequest({
        method: 'POST',
        url: this.baseUrl + ServerPaths.downloadForm,
        headers: ApiUtil.getHeader(RequestType.post),
        body: downloadDocument(namaLengkap, email, documentId),
      });
      return { statusCode: response.status, headers: response.headers, body: response.text };
    } catch (error) {
      // The caller tells success by the status alone.
      if (error instanceof ServerUnreachableError) return { headers: {} };
      throw error;
    }
  }

  /**
   * Any body that is a JSON array is the answer, whatever the status. A body
   * that cannot be read as one is a refusal when the status says so, else an
   * answer of the wrong shape.
   */
  private async getList<T>(path: string, decode: (body: unknown, result: T[]) => T[]): Promise<T[]> {
    const result: T[] = [];
    const response = await sendRequest({ method: 'GET', url: this.baseUrl + path, headers: ApiUtil.getHeader(RequestType.get) });
    const body = bodyValue(response);
    if (body === undefined) return result;
    try {
      return decode(body, result);
    } catch (cause) {
      if (!(cause instanceof TypeMismatchError)) throw cause;
      const refused = response.status >= 400;
      throw new ServerFailure(refused ? 'refused' : 'shape', `${path}: ${cause.message}`, {
        status: response.status,
        cause,
      });
    }
  }
}
