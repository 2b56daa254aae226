import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IndexedDocument, PageText } from './index_engine';
import { BadQuery, SqliteIndexEngine } from './sqlite_engine';

let dir: string;
let engine: SqliteIndexEngine;

const record = (uuid: string, fields: Partial<IndexedDocument> = {}): IndexedDocument => ({
  uuid,
  judul: `Peraturan ${uuid}`,
  kategori: 'Peraturan Daerah',
  tahun: '2020',
  nomor: '1',
  file: `/files/${uuid}.pdf`,
  contentHash: `hash-${uuid}`,
  ...fields,
});
const pages = (...texts: string[]): PageText[] => texts.map((text, i) => ({ page: i + 1, text, ocr: false }));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fulltext-engine-'));
  engine = SqliteIndexEngine.open(join(dir, 'index.sqlite'));
});
afterEach(() => {
  engine.close();
  rmSync(dir, { recursive: true, force: true });
});

test('documents are ranked, each with its best page, its count of matching pages and facets', () => {
  engine.indexDocument(record('a', { tahun: '2019' }), pages('retribusi parkir di tepi jalan umum dan pasar', 'tidak ada', 'retribusi parkir'));
  engine.indexDocument(record('b', { kategori: 'Peraturan Bupati' }), pages('pajak hotel; retribusi sampah; parkir'));
  engine.indexDocument(record('c'), pages('tidak ada yang cocok'));
  const answer = engine.search({ q: 'retribusi parkir' });
  expect(answer).toMatchObject({ total: 2, order: 'relevance' });
  expect(answer.hits.map((hit) => [hit.uuid, hit.page, hit.pages])).toEqual([
    ['a', 3, 2],
    ['b', 1, 1],
  ]);
  expect(answer.facets).toEqual({
    kategori: [
      { value: 'Peraturan Bupati', count: 1 },
      { value: 'Peraturan Daerah', count: 1 },
    ],
    tahun: [
      { value: '2019', count: 1 },
      { value: '2020', count: 1 },
    ],
  });
  // A filter narrows the hits; its own facet still counts the other values.
  const filtered = engine.search({ q: 'retribusi parkir', kategori: 'Peraturan Bupati' });
  expect(filtered.hits.map((hit) => hit.uuid)).toEqual(['b']);
  expect(filtered.facets.kategori).toHaveLength(2);
  expect(filtered.facets.tahun).toEqual([{ value: '2020', count: 1 }]);
});

test('a title match is marked, and a document matched only by its title has page 0', () => {
  engine.indexDocument(record('a', { judul: 'Retribusi Parkir' }), pages('isi tanpa kata itu'));
  engine.indexDocument(record('b', { judul: 'Pajak' }), pages('retribusi parkir'));
  const hits = engine.search({ q: 'parkir' }).hits;
  expect(hits.map((hit) => [hit.uuid, hit.inTitle, hit.page])).toEqual(expect.arrayContaining([['a', true, 0], ['b', false, 1]]));
  expect(hits.find((hit) => hit.uuid === 'a')!.snippet).toEqual({ text: 'Retribusi Parkir', highlights: [[10, 16]] });
});

test('hostile query syntax finds the words, never everything nor an error', () => {
  engine.indexDocument(record('a'), pages('pajak OR retribusi'));
  engine.indexDocument(record('b'), pages('pajak saja'));
  for (const q of ['pajak OR', 'pajak NOT retribusi', 'NEAR(pajak', 'text:pajak', '"pajak', 'pajak*', '{text}:pajak', 'pajak AND ^retribusi']) {
    expect(() => engine.search({ q })).not.toThrow();
  }
  expect(engine.search({ q: 'pajak OR' }).hits.map((hit) => hit.uuid)).toEqual(['a']);
  expect(() => engine.search({ q: '***' })).toThrow(BadQuery);
});

