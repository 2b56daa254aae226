import * as fc from 'fast-check';
import { anyDecodedBody, wellTypedRecords } from '../../../jest/support/generated_answers';
import {
  decodeProkumList,
  decodeSearchProkumList,
  decodeTotalKategoriList,
  ProdukHukum,
  SearchResponseModel,
  TotalCategory,
  TypeMismatchError,
} from '.';

const decodings = [
  { name: 'documents', decode: decodeProkumList, record: ProdukHukum, fields: ['uuid', 'judul', 'kategori', 'tahun', 'nomor', 'file'] },
  { name: 'hits', decode: decodeSearchProkumList, record: SearchResponseModel, fields: ['uuid', 'judul', 'kategori', 'tahun', 'nomor', 'file'] },
  { name: 'totals', decode: decodeTotalKategoriList, record: TotalCategory, fields: ['kategori', 'jumlah'] },
] as const;

const DOCUMENT_REQUIRED = ['judul', 'kategori', 'tahun', 'nomor', 'file'] as const;

/** What went wrong with one decoding of `body`, or undefined when it ended as it may. */
function misbehaviour({ decode, record, fields }: (typeof decodings)[number], body: unknown): string | undefined {
  let list: unknown[];
  try {
    list = (decode as (body: unknown) => unknown[])(body);
  } catch (error) {
    return error instanceof TypeMismatchError ? undefined : `threw ${String(error)}`;
  }
  if (!Array.isArray(list)) return 'gave no list';
  for (const item of list) {
    if (!(item instanceof record)) return `gave a ${String(item)}`;
    const values = fields.map((field) => (item as unknown as Record<string, unknown>)[field]);
    if (values.some((value) => value !== undefined && typeof value !== 'string')) return `kept a field that is no text: ${JSON.stringify(values)}`;
  }
  return undefined;
}

test('any body decodes into a list of its records or fails with a type mismatch, in every decoding', () => {
  fc.assert(
    fc.property(anyDecodedBody, (body) => {
      for (const decoding of decodings) {
        const wrong = misbehaviour(decoding, body);
        if (wrong) throw new Error(`${decoding.name}: ${wrong}`);
      }
    }),
    { numRuns: 10_000 },
  );
});

const present = (element: Record<string, unknown>, key: string) => element[key] !== undefined && element[key] !== null;
const textsOf = (items: readonly object[], keys: readonly string[]) =>
  items.map((item) => keys.map((key) => (item as Record<string, unknown>)[key] ?? undefined));

test('records of text never fail: hits and totals keep all, documents keep the complete ones, in order', () => {
  fc.assert(
    fc.property(wellTypedRecords, (body) => {
      const documentKeys = decodings[0].fields;
      const complete = body.filter((element) => DOCUMENT_REQUIRED.every((key) => present(element, key)));
      expect(textsOf(decodeProkumList(body), documentKeys)).toEqual(textsOf(complete, documentKeys));
      expect(textsOf(decodeSearchProkumList(body), documentKeys)).toEqual(textsOf(body, documentKeys));
      expect(textsOf(decodeTotalKategoriList(body), decodings[2].fields)).toEqual(textsOf(body, decodings[2].fields));
    }),
    { numRuns: 2_000 },
  );
});
