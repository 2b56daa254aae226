import { preconnectToServer } from './preconnect';

function fakePage(origin = 'http://127.0.0.1:8081') {
  const appended: Record<string, string>[] = [];
  const document = {
    head: { appendChild: (link: Record<string, string>) => appended.push({ ...link }) },
    createElement: () => ({}),
  } as unknown as Document;
  return { page: { document, origin }, appended };
}

describe('preconnectToServer', () => {
  it.each([
    { baseUrl: 'http://127.0.0.1:8787/', origin: 'http://127.0.0.1:8787' },
    { baseUrl: 'https://jdih.example.go.id/api/v2/?x=1#top', origin: 'https://jdih.example.go.id' },
    { baseUrl: 'https://user:secret@docs.example:8443/path', origin: 'https://docs.example:8443' },
  ])('names only the origin of $baseUrl, for CORS requests', ({ baseUrl, origin }) => {
    const { page, appended } = fakePage();
    preconnectToServer(baseUrl, page);
    expect(appended).toEqual([{ rel: 'preconnect', href: origin, crossOrigin: 'anonymous' }]);
  });

  it.each([
    { why: 'the page is served from the same origin', baseUrl: 'http://127.0.0.1:8081/api/' },
    { why: 'the setting is not a URL', baseUrl: 'not a url' },
    { why: 'the URL has no origin', baseUrl: 'data:text/plain,hello' },
  ])('adds nothing when $why', ({ baseUrl }) => {
    const { page, appended } = fakePage();
    preconnectToServer(baseUrl, page);
    expect(appended).toEqual([]);
  });

  it('does nothing without a document, as on phones', () => {
    expect(() => preconnectToServer('http://127.0.0.1:8787/', { document: undefined })).not.toThrow();
  });
});
