import type { JsonObject } from './json';
import { readDocumentFields, type DocumentFields } from './document_fields';

/** One legal document in a listing. */
export class ProdukHukum implements DocumentFields {
  // Keeps the class nominal, so a list of search hits cannot pass for one of these.
  readonly #kind = 'ProdukHukum';

  readonly uuid: string | undefined;
  readonly judul: string | undefined;
  readonly kategori: string | undefined;
  readonly tahun: string | undefined;
  readonly nomor: string | undefined;
  readonly file: string | undefined;

  constructor(fields: Partial<DocumentFields> = {}) {
    this.uuid = fields.uuid;
    this.judul = fields.judul;
    this.kategori = fields.kategori;
    this.tahun = fields.tahun;
    this.nomor = fields.nomor;
    this.file = fields.file;
  }

  /** `at` only names the element in a failure's text. */
  static fromJson(json: JsonObject, at = ''): ProdukHukum {
    return new ProdukHukum(readDocumentFields(json, at));
  }
}
