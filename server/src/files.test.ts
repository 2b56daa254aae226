import { execFile } from 'node:child_process';
import { CATALOGUE, HUGE_DOCUMENT_FILE, HUGE_DOCUMENT_PAGES, HUGE_DOCUMENT_TITLE, LONG_DOCUMENT_FILE, LONG_DOCUMENT_PAGES } from './catalogue';
import { itemAt, send, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => stopTestServer(server));

const pdfPaths = CATALOGUE.filter((e) => e.fileKind === 'pdf').map((e) => e.record.file);
const fetchFile = (path: string, headers: Record<string, string> = {}) => send(server, { path, headers });

/** Checks that every cross-reference entry points at its object and every stream length is right. */
function structureProblems(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const problems: string[] = [];
  if (!text.startsWith('%PDF-1.')) problems.push('no %PDF header');
  if (!text.trimEnd().endsWith('%%EOF')) problems.push('no %%EOF');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  if (!text.startsWith('xref\n', startxref)) return [...problems, `startxref ${startxref} does not point at the xref table`];
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  const entries = text.slice(startxref).split('\n').slice(2, 2 + Number(count));
  if (first !== '0' || !entries[0]?.startsWith('0000000000 65535 f')) problems.push('xref does not start with the free entry 0');
  entries.forEach((entry, id) => {
    if (entry.length !== 19) problems.push(`xref entry ${id} is not 20 bytes`);
    if (id > 0 && !text.startsWith(`${id} 0 obj`, Number(entry.slice(0, 10)))) problems.push(`object ${id} is not at ${entry.slice(0, 10)}`);
  });
  if (!new RegExp(`/Size ${count}\\b`).test(text)) problems.push('trailer /Size differs from the xref count');
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    const start = (match.index ?? 0) + match[0].length;
    if (!text.startsWith('\nendstream', start + Number(match[1]))) problems.push(`stream at ${start} is not ${match[1]} bytes long`);
  }
  return problems;
}

test('every PDF of the catalogue is well formed: header, cross-reference offsets, stream lengths', async () => {
  for (const path of pdfPaths) {
    const response = await fetchFile(path);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/pdf');
    expect(response.body.subarray(0, 5).toString()).toBe('%PDF-');
    expect([path, structureProblems(response.body)]).toEqual([path, []]);
  }
  // Every file is made on its first request, the scans' pictures among them: on a busy machine that takes a while.
}, 60_000);

// pdf.js, as the web build uses it, reads the files: the text is real text, the page count right.
const PDFJS_READER = `
Promise.withResolvers ??= () => { let resolve, reject; const promise = new Promise((a, b) => { resolve = a; reject = b; }); return { promise, resolve, reject }; };
Map.prototype.getOrInsertComputed ??= function (key, make) { if (!this.has(key)) this.set(key, make(key)); return this.get(key); };
const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
const out = [];
for (const url of process.argv.slice(1)) {
  const doc = await getDocument({ url, verbosity: 0 }).promise;
  const meta = await doc.getMetadata();
  const texts = [];
  for (const n of [1, doc.numPages]) texts.push((await (await doc.getPage(n)).getTextContent()).items.map((i) => i.str).join(' '));
  out.push({ url, pages: doc.numPages, title: meta.info.Title, first: texts[0], last: texts[1] });
}
console.log(JSON.stringify(out));
`;

function readWithPdfJs(urls: string[]): Promise<{ url: string; pages: number; title: string; first: string; last: string }[]> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, ['--input-type=module', '-e', PDFJS_READER, ...urls], { cwd: process.cwd(), timeout: 30_000 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout));
    });
  });
}

test('pdf.js reads the title, the number, the year and the body text, and the long document has its 200 pages', async () => {
  const samples = [CATALOGUE.find((e) => e.record.file === LONG_DOCUMENT_FILE)!, ...CATALOGUE.filter((e) => e.fileKind === 'pdf').slice(0, 3)];
  const read = await readWithPdfJs(samples.map((e) => `${server.baseUrl.slice(0, -1)}${e.record.file}`));
  read.forEach((doc, i) => {
    const { record, pageCount } = itemAt(samples, i, 'sample');
    expect(doc.title).toBe(record.judul);
    expect(doc.pages).toBe(pageCount);
    // Drafts have no number yet.
    expect(doc.first).toContain(record.nomor === '-' ? 'RANCANGAN PERATURAN DAERAH' : `NOMOR ${record.nomor} TAHUN ${record.tahun}`);
    expect(doc.first).toContain('Menimbang');
    expect(doc.last).toContain(`Halaman ${pageCount} dari ${pageCount}`);
    expect(doc.last).toContain('BUPATI SELVARA');
  });
  expect(read[0]?.pages).toBe(LONG_DOCUMENT_PAGES);
  expect(CATALOGUE.filter((e) => e.fileKind === 'pdf' && e.record.file !== LONG_DOCUMENT_FILE).every((e) => e.pageCount >= 1 && e.pageCount <= 3)).toBe(true);
}, 40_000);

