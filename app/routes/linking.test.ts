import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { initialRoute, routeNames, Routes } from './app_routes';
import { fromDocumentParams, type DocumentArguments } from './document_arguments';
import { linkingConfig, stateFromAddress } from './linking';

const config = linkingConfig();

type Route = { name: string; params?: object };

function pathOf(routes: Route[]): string {
  return getPathFromState({ index: routes.length - 1, routes } as unknown as NavigationState, config);
}

function stackAt(path: string): Route[] | undefined {
  const state = getStateFromPath(path, config) as PartialState<NavigationState> | undefined;
  return state?.routes.map(({ name, params }) => (params === undefined ? { name } : { name, params }));
}

describe('web addresses of the routes', () => {
  const others = routeNames.filter((name) => name !== initialRoute);

  it('gives the shell the root and every other route its name as its path', () => {
    expect(pathOf([{ name: initialRoute }])).toBe('/');
    for (const name of others) expect(pathOf([{ name: initialRoute }, { name }])).toBe(name);
  });

  it.each(others)('opens %s from its address with the shell beneath', (name) => {
    expect(stackAt(name)).toEqual([{ name: initialRoute }, { name }]);
  });

  it('opens the shell alone at the root, and nothing for an address that names no route', () => {
    expect(stackAt('/')).toEqual([{ name: initialRoute }]);
    expect(stackAt('/no-such-page')).toBeUndefined();
  });
});

describe('document arguments in the address', () => {
  it('carries them by name in the query string', () => {
    const args = { file: '/files/a.pdf', judul: 'Perda Nomor 1', uuid: 'uuid-1' };
    expect(pathOf([{ name: initialRoute }, { name: Routes.detailPage, params: args }])).toBe(
      '/detail-page?file=%2Ffiles%2Fa.pdf&judul=Perda%20Nomor%201&uuid=uuid-1',
    );
  });

  it.each<{ case: string; args: DocumentArguments }>([
    {
      case: 'plain texts',
      args: { file: '/files/perda/perda-2021-01.pdf', judul: 'Peraturan Daerah Nomor 1 Tahun 2021', uuid: 'uuid-1' },
    },
    {
      case: 'texts with the query and path characters',
      args: { file: '/files/lain/a b+c&d=e.pdf?dl=1#p2', judul: 'Perda & Perbup #3 / 100% = "lengkap"?', uuid: 'a/b?c' },
    },
    { case: 'non-Latin letters and emoji', args: { file: '/files/ümlaut.pdf', judul: 'Peraturan — تنظيم 📄', uuid: 'é' } },
    { case: 'empty texts', args: { file: '', judul: '', uuid: '' } },
    { case: 'absent title and id', args: { file: '/files/a.pdf' } },
    { case: 'everything absent', args: {} },
  ])('$case come back as the same texts', ({ args }) => {
    for (const name of [Routes.detailPage, Routes.postDownload]) {
      const path = pathOf([{ name: initialRoute }, { name, params: args }]);
      expect(path.startsWith(name)).toBe(true);
      const stack = stackAt(path)!;
      expect(stack.map((route) => route.name)).toEqual([initialRoute, name]);
      expect(fromDocumentParams(stack[1]?.params)).toEqual(args);
    }
  });

  it.each<{ case: string; query: string; args: DocumentArguments }>([
    { case: 'a key without a value', query: '?file=%2Fa.pdf&uuid', args: { file: '/a.pdf' } },
    { case: 'a repeated key', query: '?file=%2Fa.pdf&file=%2Fb.pdf&judul=A', args: { judul: 'A' } },
    { case: 'a "+" written by hand', query: '?judul=Perda+Nomor+1', args: { judul: 'Perda Nomor 1' } },
  ])('reads $case in a typed address without failing', ({ query, args }) => {
    const stack = stackAt(`${Routes.detailPage}${query}`)!;
    expect(fromDocumentParams(stack[1]?.params)).toEqual(args);
  });
});

describe('the download form opened from its address', () => {
  const args = { file: '/files/perda/perda-2010-05.pdf', judul: 'Peraturan Daerah Nomor 5 Tahun 2010', uuid: 'uuid-5' };

  function stackFrom(path: string): Route[] | undefined {
    const state = stateFromAddress(path, config) as PartialState<NavigationState> | undefined;
    return state?.routes.map(({ name, params }) => (params === undefined ? { name } : { name, params }));
  }

  it("has its document's detail screen beneath it, so back goes there", () => {
    const path = pathOf([{ name: initialRoute }, { name: Routes.detailPage, params: args }, { name: Routes.postDownload, params: args }]);
    expect(path.startsWith(Routes.postDownload)).toBe(true);
    const stack = stackFrom(path)!;
    expect(stack.map((route) => route.name)).toEqual([initialRoute, Routes.detailPage, Routes.postDownload]);
    expect(fromDocumentParams(stack[1]?.params)).toEqual(args);
    expect(fromDocumentParams(stack[2]?.params)).toEqual(args);
    // The detail screen's own address is the one back leads to.
    expect(pathOf(stack.slice(0, 2))).toBe(pathOf([{ name: initialRoute }, { name: Routes.detailPage, params: args }]));
  });

  it.each(['/', Routes.detailPage, Routes.search, '/no-such-page'])('leaves the stack of %s as it is', (path) => {
    expect(stackFrom(path)).toEqual(stackAt(path));
  });
});
