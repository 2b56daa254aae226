/*
 * Posts download forms to a running test server and checks both the answer and what ends up in the
 * submissions file. One server serves the whole run, so its file keeps growing; tests therefore
 * count the lines before and after a request and never expect a fixed total. Valid forms come from
 * one builder, and the refused ones are made by changing a single part of a valid form. The last
 * group works on a store of its own in a temporary directory, because it needs a much smaller size
 * limit.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CATALOGUE } from './catalogue';
import { SubmissionStore } from './submissions';
import { send, sendJson, startTestServer, stopTestServer, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => stopTestServer(server));

/**
 * An id taken from the catalogue, since the server refuses ids it does not know.
 */
const documentId = CATALOGUE.find((e) => e.record.uuid)!.record.uuid!;

// The document exactly as the app writes it: compact, members in this order.
function downloadDocument(email: string, nama: string, id: string): string {
  return JSON.stringify({
    data: {
      type: 'node--download',
      attributes: {
        title: 'My custom title',
        field_email: { value: email, format: 'plain_text' },
        field_nama_lengkap: { value: nama, format: 'plain_text' },
      },
      relationships: { field_prokum: { data: { type: 'node--produk_hukum', id } } },
    },
  });
}

const JSON_API = { Accept: 'application/vnd.api+json', 'Content-type': 'application/vnd.api+json' };
const submit = (body: string | Buffer, headers: Record<string, string> = JSON_API) => send(server, { method: 'POST', path: '/jsonapi/node/download', headers, body });
/**
 * Reads the file anew at each call, one JSON object per line. Before the first submission there
 * may be no file, which counts as an empty list.
 */
const kept = () => (existsSync(server.submissionsFile) ? readFileSync(server.submissionsFile, 'utf8').split('\n').filter(Boolean).map((l) => JSON.parse(l)) : []);

test('a valid submission is answered 201 with a JSON:API body and appended to the submissions file', async () => {
  const before = kept().length;
  // The quotes and the ampersand show that the name comes back unaltered from the JSON line.
  const response = await submit(downloadDocument('siti@example.id', 'Siti Aminah "Ami" & Co', documentId));
  expect(response.status).toBe(201);
  expect(response.headers['content-type']).toBe('application/vnd.api+json');
  expect(response.headers['access-control-allow-origin']).toBe('*');
  const body = JSON.parse(response.text);
  expect(body.data).toMatchObject({
    type: 'node--download',
    id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    relationships: { field_prokum: { data: { type: 'node--produk_hukum', id: documentId } } },
  });
  // The id is made by the server, so the expected address is built from the one in the body; both
  // must name the same resource.
  expect(response.headers.location).toBe(`${server.baseUrl}jsonapi/node/download/${body.data.id}`);

  const lines = kept();
  expect(lines).toHaveLength(before + 1);
  // toEqual also fails on extra members, so this fixes the stored shape: the title sent in the
  // form is not kept.
  expect(lines[lines.length - 1]).toEqual({ nama: 'Siti Aminah "Ami" & Co', email: 'siti@example.id', uuid: documentId, time: expect.any(String) });
  // Date.parse gives NaN for a text that is no date, so this checks more than the type above.
  expect(Number.isNaN(Date.parse(lines[lines.length - 1].time))).toBe(false);
  expect(await sendJson(server, { path: '/__control/submissions' })).toEqual(lines);
});

test('submissions are appended, never rewritten, also when they arrive together', async () => {
  // Read without the existence check of kept(), because the test above has already written to the
  // file.
  const before = readFileSync(server.submissionsFile, 'utf8');
  const names = Array.from({ length: 8 }, (_, i) => `Pengunjung ${i}`);
  const responses = await Promise.all(names.map((nama) => submit(downloadDocument(`p${nama.length}@selvara.go.id`, nama, documentId))));
  expect(responses.map((r) => r.status)).toEqual(names.map(() => 201));
  const after = readFileSync(server.submissionsFile, 'utf8');
  // The old contents must still be there byte for byte at the start, which a rewritten or
  // reordered file would fail.
  expect(after.startsWith(before)).toBe(true);
  // Requests sent together may arrive in any order, so the names are sorted; with single digits,
  // text order equals the order they were made in.
  expect(kept().slice(-8).map((s) => s.nama).sort()).toEqual(names);
});

