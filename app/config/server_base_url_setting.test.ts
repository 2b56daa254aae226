import { checkServerBaseUrl, InvalidServerBaseUrlError } from './server_base_url_setting';

describe('checkServerBaseUrl', () => {
  it.each([
    { value: 'https://produkhukum.example.go.id/', url: 'https://produkhukum.example.go.id/' },
    { value: 'https://produkhukum.example.go.id', url: 'https://produkhukum.example.go.id/' },
    { value: 'http://127.0.0.1:8787', url: 'http://127.0.0.1:8787/' },
    { value: 'http://[::1]:8787/', url: 'http://[::1]:8787/' },
    { value: 'HTTPS://Docs.Example:8443/api/v2', url: 'HTTPS://Docs.Example:8443/api/v2/' },
    { value: '  http://192.0.2.10:8787/\n', url: 'http://192.0.2.10:8787/' },
    { value: 'http://[2001:db8::8a2e:370:7334]/', url: 'http://[2001:db8::8a2e:370:7334]/' },
    { value: 'http://[::ffff:192.0.2.1]:8787', url: 'http://[::ffff:192.0.2.1]:8787/' },
    { value: 'http://[1:2:3:4:5:6:7:8]/', url: 'http://[1:2:3:4:5:6:7:8]/' },
    { value: 'http://doc-server/', url: 'http://doc-server/' },
  ])('accepts $value as $url', ({ value, url }) => {
    expect(checkServerBaseUrl(value)).toBe(url);
  });

  it.each([undefined, '', '   '])('leaves %p to the default', (value) => {
    expect(checkServerBaseUrl(value)).toBeUndefined();
  });

  it.each([
    { case: 'no scheme', value: 'produkhukum.example.go.id' },
    { case: 'a relative path', value: '/api/' },
    { case: 'a network-path reference', value: '//produkhukum.example.go.id/' },
    { case: 'ftp', value: 'ftp://x/' },
    { case: 'a script address', value: 'javascript://x/%0aalert(1)' },
    { case: 'a file address', value: 'file:///etc/' },
    { case: 'a scheme without slashes', value: 'https:produkhukum.example.go.id/' },
    { case: 'user info', value: 'https://user:secret@produkhukum.example.go.id/' },
    { case: 'user info that moves the host', value: 'https://produkhukum.example.go.id@evil.example/' },
    { case: 'no host', value: 'http:///files/' },
    { case: 'only a port', value: 'http://:8787/' },
    { case: 'an empty port', value: 'http://localhost:/' },
    { case: 'port 0', value: 'http://localhost:0/' },
    { case: 'a port out of range', value: 'http://localhost:65536/' },
    { case: 'a host with a space', value: 'http://produk hukum.example/' },
    { case: 'a tab inside', value: 'http://a.example\t/' },
    { case: 'a backslash', value: 'http://a.example\\@evil.example/' },
    { case: 'an empty label', value: 'http://a..example/' },
    { case: 'a final dot', value: 'http://doc-server.local./prokum/' },
    { case: 'an IPv6 literal of colons alone', value: 'http://[:::::]/' },
    { case: 'two "::" in an IPv6 literal', value: 'http://[1::2::3]/' },
    { case: 'nine IPv6 groups', value: 'http://[1:2:3:4:5:6:7:8:9]/' },
    { case: 'an IPv6 group of five digits', value: 'http://[12345::1]/' },
    { case: 'unclosed brackets', value: 'http://[::1/' },
    { case: 'an octet above 255', value: 'http://999.1.1.1/' },
    { case: 'a numeric last label', value: 'http://docs.123/' },
    { case: 'an octet with a leading zero', value: 'http://010.0.0.1/' },
    { case: 'a label starting with a hyphen', value: 'http://-docs.example/' },
    { case: 'an underscore', value: 'http://doc_server.example/' },
    { case: 'a label of 64 characters', value: `http://${'a'.repeat(64)}.example/` },
    { case: 'a query', value: 'https://a.example/api?key=1' },
    { case: 'an empty query', value: 'https://a.example/?' },
    { case: 'a fragment', value: 'https://a.example/#top' },
  ])('refuses $case, naming the variable and the value', ({ value }) => {
    expect(() => checkServerBaseUrl(value)).toThrow(InvalidServerBaseUrlError);
    expect(() => checkServerBaseUrl(value)).toThrow(`EXPO_PUBLIC_SERVER_BASE_URL=${JSON.stringify(value)}`);
  });
});
