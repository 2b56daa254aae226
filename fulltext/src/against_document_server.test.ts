// The service as `npm run fulltext` starts it, beside our document server with
// real files: text pages, a scanned document, a broken file, files that are
// not PDFs and one of 50,000 pages; searched over HTTP once it says the
// crawl and the OCR are done.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROKEN_DOCUMENT_FILE, CATALOGUE, HUGE_DOCUMENT_FILE, SCANNED_DOCUMENT_FILES } from '../../server/src';
import { startTestServer, stopTestServer, type TestServer } from '../../server/src/test_support';
import { USER_AGENT } from './crawl/limits';
import { spawnFulltextService, type SpawnedService } from './spawned_service';

jest.setTimeout(180_000);

const entry = (find: (e: (typeof CATALOGUE)[number]) => boolean) => {
  const found = CATALOGUE.find(find);
  if (!found) throw new Error('no such document in the demo catalogue');
  return found.record;
};

const hawkers = entry((e) => e.topic.includes('Kaki Lima') && e.fileKind === 'pdf');
const scanned = entry((e) => e.record.file === SCANNED_DOCUMENT_FILES[0]);
const tax = entry((e) => e.record.file === '/files/perda/perda-2010-05.pdf');
const education = entry((e) => e.topic === 'Penyelenggaraan Pendidikan');
const word = entry((e) => e.fileKind === 'docx');
const text = entry((e) => e.fileKind === 'txt');
const records = [
  hawkers,
  scanned,
  tax,
  education,
  word,
  text,
  { ...education, uuid: 'rusak-0000', judul: 'Berkas Rusak', file: BROKEN_DOCUMENT_FILE },
  { ...education, uuid: 'besar-0000', judul: 'Berkas 50.000 Halaman', file: HUGE_DOCUMENT_FILE },
];

let server: TestServer;
let service: SpawnedService;
let baseUrl: string;
let dataDir: string;

beforeAll(async () => {
  server = await startTestServer();
  server.setCatalogueOverride(records);
  dataDir = mkdtempSync(join(tmpdir(), 'fulltext-real-'));
  service = await spawnFulltextService(['--source', server.baseUrl, '--port', '0', '--data', dataDir, '--request-gap-ms', '0']);
  baseUrl = service.baseUrl;
  // Wait for the state: the first sweep done and every scanned page read.
  await service.indexed;
});

afterAll(async () => {
  await service?.close();
  await stopTestServer(server);
  rmSync(dataDir, { recursive: true, force: true });
});

type Hit = { uuid: string; page: number; ocr: boolean; inTitle: boolean; snippet: { text: string; highlights: [number, number][] } };
const search = async (q: string): Promise<{ total: number; hits: Hit[] }> => (await fetch(`${baseUrl}v1/search?q=${encodeURIComponent(q)}`)).json() as Promise<{ total: number; hits: Hit[] }>;

test('indexes the PDFs and records the rest: two files that are not PDFs, a broken one, one of too many pages', async () => {
  const status = await (await fetch(`${baseUrl}v1/status`)).json();
  expect(status).toMatchObject({ documents: 4, skipped: 4, pagesAwaitingOcr: 0, crawling: false });
});

test('finds words inside the documents, each subject its own', async () => {
  const hawkerHits = await search('kaki lima');
  expect(hawkerHits.hits.map((hit) => hit.uuid)).toEqual([hawkers.uuid]);
  const school = await search('peserta didik');
  expect(school.hits.map((hit) => hit.uuid)).toEqual([education.uuid]);
  const [hit] = school.hits;
  const [start, end] = hit!.snippet.highlights[0]!;
  expect(hit!.snippet.text.slice(start, end).toLowerCase()).toBe('peserta');
  expect(hit!.ocr).toBe(false);
});

test("the scanned document's words are found, marked as read by OCR", async () => {
  // The scan of a circular on billboards: its subject's terms, in capitals, read back from the picture.
  const { hits } = await search('satuan polisi pamong praja');
  const fromScan = hits.find((hit) => hit.uuid === scanned.uuid);
  expect(fromScan).toMatchObject({ ocr: true });
  expect(fromScan!.page).toBeGreaterThanOrEqual(1);
});

test('asked the document server politely: the lists the app asks for, its own User-Agent', () => {
  const crawl = server.requests.filter((r) => r.headers['user-agent'] === USER_AGENT);
  expect(crawl.length).toBe(server.requests.length);
  expect(crawl.map((r) => r.url)).toEqual(expect.arrayContaining(['/api-prokum/?page=0', '/totalkategori', hawkers.file]));
  expect(crawl.some((r) => r.url === '/api-prokum/?page=1')).toBe(false);
});
