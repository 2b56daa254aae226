import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appLinkFiles } = require('../../scripts/write-app-link-files') as {
  appLinkFiles: (env: Record<string, string | undefined>) => { name: string; body: unknown }[];
};

const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').slice(-2)).join(':');

describe('the files a web host serves for app links', () => {
  it('writes nothing without settings', () => {
    expect(appLinkFiles({})).toEqual([]);
  });

  it('names the app and its certificates for Android, and the team and the detail path for iOS', () => {
    const files = appLinkFiles({ APP_LINK_ANDROID_SHA256: ` ${FINGERPRINT.toLowerCase()} `, APP_LINK_APPLE_TEAM_ID: 'ABCDE12345' });
    expect(files.map((file) => file.name)).toEqual(['.well-known/assetlinks.json', 'apple-app-site-association', '.well-known/apple-app-site-association']);
    expect(files[0]?.body).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'id.go.selvara.tirvex', sha256_cert_fingerprints: [FINGERPRINT.toUpperCase()] },
      },
    ]);
    expect(JSON.stringify(files[1]?.body)).toContain('"ABCDE12345.id.go.selvara.tirvex"');
    expect(JSON.stringify(files[1]?.body)).toContain('"/detail-page"');
  });

  it.each([
    { APP_LINK_ANDROID_SHA256: 'AB:CD' },
    { APP_LINK_ANDROID_SHA256: `${FINGERPRINT},"}],"x` },
    { APP_LINK_APPLE_TEAM_ID: 'ABC' },
    { APP_LINK_APPLE_TEAM_ID: 'ABCDE12345.evil' },
  ])('refuses a malformed setting %p', (env) => {
    expect(() => appLinkFiles(env)).toThrow(/APP_LINK_/);
  });
});

describe('the web build with a malformed setting', () => {
  const out = join(mkdtempSync(join(tmpdir(), 'tirvex-build-')), 'dist');
  afterAll(() => rmSync(join(out, '..'), { recursive: true, force: true }));

  it.each([
    { APP_LINK_ANDROID_SHA256: 'AB:CD' },
    { APP_LINK_APPLE_TEAM_ID: 'ABC' },
    { EXPO_PUBLIC_WEB_BASE_URL: 'https://web.example./' },
    { EXPO_PUBLIC_SERVER_BASE_URL: 'http://[:::::]/' },
  ])('stops before the export with %p, leaving nothing in the output folder', async (setting) => {
    const build = promisify(execFile)(process.execPath, [join(__dirname, '..', '..', 'scripts', 'build-web.js'), '--output-dir', out], {
      env: { ...process.env, ...setting, CI: '1', EXPO_OFFLINE: '1' },
    });
    const name = Object.keys(setting)[0]!;
    await expect(build).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining(name) });
    expect(existsSync(out)).toBe(false);
  });
});
