import { resolveSearchBaseUrl } from './search_base_url';
import { checkSearchBaseUrl, InvalidSearchBaseUrlError } from './search_base_url_setting';

describe('checkSearchBaseUrl', () => {
  it.each([
    { value: 'http://127.0.0.1:8788', url: 'http://127.0.0.1:8788/' },
    { value: ' https://cari.example.go.id/indeks ', url: 'https://cari.example.go.id/indeks/' },
    { value: 'http://[::1]:8788/', url: 'http://[::1]:8788/' },
  ])('accepts $value as $url', ({ value, url }) => {
    expect(checkSearchBaseUrl(value)).toBe(url);
  });

  it.each([undefined, '', '  '])('leaves %p unset: titles only', (value) => {
    expect(checkSearchBaseUrl(value)).toBeUndefined();
    expect(resolveSearchBaseUrl(value)).toBeUndefined();
  });

  // The same rules as the document server's address; a few of each kind.
  it.each([
    'cari.example.go.id',
    'ftp://x/',
    'javascript://x/%0aalert(1)',
    'https://user@cari.example/',
    'https://cari.example@evil.example/',
    'https://cari.example\\@evil.example/',
    'http://localhost:0/',
    'https://cari.example./',
    'https://cari.example/?key=1',
    'https://cari.example/#top',
  ])('refuses %p, naming the variable and the value', (value) => {
    expect(() => checkSearchBaseUrl(value)).toThrow(InvalidSearchBaseUrlError);
    expect(() => resolveSearchBaseUrl(value)).toThrow(`EXPO_PUBLIC_SEARCH_BASE_URL=${JSON.stringify(value)}`);
  });
});
