/*
 * Checks which configured web addresses are accepted and what follows from them: the address with
 * its closing slash, the host for app links and the link prefixes a phone claims. Raw strings go
 * through checkWebBaseUrl, and appLinkHost is given its result. Nothing is mocked, but importing
 * web_base_url already resolves the environment's own setting once, so a malformed value there
 * would throw before the first case runs.
 */
import { appLinkPrefixes } from '../routes/app_link_prefixes';
import { resolveWebBaseUrl } from './web_base_url';
import { appLinkHost, checkWebBaseUrl, InvalidWebBaseUrlError } from './web_base_url_setting';

describe('checkWebBaseUrl', () => {
  it.each([
    { value: 'https://produkhukum.example.go.id', url: 'https://produkhukum.example.go.id/', host: 'produkhukum.example.go.id' },
    { value: ' https://Web.Example:8443/ ', url: 'https://Web.Example:8443/', host: 'web.example' },
    { value: 'http://127.0.0.1:8081/', url: 'http://127.0.0.1:8081/', host: undefined },
    // Neither system verifies app links for an address.
    { value: 'https://[::1]/', url: 'https://[::1]/', host: undefined },
    { value: 'https://192.0.2.10/', url: 'https://192.0.2.10/', host: undefined },
  ])('accepts $value, with app links for $host', ({ value, url, host }) => {
    expect(checkWebBaseUrl(value)).toBe(url);
    expect(appLinkHost(checkWebBaseUrl(value))).toBe(host);
  });

  it.each([undefined, '', '  '])('leaves %p to the default', (value) => {
    expect(checkWebBaseUrl(value)).toBeUndefined();
  });

  it.each([
    'produkhukum.example.go.id',
    'javascript://x/%0aalert(1)',
    'https://user@web.example/',
    'https://web.example@evil.example/',
    'https://web.example\\@evil.example/',
    'https://web.example/app/',
    'https://web.example/?x=1',
    'https://web.example/#top',
    'http://web.example:0/',
    'https://web.example./',
    'http://[:::::]/',
  ])('refuses %p, naming the variable', (value) => {
    expect(() => checkWebBaseUrl(value)).toThrow(InvalidWebBaseUrlError);
    // The error message quotes the value with JSON.stringify, so the expectation must too: the
    // case with a backslash shows it doubled in both.
    expect(() => checkWebBaseUrl(value)).toThrow(`EXPO_PUBLIC_WEB_BASE_URL=${JSON.stringify(value)}`);
  });
});

describe('resolveWebBaseUrl', () => {
  it('takes the setting on every platform', () => {
    expect(resolveWebBaseUrl('https://web.example', 'ios')).toBe('https://web.example/');
  });

  it('offers no address on a phone without the setting', () => {
    // Passing undefined makes the default parameter read the environment, so this holds only while
    // EXPO_PUBLIC_WEB_BASE_URL is unset or blank in the test run.
    expect(resolveWebBaseUrl(undefined, 'android')).toBeUndefined();
  });
});

describe('appLinkPrefixes', () => {
  it.each([
    { web: 'https://Web.Example/', prefixes: ['https://web.example'] },
    { web: 'http://web.example/', prefixes: [] },
    { web: undefined, prefixes: [] },
  ])('claims $prefixes on a phone for $web', ({ web, prefixes }) => {
    expect(appLinkPrefixes(web)).toEqual(prefixes);
  });
});
