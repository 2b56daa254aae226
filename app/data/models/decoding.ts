import { ProdukHukum } from './produk_hukum';
import { SearchResponseModel } from './search_response_model';
import { TotalCategory } from './total_category';
import { isJsonObject, kindOf, lookUp, TypeMismatchError, type JsonObject } from './json';

export { TypeMismatchError } from './json';

function requireArray(body: unknown): readonly unknown[] {
  if (!Array.isArray(body)) throw new TypeMismatchError('array', kindOf(body));
  return body;
}

function requireObject(element: unknown, index: number): JsonObject {
  if (!isJsonObject(element)) throw new TypeMismatchError('object', kindOf(element), `[${index}]`);
  return element;
}

function decodeEach<T>(
  body: unknown,
  result: T[],
  decodeOne: (json: JsonObject, at: string) => T | undefined,
): T[] {
  requireArray(body).forEach((element, index) => {
    const record = decodeOne(requireObject(element, index), `[${index}].`);
    if (record !== undefined) result.push(record);
  });
  return result;
}

// A listed document needs these; "uuid" is not among them.
const requiredDocumentKeys = ['judul', 'kategori', 'tahun', 'nomor', 'file'] as const;

/** Document lists: elements lacking one of the required fields are left out. */
export function decodeProkumList(body: unknown, result: ProdukHukum[] = []): ProdukHukum[] {
  return decodeEach(body, result, (json, at) => {
    // Stops at the first absent value, before any field is type-checked.
    for (const key of requiredDocumentKeys) {
      const value = lookUp(json, key);
      if (value === undefined || value === null) return undefined;
    }
    return ProdukHukum.fromJson(json, at);
  });
}

/** Search hits: every element is a hit, however empty. */
export function decodeSearchProkumList(body: unknown, result: SearchResponseModel[] = []): SearchResponseModel[] {
  return decodeEach(body, result, (json, at) => SearchResponseModel.fromJson(json, at));
}

export function decodeTotalKategoriList(body: unknown, result: TotalCategory[] = []): TotalCategory[] {
  return decodeEach(body, result, (json, at) => TotalCategory.fromJson(json, at));
}