type Doc = { data: any };
/**
 * Parsed afresh on each call, so a change made for one case cannot leak into the next.
 */
const valid = (): Doc => JSON.parse(downloadDocument('budi@example.id', 'Budi Santoso', documentId));
const withChange = (change: (doc: Doc) => void) => {
  const doc = valid();
  change(doc);
  return JSON.stringify(doc);
};
const documentWithoutUuid = CATALOGUE.find((e) => !e.record.uuid)!;

// The rows are built while the tests are being collected, before beforeAll runs, so they may use
// the catalogue but not the server. Unreadable JSON or a missing data member gives 400, a wrong
// resource type 409, and a bad field or relationship 422.
test.each([
  ['malformed JSON', '{"data": {', 400],
  ['a JSON array', '[]', 400],
  ['no data', '{}', 400],
  ['another resource type', withChange((d) => (d.data.type = 'node--article')), 409],
  ['no attributes', withChange((d) => delete d.data.attributes), 422],
  ['no title', withChange((d) => delete d.data.attributes.title), 422],
  ['no e-mail field', withChange((d) => delete d.data.attributes.field_email), 422],
  ['an empty e-mail address', withChange((d) => (d.data.attributes.field_email.value = '')), 422],
  ['an e-mail address without "@"', withChange((d) => (d.data.attributes.field_email.value = 'budi.example.id')), 422],
  ['an e-mail given as a number', withChange((d) => (d.data.attributes.field_email.value = 42)), 422],
  ['another text format', withChange((d) => (d.data.attributes.field_email.format = 'full_html')), 422],
  ['no name field', withChange((d) => delete d.data.attributes.field_nama_lengkap), 422],
  ['a blank name', withChange((d) => (d.data.attributes.field_nama_lengkap.value = '   ')), 422],
  ['a name longer than 255 characters', withChange((d) => (d.data.attributes.field_nama_lengkap.value = 'a'.repeat(256))), 422],
  ['no relationship', withChange((d) => delete d.data.relationships), 422],
  ['a relationship of another type', withChange((d) => (d.data.relationships.field_prokum.data.type = 'node--page')), 422],
  ['a missing document id', withChange((d) => delete d.data.relationships.field_prokum.data.id), 422],
  ['an empty document id', withChange((d) => (d.data.relationships.field_prokum.data.id = '')), 422],
  ['an unknown document id', withChange((d) => (d.data.relationships.field_prokum.data.id = '00000000-0000-4000-8000-000000000000')), 422],
  ['the judul of a document that has no uuid', withChange((d) => (d.data.relationships.field_prokum.data.id = documentWithoutUuid.record.judul)), 422],
])('%s gets a %i JSON:API error and is not kept', async (_name, body, status) => {
  const before = kept().length;
  const response = await submit(body);
  expect(response.status).toBe(status);
  expect(response.headers['content-type']).toBe('application/vnd.api+json');
  const errors = JSON.parse(response.text).errors;
  // Exactly one error is expected, even though some changes remove a whole group of fields.
  // JSON:API carries the status as a text, hence String().
  expect(errors).toEqual([expect.objectContaining({ status: String(status), title: expect.any(String), detail: expect.any(String) })]);
  expect(kept()).toHaveLength(before);
});

// The byte 0xff occurs nowhere in valid UTF-8. The 70,000-character name is also over the 255
// limit, yet 413 is expected and not 422: the size of the body, above 65,536 bytes, decides first.
test.each([
  ['sent as plain JSON', downloadDocument('a@b.id', 'A', documentId), { 'Content-Type': 'application/json' }, 415],
  ['without a content type', downloadDocument('a@b.id', 'A', documentId), {}, 415],
  ['not UTF-8', Buffer.concat([Buffer.from('{"data":"'), Buffer.from([0xff]), Buffer.from('"}')]), JSON_API, 400],
  ['larger than 64 KiB', downloadDocument('a@b.id', 'x'.repeat(70_000), documentId), JSON_API, 413],
])('a body %s is refused and not kept', async (_name, body, headers, status) => {
  const before = kept().length;
  const response = await submit(body, headers);
  expect(response.status).toBe(status);
  expect(JSON.parse(response.text).errors).toHaveLength(1);
  expect(kept()).toHaveLength(before);
});

