// Generators for the property tests of the decodings and the server client:
// what a server might send back, good and bad, and what users might type.
import * as fc from 'fast-check';

const char = (code: number) => String.fromCharCode(code);

/** One UTF-16 unit that is half of a surrogate pair, standing alone. */
export const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map(char);

/** Any text: every code point, emoji, lone surrogates, and the characters that mean something in a URL. */
export const anyText = fc.string({
  unit: fc.oneof(
    { weight: 6, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 1 }) },
    { weight: 3, arbitrary: fc.constantFrom('&', '#', '?', '/', '%', '..', '.', ' ', '+', '=', ';', '\\', '%2F', '%2e', '😀', '👩‍⚖️') },
    { weight: 1, arbitrary: loneSurrogate },
  ),
  maxLength: 24,
});

const RECORD_KEYS = ['uuid', 'judul', 'kategori', 'tahun', 'nomor', 'file', 'jumlah'] as const;

const anyJson = fc.jsonValue({ maxDepth: 2, stringUnit: 'binary' });

/** A field as a careless server might send it: mostly text, sometimes absent, null or another kind. */
const anyFieldValue = fc.oneof(
  { weight: 6, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 1, arbitrary: anyJson },
);

function objectOf<V>(value: fc.Arbitrary<V>): fc.Arbitrary<Record<string, V>> {
  const key = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...RECORD_KEYS) }, { weight: 1, arbitrary: anyText });
  return fc.uniqueArray(fc.tuple(key, value), { selector: ([name]) => name, maxLength: 9 }).map((entries) => Object.fromEntries(entries));
}

/** Records whose fields are text, null or missing: every decoding can read them. */
export const wellTypedRecords = fc.array(objectOf(fc.option(anyText, { nil: null })), { maxLength: 8 });

/** Arrays of record-like objects with fields of any kind, now and then an element that is no object. */
export const recordArrays = fc.array(
  fc.oneof({ weight: 8, arbitrary: objectOf(anyFieldValue) }, { weight: 1, arbitrary: anyJson }),
  { maxLength: 8 },
);

/** Any decoded body: record arrays, other JSON values, and text (what a body that is not JSON arrives as). */
export const anyDecodedBody: fc.Arbitrary<unknown> = fc.oneof(recordArrays, wellTypedRecords, anyJson, anyText);

/** JSON text of an array of records or of any other JSON value. */
export const jsonText = fc.oneof(recordArrays, wellTypedRecords, anyJson).map((value) => JSON.stringify(value));

const malformedJsonText = fc.oneof(
  fc.constantFrom('[', '[{"judul":', '[1,]', "[{'judul':'x'}]", 'NaN', '[undefined]', '{"a":1}{', '\u0000[]', '<!DOCTYPE html><h1>500</h1>'),
  // A JSON text cut short, or with a stray character put in.
  fc.tuple(jsonText, fc.nat(), fc.oneof(anyText, fc.constant(''))).map(([text, at, stray]) => {
    const cut = at % (text.length + 1);
    return stray === '' ? text.slice(0, cut) : text.slice(0, cut) + stray + text.slice(cut);
  }),
);

/** A body's text: JSON, broken JSON, any text, or nothing at all. */
export const bodyText = fc.oneof(
  { weight: 4, arbitrary: jsonText },
  { weight: 2, arbitrary: malformedJsonText },
  { weight: 1, arbitrary: anyText },
  { weight: 1, arbitrary: fc.constant('') },
);

/** A body's bytes: a text in some encoding, or bytes that need not be text in any. */
export const bodyBytes: fc.Arbitrary<Uint8Array> = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(bodyText, fc.constantFrom('utf8', 'utf16le', 'latin1')).map(([text, encoding]) => new Uint8Array(Buffer.from(text, encoding))) },
  { weight: 1, arbitrary: fc.uint8Array({ maxLength: 256 }) },
);

/** Text that a header value may hold (tab, visible ASCII, bytes 0x80 to 0xFF). */
export const headerText = fc.string({
  unit: fc.oneof(fc.integer({ min: 0x20, max: 0x7e }), fc.constant(0x09), fc.integer({ min: 0x80, max: 0xff })).map(char),
  maxLength: 30,
});

/** Labels the platform knows, in several spellings, including ones it knows but cannot decode. */
export const KNOWN_CHARSETS = [
  'utf-8', 'UTF-8', 'utf8', 'utf-16le', 'UTF-16BE', 'utf-16', 'unicode', 'iso-8859-1', 'latin1', 'l1', 'windows-1252',
  'us-ascii', 'iso-8859-2', 'koi8-r', 'shift_jis', 'gbk', 'big5', 'euc-kr', 'x-user-defined', 'iso-2022-kr',
] as const;

const charsetLabel = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KNOWN_CHARSETS) },
  { weight: 1, arbitrary: fc.constantFrom('x-no-such-charset', 'utf-9', 'utf-8 utf-8', '""') },
  { weight: 2, arbitrary: headerText },
);

const mediaType = fc.oneof(
  fc.constantFrom(
    'application/json', 'APPLICATION/JSON', 'application/json-seq', 'application/problem+json', 'application/vnd.api+json',
    'text/json', 'text/plain', 'text/html', 'application/octet-stream', '*/*', '', ' application/json ',
  ),
  fc.mixedCase(fc.constant('application/json')),
  headerText,
);

const mediaTypeParameter = fc.oneof(
  charsetLabel.map((label) => `charset=${label}`),
  charsetLabel.map((label) => ` Charset="${label}"`),
  fc.constantFrom('charset=', 'charset', '=utf-8', ' ', 'boundary=x', 'profile=application/json', 'q=0.5'),
  headerText,
);

/** A content-type header value, or none at all. */
export const contentType = fc.option(
  fc.tuple(mediaType, fc.array(mediaTypeParameter, { maxLength: 3 })).map(([type, params]) => [type, ...params].join(';')),
  { nil: undefined },
);

/** Statuses the client must not look at; 204, 205 and 304 never carry a body. */
export const status = fc.oneof(fc.constantFrom(200, 201, 204, 205, 301, 304, 400, 404, 422, 500, 503), fc.integer({ min: 200, max: 599 }));

export type GeneratedAnswer = { status: number; contentType: string | undefined; body: Uint8Array };

export const anyAnswer: fc.Arbitrary<GeneratedAnswer> = fc.record({ status, contentType, body: bodyBytes });
