import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { AppPages } from './app_pages';
import { routeNames, RouteTitles } from './routes/app_routes';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

describe('the route table', () => {
  it('has one entry for each route name, titled with that route\'s title', () => {
    expect(AppPages.routes.map((route) => route.name).sort()).toEqual([...routeNames].sort());
    for (const route of AppPages.routes) expect(route.title).toBe(RouteTitles[route.name as keyof typeof RouteTitles]);
  });
});

const APP = __dirname;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every relative module a file names: `from '…'`, `import('…')` and `require('…')`, resolved against its folder. */
function imported(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from\s+|import\s*\(\s*|require\s*\(\s*)'(\.[^']*)'/g)].flatMap((match) => match[1] ?? []);
  return specifiers.map((specifier) => relative(APP, resolve(dirname(file), specifier)));
}

/** The top folder under app/ of a path there: "app_pages" and "main" for those two files. */
const floorOf = (path: string): string => path.split('/')[0]!.replace(/\.tsx?$/, '');

/**
 * The floors, lowest first: a file may import its own floor and those below
 * it, never one above. Settings know nothing of the app; the framework knows
 * only settings; the data floor (records, server client, loading, kept
 * answers) knows no screen; the shared UI kit and the route names know no
 * module; the modules know no route table; the route table and the start-up
 * stand on everything.
 */
const FLOORS: readonly (readonly string[])[] = [['config'], ['core'], ['data'], ['routes', 'shared'], ['modules'], ['app_pages'], ['main', 'app_root']];
const levelOf = (floor: string) => FLOORS.findIndex((names) => names.includes(floor));

describe('imports between the folders', () => {
  it.each(FLOORS.flatMap((names) => names).filter((floor) => floor !== 'main' && floor !== 'app_root' && floor !== 'app_pages'))(
    'nothing in app/%s imports a floor above it',
    (floor) => {
      const upward = sources(join(APP, floor)).flatMap((file) =>
        imported(file)
          .map(floorOf)
          .filter((target) => levelOf(target) > levelOf(floor))
          .map((target) => `${relative(APP, file)} → ${target}`),
      );
      expect(upward).toEqual([]);
    },
  );

  it('the route names stand beside the shared UI kit and import none of it', () => {
    const sideways = sources(join(APP, 'routes')).flatMap((file) =>
      imported(file)
        .filter((target) => floorOf(target) === 'shared')
        .map((target) => `${relative(APP, file)} → ${target}`),
    );
    expect(sideways).toEqual([]);
  });

  it('a module imports no other module\'s files, except the common ones', () => {
    const across = sources(join(APP, 'modules')).flatMap((file) => {
      const own = relative(APP, file).split('/')[1];
      return imported(file)
        .filter((target) => floorOf(target) === 'modules')
        .filter((target) => {
          const module = target.split('/')[1];
          return module !== own && module !== 'common';
        })
        .map((target) => `${relative(APP, file)} → ${target}`);
    });
    expect(across).toEqual([]);
  });

  it('the common modules\' files import no module of their own', () => {
    const up = sources(join(APP, 'modules', 'common')).flatMap((file) =>
      imported(file)
        .filter((target) => floorOf(target) === 'modules' && target.split('/')[1] !== 'common')
        .map((target) => `${relative(APP, file)} → ${target}`),
    );
    expect(up).toEqual([]);
  });
});

/** The files a file needs before it runs: its static imports of app files, types aside (they leave no code). */
function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/^(?:import|export)\s+(?!type\s)[^;]*?\bfrom\s+'(\.[^']*)'|^import\s+'(\.[^']*)'/gm)].flatMap(
    (match) => match[1] ?? match[2] ?? [],
  );
  // Every platform's file: none of them may pull a later screen in.
  return specifiers.flatMap((specifier) => {
    const base = resolve(dirname(file), specifier);
    return ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '/index.ts', '/index.tsx'].map((ending) => base + ending).filter(existsSync);
  });
}

/** Every app file the start-up loads before its first screen, following static imports only. */
function loadedAtStart(): Set<string> {
  const seen = new Set<string>();
  const queue = [join(APP, 'main.tsx')];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    queue.push(...staticImports(file));
  }
  return seen;
}

describe('what the first screen loads', () => {
  // Their views, bindings and controllers, and the data code only they use, arrive with their screens.
  const later = [
    'modules/detail_page',
    'modules/search',
    'modules/post_download',
    'modules/saved_documents',
    'modules/statistik',
    'data/saved_documents',
    'data/models/title_reader.ts',
  ];

  it.each(later)('holds nothing of app/%s', (path) => {
    const early = [...loadedAtStart()].map((file) => relative(APP, file)).filter((file) => file.startsWith(path));
    expect(early).toEqual([]);
  });

  it('follows the route table to the dashboard', () => {
    const early = [...loadedAtStart()].map((file) => relative(APP, file));
    expect(early).toEqual(expect.arrayContaining(['app_pages.tsx', 'modules/home/views/home_view.tsx', 'modules/home/controllers/home_controller.ts']));
  });
});
