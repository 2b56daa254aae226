import { getPathFromState, getStateFromPath, type NavigationState, type PartialState } from '@react-navigation/native';
import { AppPages } from './app_pages';
import { initialRoute, Routes } from './app_routes';
import { fromDocumentParams, toDocumentParams, type DocumentArguments } from './document_arguments';
import { linkingConfig } from './linking';

const config = linkingConfig(AppPages.routes);

type Route = { name: string; params?: object };

function pathOf(routes: Route[]): string {
  return getPathFromState({ index: routes.length - 1, routes } as unknown as NavigationState, config);
}

function stackAt(path: string): Route[] | undefined {
  const state = getStateFromPath(path, config) as PartialState<NavigationState> | undefined;
  return state?.routes.map(({ name, params }) => (params === undefined ? { name } : { name, params }));
}

describe('web addresses of the routes', () => {
  const others = AppPages.routes.map((route) => route.name).filter((name) => name !== initialRoute);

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
  it.each<{ case: string; args: DocumentArguments }>([
    { case: 'plain texts', args: ['/files/perda/perda-2021-01.pdf', 'Peraturan Daerah Nomor 1 Tahun 2021', 'uuid-1'] },
    {
      case: 'texts with the query and path characters',
      args: ['/files/lain/a b+c&d=e.pdf?dl=1#p2', 'Perda & Perbup #3 / 100% = "lengkap"?', 'a/b?c'],
    },
    { case: 'non-Latin letters and emoji', args: ['/files/ümlaut.pdf', 'Peraturan — تنظيم 📄', 'é'] },
    { case: 'empty texts', args: ['', '', ''] },
    { case: 'absent title and id', args: ['/files/a.pdf', undefined, undefined] },
    { case: 'everything absent', args: [undefined, undefined, undefined] },
  ])('$case come back as the same three texts', ({ args }) => {
    for (const name of [Routes.detailPage, Routes.postDownload]) {
      const path = pathOf([{ name: initialRoute }, { name, params: toDocumentParams(args) }]);
      expect(path.startsWith(name)).toBe(true);
      const stack = stackAt(path)!;
      expect(stack.map((route) => route.name)).toEqual([initialRoute, name]);
      expect(fromDocumentParams(stack[1].params)).toEqual(args);
    }
  });

  it.each([
    { case: 'a key without a value', query: '?file=%2Fa.pdf&uuid', args: ['/a.pdf', undefined, undefined] },
    { case: 'a repeated key', query: '?file=%2Fa.pdf&file=%2Fb.pdf&judul=A', args: [undefined, 'A', undefined] },
    { case: 'a "+" written by hand', query: '?judul=Perda+Nomor+1', args: [undefined, 'Perda Nomor 1', undefined] },
  ])('reads $case in a typed address without failing', ({ query, args }) => {
    const stack = stackAt(`${Routes.detailPage}${query}`)!;
    expect(fromDocumentParams(stack[1].params)).toEqual(args);
  });
});
