import type { JsonObject } from './json';
import { readDocumentFields, type DocumentFields } from './document_fields';

/** One search hit: the same fields as a listed document, but a type of its own. */
export class SearchResponseModel implements DocumentFields {
  // Keeps the class nominal, so it cannot pass for a listed document.
  readonly #kind = 'SearchResponseModel';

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
  static fromJson(json: JsonObject, at = ''): SearchResponseModel {
    return new SearchResponseModel(readDocumentFields(json, at));
  }
}
