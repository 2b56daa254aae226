/*
 * Checks the client's helpers one by one, with no server: merging headers, reading a content type,
 * and turning bytes into text and text into a value. Most cases are table rows of input and
 * expected result. The debug log is a mock shared by the whole file and cleared before each test,
 * because the body cases compare its complete list of calls.
 */
import { bodyValue, CLIENT_HEADERS, decodeText, mergeHeaders, parseContentType, type HttpResponse } from './http_client';

// Jest hoists this call above the imports, so the client already loads the mock.
jest.mock('../../core/debug_log', () => ({ debugLog: jest.fn() }));
const { debugLog } = jest.requireMock<{ debugLog: jest.Mock }>('../../core/debug_log');

beforeEach(() => debugLog.mockClear());

test('the operation\'s headers replace the client\'s without regard to case', () => {
  // `content-type` and `Content-type` share one lower-case key, so a single entry is left, in the
  // later layer's spelling.
  expect(mergeHeaders(CLIENT_HEADERS, { Accept: 'application/vnd.api+json', 'Content-type': 'application/vnd.api+json' })).toStrictEqual({
    'Content-type': 'application/vnd.api+json',
    Accept: 'application/vnd.api+json',
  });
});

test.each([
  ['application/json; charset=utf-8', 'application/json', 'utf-8'],
  ['Application/JSON;Charset="ISO-8859-1"', 'application/json', 'ISO-8859-1'],
  ['text/plain', 'text/plain', undefined],
  ['text/html; boundary=x; charset=', 'text/html', undefined],
  [null, '', undefined],
])('content type %p', (header, mediaType, charset) => {
  // In the fourth row `boundary` is skipped and the empty `charset=` becomes undefined, which
  // decoderFor reads as UTF-8.
  expect(parseContentType(header)).toEqual({ mediaType, charset });
});

const response = (mediaType: string, text: string): HttpResponse => ({ status: 200, headers: {}, mediaType, text });

test.each([
  ['an empty body decodes nothing', response('application/json', ''), undefined, false],
  ['JSON is parsed', response('application/json', '[1]'), [1], false],
  ['a media type containing application/json is parsed', response('application/json-seq+x', '{}'), {}, false],
  ['JSON:API is kept as text', response('application/vnd.api+json', '[]'), '[]', false],
  ['plain text is kept as text', response('text/plain', '[]'), '[]', false],
  ['malformed JSON is logged and kept as text', response('application/json', '[{'), '[{', true],
])('%s', (_name, given, value, logged) => {
  expect(bodyValue(given)).toEqual(value);
  expect(debugLog.mock.calls).toEqual(logged ? [['Cannot decode server response to json']] : []);
});

// Under jest-expo this is the app's own UTF-8-only decoder, as on a phone.
const bytes = (...values: number[]) => new Uint8Array(values).buffer;
test.each([
  ['UTF-8', bytes(0x5b, 0x22, 0xc3, 0xa9, 0x22, 0x5d), 'utf-8', '["é"]'],
  ['no charset reads as UTF-8', bytes(0xc3, 0xa9), undefined, 'é'],
  ['an unknown label reads as UTF-8', bytes(0xc3, 0xa9), 'x-no-such-charset', 'é'],
  ['a byte order mark is dropped', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), 'utf-8', '[]'],
  ['invalid UTF-8 is no text', bytes(0xc3, 0x28, 0xff), 'utf-8', undefined],
  ['invalid under an unknown label too', bytes(0xff), 'x-no-such-charset', undefined],
])('%s', (_name, body, charset, text) => {
  // The decoders are fatal: 0xc3 opens a two-byte sequence that 0x28 cannot continue, so decoding
  // throws instead of inserting a replacement character.
  if (text === undefined) expect(() => decodeText(body, charset)).toThrow();
  else expect(decodeText(body, charset)).toBe(text);
});
