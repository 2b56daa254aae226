// The demo catalogue's documents as the tests name them, and the address of
// a document's detail screen as the app writes it.

import { CATALOGUE, type DocumentRecord } from '../../server/src';

export const recordByFile = (file: string): DocumentRecord => CATALOGUE.find((e) => e.record.file === file)!.record;

export function detailPath(record: Pick<DocumentRecord, 'file' | 'judul' | 'uuid'>): string {
  const query = new URLSearchParams({ file: record.file, judul: record.judul, ...(record.uuid ? { uuid: record.uuid } : {}) });
  return `/detail-page?${query.toString().replace(/\+/g, '%20')}`;
}
