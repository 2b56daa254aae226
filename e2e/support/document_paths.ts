// The demo catalogue's documents as the tests name them, and the address of
// a document's detail screen as the app writes it.

import { CATALOGUE, type DocumentRecord } from '../../server/src';

export const recordByFile = (file: string): DocumentRecord => CATALOGUE.find((e) => e.record.file === file)!.record;

/** `start`: a search hit's page and words, as the address carries them (`halaman`, `cari`). */
export function detailPath(record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>, start: { page?: number; find?: string } = {}): string {
  const query = new URLSearchParams({
    file: record.file,
    judul: record.judul,
    ...(record.uuid ? { uuid: record.uuid } : {}),
    ...(start.page !== undefined ? { halaman: String(start.page) } : {}),
    ...(start.find !== undefined ? { cari: start.find } : {}),
  });
  return `/detail-page?${query.toString().replace(/\+/g, '%20')}`;
}
