import { readText, type JsonObject } from './json';

export type TotalCategoryFields = {
  readonly kategori: string | undefined;
  /** Decimal text, as the server sends it. */
  readonly jumlah: string | undefined;
};

/** The number of documents in one category. */
export class TotalCategory implements TotalCategoryFields {
  readonly kategori: string | undefined;
  readonly jumlah: string | undefined;

  constructor(fields: Partial<TotalCategoryFields> = {}) {
    this.kategori = fields.kategori;
    this.jumlah = fields.jumlah;
  }

  /** `at` only names the element in a failure's text. */
  static fromJson(json: JsonObject, at = ''): TotalCategory {
    return new TotalCategory({ kategori: readText(json, 'kategori', at), jumlah: readText(json, 'jumlah', at) });
  }
}