test('the form path only takes POST', async () => {
  expect((await send(server, { path: '/jsonapi/node/download' })).status).toBe(405);
});

describe('pages of other origins', () => {
  // An undefined origin leaves the header out altogether, which is not the same as the text 'null'
  // that browsers send for a sandboxed page.
  const post = (origin: string | undefined, host?: string) =>
    submit(downloadDocument('origin@example.id', 'Asal Halaman', documentId), {
      ...JSON_API,
      ...(origin === undefined ? {} : { Origin: origin }),
      ...(host === undefined ? {} : { Host: host }),
    });

  test.each([
    ['no Origin (a phone)', undefined, 201],
    ['the web build of npm start', 'http://localhost:8081', 201],
    ['the web build on the loopback address', 'http://127.0.0.1:8081', 201],
    ['another local port', 'http://127.0.0.1:9000', 403],
    ['another host', 'https://attacker.example', 403],
    ['a sandboxed page', 'null', 403],
  ])('%s: %s is answered %d', async (_case, origin, status) => {
    const before = kept().length;
    expect((await post(origin)).status).toBe(status);
    // A refused origin must leave no line behind; a 403 sent after storing the form would fail
    // here.
    expect(kept().length).toBe(before + (status === 201 ? 1 : 0));
  });

  test("the server's own origin may post (the app and the server on one host)", async () => {
    expect((await post(`http://127.0.0.1:${server.port}`)).status).toBe(201);
  });

  test('an origin let in later may post, and only its preflight is answered with CORS headers', async () => {
    // Once let in, the origin stays allowed on the shared server, so this port must not be one
    // that another case expects to be refused.
    const origin = 'http://127.0.0.1:9100';
    const preflight = (from: string) =>
      send(server, { method: 'OPTIONS', path: '/jsonapi/node/download', headers: { Origin: from, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } });
    // The same preflight is sent before and after the origin is let in, so the header can only
    // come from that call.
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBeUndefined();
    server.allowAppOrigin(origin);
    expect((await preflight(origin)).headers['access-control-allow-origin']).toBe('*');
    // Letting in one port must not open the others on the same host.
    expect((await preflight('http://127.0.0.1:9200')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await post(origin)).status).toBe(201);
  });
});

describe('the submissions file', () => {
  test('is bounded: past its limit it becomes the earlier file and the oldest submissions are dropped', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'submissions-'));
    try {
      // The limit is 1000 bytes. With a 36-character uuid a line takes about 130, so a file holds
      // some seven submissions and 60 of them force several changes of file.
      const store = new SubmissionStore(join(dir, 'submissions.jsonl'), 1000);
      const names = Array.from({ length: 60 }, (_, i) => `Pengunjung ${i}`);
      // The appends start together without waiting for each other, so the store itself has to keep
      // them in the order of the calls.
      await Promise.all(names.map((nama) => store.append({ nama, email: 'p@selvara.go.id', uuid: documentId, time: '2025-01-01T00:00:00.000Z' })));
      const size = (file: string) => readFileSync(file).length;
      expect(size(store.file)).toBeLessThanOrEqual(1000);
      expect(size(store.earlierFile)).toBeLessThanOrEqual(1000);
      const all = (await store.all()).map((s) => s.nama);
      // The newest, in order, with none missing between them.
      expect(all.length).toBeGreaterThan(10);
      // Compared unsorted with the tail of the list: a gap, a duplicate or a swap at the change of
      // file would show.
      expect(all).toEqual(names.slice(-all.length));
    } finally {
      // Runs when an expectation fails too, so no temporary directory is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
