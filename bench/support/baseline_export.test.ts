import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { exportFor, PLACEHOLDER_SERVER_BASE_URL } from './baseline_export';

const SCRIPTS = join('_expo', 'static', 'js', 'web');
const SERVER = 'http://127.0.0.1:41234/';

describe('a copy of the kept baseline export for a run', () => {
  let kept: string;
  const bundle = `var base = "${PLACEHOLDER_SERVER_BASE_URL}"; fetch(base + "api-prokum/");`;

  beforeEach(() => {
    kept = mkdtempSync(join(tmpdir(), 'baseline-export-test-'));
    mkdirSync(join(kept, SCRIPTS), { recursive: true });
    writeFileSync(join(kept, SCRIPTS, 'index-0123.js'), bundle);
    writeFileSync(join(kept, 'index.html'), `<link rel="preconnect" href="${PLACEHOLDER_SERVER_BASE_URL}">`);
    writeFileSync(join(kept, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });
  afterEach(() => rmSync(kept, { recursive: true, force: true }));

  test('talks to the run’s server and leaves the kept export as it was', () => {
    const copy = exportFor(kept, SERVER);
    try {
      expect(readFileSync(join(copy.dir, SCRIPTS, 'index-0123.js'), 'utf8')).toBe(`var base = "${SERVER}"; fetch(base + "api-prokum/");`);
      expect(readFileSync(join(copy.dir, 'index.html'), 'utf8')).toBe(`<link rel="preconnect" href="${SERVER}">`);
      expect(readFileSync(join(copy.dir, 'logo.png'))).toEqual(readFileSync(join(kept, 'logo.png')));
      expect(readFileSync(join(kept, SCRIPTS, 'index-0123.js'), 'utf8')).toBe(bundle);
    } finally {
      copy.remove();
    }
  });

  test('an export built without the placeholder is refused, not served talking to nobody', () => {
    writeFileSync(join(kept, SCRIPTS, 'index-0123.js'), 'var base = "http://localhost:8787/";');
    expect(() => exportFor(kept, SERVER)).toThrow(/does not talk to http:\/\/127\.0\.0\.1:41234\//);
  });
});
