import { getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { documentFileUrl } from '../shared/document_url';
import { initialRoute, Routes } from './app_routes';
import { fromDocumentParams, type DocumentArguments } from './document_arguments';
import { documentLink } from './document_link';
import { linkingConfig } from './linking';

const WEB = 'https://produkhukum.example.go.id/';
const config = linkingConfig();

/** What the app opens for a link: the stack and the detail screen's arguments. */
function opened(path: string): { names: string[]; args: DocumentArguments } | undefined {
  const state = getStateFromPath(path, config) as PartialState<NavigationState> | undefined;
  if (!state) return undefined;
  return { names: state.routes.map((route) => route.name), args: fromDocumentParams(state.routes.at(-1)?.params) };
}

describe('document links', () => {
  it.each<{ case: string; args: DocumentArguments }>([
    { case: 'plain texts', args: { file: '/files/perda/perda-2021-01.pdf', judul: 'Perda Nomor 1 Tahun 2021', uuid: 'u-1' } },
    { case: 'a title with odd characters', args: { file: '/files/a.pdf', judul: 'Perda & Perbup #3 / 100% + "ok"? é 📄', uuid: 'u' } },
    { case: 'a file with a query and a fragment', args: { file: '/files/a b.pdf?v=2&x=1#page=3', judul: 'A', uuid: 'u' } },
    { case: 'an absent id', args: { file: '/files/a.pdf', judul: 'Tanpa id' } },
    { case: 'an absent title', args: { file: '/files/a.pdf', uuid: 'u' } },
  ])('$case: the web link opens the same document with the dashboard beneath', ({ args }) => {
    const link = documentLink(args, WEB)!;
    expect(link.startsWith(`${WEB}detail-page`)).toBe(true);
    // No character of the texts may end the query or start a fragment.
    expect(link.slice(WEB.length)).not.toMatch(/[#\s]/);
    expect(opened(link.slice(WEB.length - 1))).toEqual({ names: [initialRoute, Routes.detailPage], args });
  });

  it('offers no link without a web address', () => {
    expect(documentLink({ file: '/files/a.pdf' }, undefined)).toBeUndefined();
  });

  it("opens the scheme's short path on the detail screen", () => {
    expect(opened('detail?file=%2Ffiles%2Fa.pdf&judul=A')).toEqual({
      names: [initialRoute, Routes.detailPage],
      args: { file: '/files/a.pdf', judul: 'A' },
    });
  });

  it.each([
    { case: 'another host after "@"', file: '@evil.example/x.pdf' },
    { case: 'a network-path reference', file: '//evil.example/x.pdf' },
    { case: 'a port of its own', file: ':9999/x.pdf' },
  ])('a link whose file leaves the server ($case) gives no file address', ({ file }) => {
    const link = documentLink({ file, judul: 'A' }, WEB)!;
    const args = opened(link.slice(WEB.length - 1))!.args;
    expect(args.file).toBe(file);
    expect(documentFileUrl(args.file, 'https://server.example/')).toBeUndefined();
  });
});
