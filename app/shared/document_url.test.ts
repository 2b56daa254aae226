import { array, assert, constantFrom, property } from 'fast-check';
import { documentFileUrl, isWebUrl, joinedDocumentUrl } from './document_url';

const LOCAL = 'http://localhost:8787/';
const WITH_PATH = 'https://docs.example.org/prokum/';

describe('documentFileUrl', () => {
  it.each([
    { case: 'an ordinary path', base: LOCAL, file: '/files/perda/perda-2021-01.pdf', expected: 'http://localhost:8787/files/perda/perda-2021-01.pdf' },
    { case: 'only the final "/" of the base goes', base: 'http://localhost:8787//', file: '/x.pdf', expected: 'http://localhost:8787//x.pdf' },
    { case: 'a name with spaces and a query, taken as it is', base: LOCAL, file: '/files/a b.pdf?dl=1', expected: 'http://localhost:8787/files/a b.pdf?dl=1' },
    { case: 'a "#" inside the name is part of it', base: LOCAL, file: '/files/Perda #3.pdf', expected: 'http://localhost:8787/files/Perda %233.pdf' },
    { case: 'a "#" inside the name, then a fragment', base: LOCAL, file: '/files/a#1.pdf#page=2', expected: 'http://localhost:8787/files/a%231.pdf#page=2' },
    { case: 'a fragment after the name stays one', base: LOCAL, file: '/files/a.pdf#page=2', expected: 'http://localhost:8787/files/a.pdf#page=2' },
    { case: 'an empty path: the server itself', base: LOCAL, file: '', expected: 'http://localhost:8787' },
    { case: 'the default port written out', base: 'https://example.org/', file: ':443/x.pdf', expected: 'https://example.org:443/x.pdf' },
    { case: 'a base with a path keeps its host whatever follows', base: WITH_PATH, file: '@other.host/x.pdf', expected: 'https://docs.example.org/prokum@other.host/x.pdf' },
    { case: 'an IPv6 base', base: 'http://[::1]:8787/', file: '/x.pdf', expected: 'http://[::1]:8787/x.pdf' },
    { case: 'absent', base: LOCAL, file: undefined, expected: undefined },
    { case: 'user info moves the host', base: LOCAL, file: '@other.host/x.pdf', expected: undefined },
    { case: 'user info behind a "#" of the name', base: LOCAL, file: '#@other.host/x.pdf', expected: undefined },
    { case: 'encoded user info', base: LOCAL, file: '%40other.host/x.pdf', expected: undefined },
    { case: 'a network-path reference', base: LOCAL, file: '//other.host/x.pdf', expected: undefined },
    { case: 'a network-path reference with backslashes', base: LOCAL, file: '\\\\other.host/x.pdf', expected: undefined },
    { case: 'a mixed network-path reference', base: LOCAL, file: '/\\other.host/x.pdf', expected: undefined },
    { case: 'a tab before the "@", which browsers drop', base: LOCAL, file: '\t@other.host/x.pdf', expected: undefined },
    { case: 'a line break before the "@"', base: LOCAL, file: '\n@other.host/x.pdf', expected: undefined },
    { case: 'a longer host name', base: 'https://example.org/', file: '.other.host/x.pdf', expected: undefined },
    { case: 'another port', base: LOCAL, file: ':9999/x.pdf', expected: undefined },
    { case: 'a path without its leading "/"', base: LOCAL, file: 'files/x.pdf', expected: undefined },
    { case: 'a base that is not a web address', base: 'ftp://files.example.org/', file: '/x.pdf', expected: undefined },
  ])('$case', ({ base, file, expected }) => {
    expect(documentFileUrl(file, base)).toBe(expected);
  });

  it('never accepts an address that a browser would send to another origin', () => {
    const pieces = constantFrom('/', '\\', '@', ':', '.', '?', '#', '%40', '%2e', '\t', '\n', ' ', 'other.host', '8787', '9999', 'x.pdf', '[', ']', '');
    const file = array(pieces, { maxLength: 8 }).map((parts) => parts.join(''));
    assert(
      property(file, constantFrom(LOCAL, WITH_PATH, 'https://example.org/'), (path, base) => {
        const url = documentFileUrl(path, base);
        if (url === undefined) return;
        expect(new URL(url).origin).toBe(new URL(base).origin);
      }),
      { numRuns: 3000 },
    );
  });

  it('joins without checking, for messages', () => {
    expect(joinedDocumentUrl('@other.host/x.pdf', LOCAL)).toBe('http://localhost:8787@other.host/x.pdf');
    expect(joinedDocumentUrl(undefined, LOCAL)).toBe('http://localhost:8787');
  });
});

describe('isWebUrl', () => {
  it.each([
    { url: 'https://example.org/x.pdf', expected: true },
    { url: 'HTTP://EXAMPLE.ORG', expected: true },
    { url: 'javascript:alert(1)', expected: false },
    { url: 'file:///etc/passwd', expected: false },
    { url: 'intent://scan/#Intent;scheme=zxing;end', expected: false },
    { url: 'tel:+620000', expected: false },
    { url: 'http:/example.org', expected: false },
    { url: '', expected: false },
  ])('$url → $expected', ({ url, expected }) => {
    expect(isWebUrl(url)).toBe(expected);
  });
});
