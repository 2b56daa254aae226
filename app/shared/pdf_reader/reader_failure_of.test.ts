import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FailureTexts } from '../../data/failure_texts';
import { endsOfBytes, endsOfStream } from './file_ends';
import { PdfReaderTexts } from './pdf_reader_props';
import { canRetry, failureView, readerFailureOf, refusedFileKind } from './reader_failure_of';
import { OpeningTexts } from './reader_texts';

const fixture = (name: string) => new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures/real_world_pdfs', name)));
const whole = fixture('mixed_page_shapes.pdf');
const named = (name: string, fields: Record<string, unknown> = {}) => Object.assign(new Error('from the library'), { name, ...fields });
const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('what a refused file is, from its ends', () => {
  it.each([
    { case: 'a PDF cut halfway (a download that stopped)', bytes: whole.subarray(0, whole.length >> 1), kind: 'truncated' },
    { case: 'a PDF cut just before its end marker', bytes: whole.subarray(0, whole.length - 7), kind: 'truncated' },
    { case: 'a whole PDF the library cannot open', bytes: fixture('issue15590.pdf'), kind: 'damaged' },
    { case: 'a web page', bytes: latin1('<!doctype html><title>Tidak ditemukan</title>'), kind: 'notPdf' },
    { case: 'an empty file', bytes: new Uint8Array(0), kind: 'notPdf' },
    // The end marker is looked for near the end only: one early in a longer file is an earlier revision's.
    { case: 'an end marker far from a cut end', bytes: new Uint8Array([...latin1('%PDF-1.4\n%%EOF\n'), ...new Uint8Array(4096).fill(32)]), kind: 'truncated' },
  ])('$case: $kind', async ({ bytes, kind }) => {
    expect(refusedFileKind(endsOfBytes(bytes))).toBe(kind);
    // Read as it arrives, in pieces that split the markers, the same.
    const pieces = Array.from({ length: Math.ceil(bytes.length / 3) }, (_, index) => bytes.slice(index * 3, index * 3 + 3));
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const piece of pieces) controller.enqueue(piece);
        controller.close();
      },
    });
    expect(refusedFileKind(await endsOfStream(stream))).toBe(kind);
  });

  it('without the bytes, a refused file keeps being called not a PDF', () => {
    expect(refusedFileKind(undefined)).toBe('notPdf');
  });
});

describe('failures to their texts and ways on', () => {
  const cut = endsOfBytes(whole.subarray(0, 900));
  it.each([
    { case: 'a password needed', error: named('PasswordException', { code: 1 }), failure: { kind: 'password', wrong: false }, title: OpeningTexts.locked, detail: OpeningTexts.lockedDetail, ways: ['password', 'download'] },
    { case: 'a wrong password', error: named('PasswordException', { code: 2 }), failure: { kind: 'password', wrong: true }, title: OpeningTexts.locked, detail: OpeningTexts.wrongPassword, ways: ['password', 'download'] },
    { case: 'a damaged file', error: named('InvalidPDFException'), ends: endsOfBytes(fixture('issue15590.pdf')), failure: { kind: 'damaged' }, title: OpeningTexts.damaged, detail: OpeningTexts.damagedDetail, ways: ['download'] },
    { case: 'a cut file', error: named('InvalidPDFException'), ends: cut, failure: { kind: 'truncated' }, title: OpeningTexts.truncated, detail: OpeningTexts.truncatedDetail, ways: ['retry'] },
    { case: 'no network', error: new TypeError('Failed to fetch'), online: false, failure: { kind: 'unavailable', reason: FailureTexts.offline }, title: PdfReaderTexts.unavailable, detail: FailureTexts.offline, ways: ['retry'] },
    { case: 'an unreachable server', error: new TypeError('Failed to fetch'), failure: { kind: 'unavailable', reason: FailureTexts.unreachable }, title: PdfReaderTexts.unavailable, detail: FailureTexts.unreachable, ways: ['retry'] },
    { case: 'a refusal', error: named('ResponseException', { status: 404 }), failure: { kind: 'unavailable', reason: FailureTexts.refused(404) }, title: PdfReaderTexts.unavailable, detail: FailureTexts.refused(404), ways: ['retry'] },
    { case: 'not a PDF', error: named('InvalidPDFException'), ends: endsOfBytes(latin1('<html></html>')), failure: { kind: 'notPdf' }, title: PdfReaderTexts.notPdf, detail: undefined, ways: [] },
  ])('$case', ({ error, online = true, ends, failure, title, detail, ways }) => {
    const found = readerFailureOf(error, { online, ends });
    expect(found).toEqual(failure);
    expect(failureView(found)).toEqual({ title, detail, ways });
    expect(canRetry(found)).toBe((ways as readonly string[]).includes('retry'));
  });
});
