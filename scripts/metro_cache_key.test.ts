// Metro's cache must know the build's settings, or `npm run build:web`
// without `--clear` ships the server address of an earlier build.

import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function cacheVersion(env: Record<string, string>): string {
  const inherited: Record<string, string | undefined> = { ...process.env };
  for (const name of Object.keys(inherited)) if (name.startsWith('EXPO_PUBLIC_')) delete inherited[name];
  return execFileSync(process.execPath, ['-e', "process.stdout.write(String(require('./metro.config.js').cacheVersion))"], {
    cwd: ROOT,
    env: { ...inherited, ...env } as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
}

describe("Metro's cache key", () => {
  const first = { EXPO_PUBLIC_SERVER_BASE_URL: 'https://satu.example.go.id/' };
  test.each<{ case: string; other: Record<string, string> }>([
    { case: 'another server address', other: { EXPO_PUBLIC_SERVER_BASE_URL: 'https://dua.example.go.id/' } },
    { case: 'no server address', other: {} },
    { case: 'a web address beside it', other: { ...first, EXPO_PUBLIC_WEB_BASE_URL: 'https://web.example.go.id' } },
  ])('changes with $case', ({ other }) => {
    expect(cacheVersion(other)).not.toBe(cacheVersion(first));
  });

  test('stays the same for the same settings', () => {
    expect(cacheVersion({ ...first, UNRELATED: '1' })).toBe(cacheVersion(first));
  });
});