test('the unlisted document of 50,000 pages is well formed, read by pdf.js to its last page, and in no list', async () => {
  const response = await fetchFile(HUGE_DOCUMENT_FILE);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toBe('application/pdf');
  expect(structureProblems(response.body)).toEqual([]);
  const [doc] = await readWithPdfJs([`${server.baseUrl.slice(0, -1)}${HUGE_DOCUMENT_FILE}`]);
  expect(doc).toMatchObject({ pages: HUGE_DOCUMENT_PAGES, title: HUGE_DOCUMENT_TITLE });
  expect(doc?.last).toContain('Setiap halaman dokumen ini memuat teks yang sama.');
  expect(CATALOGUE.some((e) => e.record.file === HUGE_DOCUMENT_FILE)).toBe(false);
}, 40_000);

describe('ranges and HEAD, as pdf.js asks for them', () => {
  let whole: Buffer;
  beforeAll(async () => {
    whole = (await fetchFile(LONG_DOCUMENT_FILE)).body;
  });

  test.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, -1],
    ['bytes=-500', -500, -1],
    ['bytes=100-99999999', 100, -1],
  ])('%s gives 206 with that slice and its Content-Range', async (range, start, end) => {
    const response = await fetchFile(LONG_DOCUMENT_FILE, { Range: range });
    const from = start < 0 ? whole.length + start : start;
    const to = end < 0 ? whole.length - 1 : end;
    expect(response.status).toBe(206);
    expect(response.headers['content-range']).toBe(`bytes ${from}-${to}/${whole.length}`);
    expect(response.headers['content-length']).toBe(String(to - from + 1));
    expect(response.body.equals(whole.subarray(from, to + 1))).toBe(true);
  });

  test.each(['bytes=99999999-', 'bytes=-0'])('%s cannot be met: 416 with the size', async (range) => {
    const response = await fetchFile(LONG_DOCUMENT_FILE, { Range: range });
    expect(response.status).toBe(416);
    expect(response.headers['content-range']).toBe(`bytes */${whole.length}`);
  });

  test.each(['bytes=0-10,20-30', 'items=0-1', 'bytes=50-10'])('%s is answered with the whole file', async (range) => {
    const response = await fetchFile(LONG_DOCUMENT_FILE, { Range: range });
    expect(response.status).toBe(200);
    expect(response.body.length).toBe(whole.length);
  });

  test('HEAD gives the headers of GET and no body', async () => {
    const response = await send(server, { method: 'HEAD', path: LONG_DOCUMENT_FILE });
    expect(response.status).toBe(200);
    expect(response.headers['accept-ranges']).toBe('bytes');
    expect(response.headers['content-length']).toBe(String(whole.length));
    expect(response.headers['access-control-expose-headers']).toContain('Content-Range');
    expect(response.body.length).toBe(0);
  });
});

test.each([
  ['.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', (body: Buffer) => expect(body.readUInt32LE(0)).toBe(0x04034b50)],
  ['.txt', 'text/plain; charset=utf-8', (body: Buffer) => expect(body.toString('utf8')).toContain('Kabupaten Selvara')],
  ['.PDF', 'application/pdf', (body: Buffer) => expect(structureProblems(body)).toEqual([])],
])('the %s file is served with its own media type', async (extension, contentType, checkBody) => {
  const entry = CATALOGUE.find((e) => e.record.file.endsWith(extension))!;
  const response = await fetchFile(entry.record.file);
  expect(response.status).toBe(200);
  expect(response.headers['content-type']).toBe(contentType);
  checkBody(response.body);
});

test.each([
  ['a parent segment', '/files/../totalkategori', 400],
  ['a parent segment inside', '/files/perda/../perda/perda-2021-rtrw.pdf', 400],
  ['an encoded parent segment', '/files/%2e%2e/%2e%2e/etc/passwd', 400],
  ['a mixed-case encoded parent segment', '/files/%2E%2e%2fetc%2fpasswd', 400],
  ['a backslash', '/files/..\\..\\etc\\passwd', 400],
  ['an encoded backslash', '/files/..%5c..%5cetc%5cpasswd', 400],
  ['an encoded NUL', '/files/perda/perda-2021-rtrw.pdf%00.txt', 400],
  ['a double-encoded parent segment', '/files/%252e%252e/etc/passwd', 404],
  ['a file that does not exist', '/files/perda/perda-1999-01.pdf', 404],
])('%s (%s) is refused with %i', async (_name, path, status) => {
  const response = await fetchFile(path);
  expect(response.status).toBe(status);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
});
