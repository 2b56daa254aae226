import type { JsonObject } from './json';
import { DocumentRecord, readDocumentFields } from './document_fields';

/** One legal document in a listing. */
export class ProdukHukum extends DocumentRecord {
  // Keeps the class nominal, so a list of search hits cannot pass for one of these.
  readonly #kind = 'ProdukHukum';

  /** `at` only names the element in a failure's text. */
  static fromJson(json: JsonObject, at = ''): ProdukHukum {
    return new ProdukHukum(readDocumentFields(json, at));
  }
}
