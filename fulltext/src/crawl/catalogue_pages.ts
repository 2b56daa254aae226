// The catalogue as the app reads it: the list of every category (the empty
// one, drafts included), newest first, page by page as the server numbers
// them: 0, then 2, 3 … (page 1 is page 0 again).
import { ServerPaths } from '../../../app/config/server_paths';
import { decodeProkumList, decodeTotalKategoriList } from '../../../app/data/models';
import type { PoliteClient } from './polite_client';

/** A listed document, keyed by its uuid, or by its file when the server gives it none. */
export type CatalogueRecord = { key: string; uuid: string | undefined; judul: string; kategori: string; tahun: string; nomor: string; file: string };

export type ListedPage = { ok: true; records: CatalogueRecord[]; empty: boolean } | { ok: false; detail: string };

/** The page after `page` in the order the app asks for them. */
export function nextListPage(page: number): number {
  return page === 0 ? 2 : page + 1;
}

/** A list can be this long; a larger answer is no page of the catalogue. */
const MAX_LIST_BYTES = 4 * 1024 * 1024;

export async function readListPage(client: PoliteClient, source: string, page: number): Promise<ListedPage> {
  const answer = await client.get(`${source}${ServerPaths.list}?page=${page}`, MAX_LIST_BYTES, 'application/json');
  if (!answer.ok) return { ok: false, detail: `${answer.kind}: ${answer.detail}` };
  let body: unknown;
  try {
    body = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body));
  } catch {
    return { ok: false, detail: 'the list is not JSON' };
  }
  if (!Array.isArray(body)) return { ok: false, detail: 'the list is not a JSON array' };
  let decoded;
  try {
    decoded = decodeProkumList(body);
  } catch (error) {
    return { ok: false, detail: error instanceof Error ? error.message : String(error) };
  }
  const records = decoded.flatMap((record): CatalogueRecord[] => {
    const { uuid, judul = '', kategori = '', tahun = '', nomor = '', file } = record;
    if (file === undefined || file === '') return [];
    return [{ key: uuid || file, uuid: uuid || undefined, judul, kategori, tahun, nomor, file }];
  });
  return { ok: true, records, empty: body.length === 0 };
}

/** The sum of the server's totals per category, or undefined when they cannot be read as numbers. */
export async function readTotal(client: PoliteClient, source: string): Promise<number | undefined> {
  const answer = await client.get(`${source}${ServerPaths.totals}`, MAX_LIST_BYTES, 'application/json');
  if (!answer.ok) return undefined;
  try {
    const totals = decodeTotalKategoriList(JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(answer.body)));
    let sum = 0;
    for (const { jumlah } of totals) {
      if (jumlah === undefined || !/^\d+$/.test(jumlah)) return undefined;
      sum += Number(jumlah);
    }
    return sum;
  } catch {
    return undefined;
  }
}
