import {
  decodeProkumList,
  decodeSearchProkumList,
  decodeTotalKategoriList,
  ProdukHukum,
  SearchResponseModel,
  TotalCategory,
  TypeMismatchError,
  type JsonKind,
} from '.';

const complete = { uuid: 'u-1', judul: 'Pajak Daerah', kategori: 'Peraturan Daerah', tahun: '2021', nomor: '3', file: '/f/a.pdf' };
const second = { ...complete, uuid: 'u-2', judul: 'Retribusi' };
const { nomor: _nomor, ...withoutNomor } = complete;
const { uuid: _uuid, ...withoutUuid } = complete;
const { judul: _judul, ...withoutJudul } = complete;

const decodings = {
  documents: { decode: decodeProkumList, record: ProdukHukum },
  hits: { decode: decodeSearchProkumList, record: SearchResponseModel },
  totals: { decode: decodeTotalKategoriList, record: TotalCategory },
} as const;
type Which = keyof typeof decodings;

type Outcome = { records: object[] } | { fails: { expected: JsonKind; actual: JsonKind; path: string } };
const fails = (expected: JsonKind, actual: JsonKind, path = '') => ({ fails: { expected, actual, path } });

const cases: [string, Which, unknown, Outcome][] = [
  ['empty array', 'documents', [], { records: [] }],
  ['empty array', 'hits', [], { records: [] }],
  ['empty array', 'totals', [], { records: [] }],
  ['complete document', 'documents', [complete], { records: [complete] }],
  ['document without "nomor" is skipped', 'documents', [withoutNomor, second], { records: [second] }],
  ['document with "nomor": null is skipped', 'documents', [{ ...complete, nomor: null }], { records: [] }],
  ['the same hit without "nomor" is kept', 'hits', [withoutNomor], { records: [{ ...complete, nomor: undefined }] }],
  ['empty "judul" is a value', 'documents', [{ ...complete, judul: '' }], { records: [{ ...complete, judul: '' }] }],
  ['document without "uuid" is kept', 'documents', [withoutUuid], { records: [{ ...complete, uuid: undefined }] }],
  ['numeric "tahun" fails the documents', 'documents', [second, { ...complete, tahun: 2021 }], fails('string', 'number', '[1].tahun')],
  ['numeric "tahun" fails the hits', 'hits', [{ ...complete, tahun: 2021 }], fails('string', 'number', '[0].tahun')],
  ['numeric "jumlah" fails the totals', 'totals', [{ kategori: 'Lain-lain', jumlah: 4 }], fails('string', 'number', '[0].jumlah')],
  ['numeric "uuid" fails once the document is complete', 'documents', [{ ...complete, uuid: 7 }], fails('string', 'number', '[0].uuid')],
  ['boolean, array and object fields fail too', 'hits', [{ file: true }], fails('string', 'boolean', '[0].file')],
  ['an object field fails', 'totals', [{ kategori: { nama: 'x' } }], fails('string', 'object', '[0].kategori')],
  ['lookups stop at the first absent field', 'documents', [{ ...withoutJudul, tahun: 2021 }], { records: [] }],
  ['a string element fails the documents', 'documents', ['x', complete], fails('object', 'string', '[0]')],
  ['a null element fails the documents', 'documents', [null], fails('object', 'null', '[0]')],
  ['an array element fails the hits', 'hits', [[complete]], fails('object', 'array', '[0]')],
  ['a number element fails the totals', 'totals', [3], fails('object', 'number', '[0]')],
  ['a hit with no fields is a hit', 'hits', [{}], { records: [{}] }],
  ['other keys are ignored', 'totals', [{ kategori: 'Lain-lain', jumlah: '4', extra: 1 }], { records: [{ kategori: 'Lain-lain', jumlah: '4' }] }],
  ['order and duplicates kept', 'documents', [second, complete, second], { records: [second, complete, second] }],
  ['wrapped array fails the documents', 'documents', { data: [complete] }, fails('array', 'object')],
  ['wrapped array fails the hits', 'hits', { data: [] }, fails('array', 'object')],
  ['wrapped array fails the totals', 'totals', { data: [] }, fails('array', 'object')],
  ['a text body fails', 'documents', '[{"judul":"x"}]', fails('array', 'string')],
  ['a text body fails the totals', 'totals', '<html></html>', fails('array', 'string')],
  ['a number body fails', 'hits', 42, fails('array', 'number')],
  ['JSON null fails', 'totals', null, fails('array', 'null')],
];

test.each(cases)('%s (%s)', (_name, which, body, outcome) => {
  const { decode, record } = decodings[which];
  const run = () => (decode as (body: unknown) => object[])(body);
  if ('records' in outcome) {
    const result = run();
    expect(result).toEqual(outcome.records);
    for (const item of result) expect(item).toBeInstanceOf(record);
  } else {
    let failure: unknown;
    try {
      run();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(TypeMismatchError);
    expect(failure).toMatchObject(outcome.fails);
  }
});

test('decodings append to the list they are given and return it', () => {
  const list = [new ProdukHukum({ judul: 'earlier' })];
  expect(decodeProkumList([complete], list)).toBe(list);
  expect(list.map((item) => item.judul)).toEqual(['earlier', 'Pajak Daerah']);
});

test('the failure text names the expected and the actual kind', () => {
  expect(() => decodeTotalKategoriList({})).toThrow('seharusnya daftar (array), tetapi objek');
  expect(() => decodeTotalKategoriList([{ jumlah: 3 }])).toThrow('pada [0].jumlah: seharusnya teks, tetapi angka');
});

test('default construction leaves every field absent', () => {
  expect(new ProdukHukum()).toEqual({});
  expect(Object.values(new SearchResponseModel())).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  expect(Object.values(new TotalCategory())).toEqual([undefined, undefined]);
});

test('search hits and listed documents are different types', () => {
  // @ts-expect-error a list of hits is not a list of documents
  const documents: ProdukHukum[] = [new SearchResponseModel()];
  // @ts-expect-error nor the reverse
  const hits: SearchResponseModel[] = [new ProdukHukum()];
  expect([documents, hits]).toHaveLength(2);
});
