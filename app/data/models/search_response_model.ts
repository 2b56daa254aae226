import type { JsonObject } from './json';
import { DocumentRecord, readDocumentFields } from './document_fields';

/** One search hit: the same fields as a listed document, but a type of its own. */
export class SearchResponseModel extends DocumentRecord {
  // Keeps the class nominal, so it cannot pass for a listed document.
  readonly #kind = 'SearchResponseModel';

  /** `at` only names the element in a failure's text. */
  static fromJson(json: JsonObject, at = ''): SearchResponseModel {
    return new SearchResponseModel(readDocumentFields(json, at));
  }
}
