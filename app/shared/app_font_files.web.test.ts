import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APP_FONT_FILES as WEB_FONT_FILES } from './app_font_files.web';

const root = join(__dirname, '..', '..');
const template = readFileSync(join(root, 'public', 'index.html'), 'utf8');
const preloaded = [...template.matchAll(/<link\s+([^>]*)\/?>/g)]
  .flatMap(([, attributes]) => (attributes !== undefined && /rel="preload"/.test(attributes) ? [attributes] : []))
  .map((attributes) => ({
    href: /href="([^"]+)"/.exec(attributes)?.[1],
    asFont: /as="font"/.test(attributes),
    // Faces are fetched in CORS mode; a preload without it would be fetched twice.
    crossorigin: /\bcrossorigin\b/.test(attributes),
  }));

describe('The web build’s fonts', () => {
  const files = Object.entries(WEB_FONT_FILES);

  it('are preloaded by the page, each exactly as the app asks for it', () => {
    expect(preloaded.map((link) => link.href).sort()).toEqual(files.map(([, path]) => path).sort());
    expect(preloaded.every((link) => link.asFont && link.crossorigin)).toBe(true);
  });

  it.each(files)('%s is served from public/ as the same file the phones bundle', (_face, path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const served = readFileSync(join(root, 'public', 'fonts', name));
    expect(served.equals(readFileSync(join(root, 'assets', 'fonts', name)))).toBe(true);
  });
});
