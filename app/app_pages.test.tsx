import { readdirSync, readFileSync } from 'node:fs';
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

/** The folders under app/ that a file's relative imports reach, "app_pages" and "main" for those two files. */
function reached(file: string): string[] {
  const specifiers = [...readFileSync(file, 'utf8').matchAll(/from '(\.[^']*)'/g)].flatMap((match) => match[1] ?? []);
  return specifiers.map((specifier) => relative(APP, resolve(dirname(file), specifier)).split('/')[0] ?? '');
}

describe('imports between the folders', () => {
  it.each([
    { folder: 'modules', below: ['app_pages', 'main'] },
    { folder: 'routes', below: ['modules', 'app_pages', 'main'] },
    { folder: 'shared', below: ['modules', 'app_pages', 'main'] },
    { folder: 'data', below: ['modules', 'shared', 'app_pages', 'main'] },
    { folder: 'core', below: ['modules', 'routes', 'shared', 'data', 'app_pages', 'main'] },
    { folder: 'config', below: ['modules', 'routes', 'shared', 'core', 'app_pages', 'main'] },
  ])('nothing in app/$folder imports $below', ({ folder, below }) => {
    const upward = sources(join(APP, folder)).flatMap((file) =>
      reached(file)
        .filter((target) => below.includes(target))
        .map((target) => `${relative(APP, file)} → ${target}`),
    );
    expect(upward).toEqual([]);
  });
});