// FTS5 ignores a rowid bound as a JavaScript number and answers every match: this catches it.
test("one document's hits are its own pages only, not another document's", () => {
  engine.indexDocument(record('a'), pages('sanksi', 'tidak', 'sanksi administratif'));
  engine.indexDocument(record('b'), pages('sanksi juga'));
  expect(engine.documentHits('a', 'sanksi').hits.map((hit) => hit.page)).toEqual([1, 3]);
  expect(engine.documentHits('b', 'sanksi').hits.map((hit) => hit.page)).toEqual([1]);
  expect(engine.documentHits('nobody', 'sanksi').hits).toEqual([]);
});

test('OCR pages say so, in the search and in the document hits', () => {
  engine.indexDocument(record('a'), [{ page: 1, text: 'hasil pindaian', ocr: true }]);
  expect(engine.search({ q: 'pindaian' }).hits[0]!.ocr).toBe(true);
  engine.replacePage('a', { page: 1, text: 'dibaca ulang', ocr: false });
  expect(engine.search({ q: 'pindaian' }).total).toBe(0);
  expect(engine.documentHits('a', 'dibaca').hits).toEqual([{ page: 1, snippet: { text: 'dibaca ulang', highlights: [[0, 6]] }, ocr: false }]);
});

test('indexing again replaces the pages, removing takes them all, and the counts follow', () => {
  engine.indexDocument(record('a'), pages('lama satu', 'lama dua'));
  engine.indexDocument(record('a', { contentHash: 'new' }), pages('baru'));
  expect(engine.search({ q: 'lama' }).total).toBe(0);
  expect(engine.search({ q: 'baru' }).total).toBe(1);
  expect(engine.indexedHash('a')).toBe('new');
  expect(engine.status()).toEqual({ documents: 1, pages: 1 });
  engine.removeDocument('a');
  expect(engine.search({ q: 'baru' }).total).toBe(0);
  expect(engine.indexedHash('a')).toBeUndefined();
  expect(engine.status()).toEqual({ documents: 0, pages: 0 });
});

test('a write that fails halfway leaves the document as it was', () => {
  engine.indexDocument(record('a'), pages('versi lama'));
  expect(() => engine.indexDocument(record('a', { contentHash: 'new' }), [{ page: 1, text: 'versi baru', ocr: false }, { page: 1, text: 'dua kali', ocr: false }])).toThrow();
  expect(engine.indexedHash('a')).toBe('hash-a');
  expect(engine.search({ q: 'lama' }).total).toBe(1);
  expect(engine.search({ q: 'baru' }).total).toBe(0);
});

test('a query that matches too much to rank comes newest first and says so', () => {
  const many = SqliteIndexEngine.open(join(dir, 'index.sqlite'), { maxRankedPages: 2 });
  try {
    engine.indexDocument(record('old', { tahun: '2001' }), pages('pajak pajak pajak'));
    engine.indexDocument(record('new', { tahun: '2024' }), pages('pajak'));
    engine.indexDocument(record('mid', { tahun: '2010', nomor: '3' }), pages('pajak'));
    engine.indexDocument(record('mid2', { tahun: '2010', nomor: '12' }), pages('pajak'));
    const answer = many.search({ q: 'pajak' });
    expect(answer.order).toBe('newest');
    expect(answer.hits.map((hit) => hit.uuid)).toEqual(['new', 'mid2', 'mid', 'old']);
    expect(many.search({ q: 'pajak', page: 1 }).hits).toEqual([]);
  } finally {
    many.close();
  }
});

test('a search on the connection that wrote sees what it wrote since its last search', () => {
  engine.indexDocument(record('a'), pages('retribusi parkir'));
  expect(engine.search({ q: 'retribusi' }).hits.map((hit) => hit.uuid)).toEqual(['a']);
  engine.indexDocument(record('b', { tahun: '2021' }), pages('retribusi pasar'));
  expect(engine.search({ q: 'retribusi' }).hits.map((hit) => hit.uuid).sort()).toEqual(['a', 'b']);
});
