import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { ExpoConfig } from 'expo/config';
import { resolveServerBaseUrl } from './server_base_url';

const ROOT = join(__dirname, '..', '..');
const VARIABLE = 'EXPO_PUBLIC_SERVER_BASE_URL';

function evaluateConfig(value: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_SERVER_BASE_URL;
  if (value === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE_URL;
  else process.env.EXPO_PUBLIC_SERVER_BASE_URL = value;
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      // Evaluated afresh for each value, as the CLI evaluates it once per run.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = (require('../../app.config') as { default: ExpoConfig }).default;
    });
    return config!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE_URL;
    else process.env.EXPO_PUBLIC_SERVER_BASE_URL = saved;
  }
}

describe('app config', () => {
  it.each([undefined, 'https://produkhukum.example.go.id/'])('evaluates with %p', (value) => {
    expect(evaluateConfig(value)).toMatchObject({ name: 'TIRVEX Kab Selvara V2', scheme: 'tirvexselvara' });
  });

  it.each(['produkhukum.example.go.id', 'ftp://x/', 'https://a.example/?x=1'])(
    'refuses %p, naming the variable and the value',
    (value) => {
      expect(() => evaluateConfig(value)).toThrow(`${VARIABLE}=${JSON.stringify(value)}`);
    },
  );

  it('stops the Expo CLI with that message', async () => {
    const run = promisify(execFile)(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'public'], {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', [VARIABLE]: 'produkhukum.example.go.id' },
    });
    await expect(run).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining(`${VARIABLE}="produkhukum.example.go.id" cannot be used`),
    });
  }, 60_000);
});

describe('resolveServerBaseUrl', () => {
  it('falls back to the local document server when unset', () => {
    expect(resolveServerBaseUrl('')).toBe('http://localhost:8787/');
  });

  it('refuses what the app config refuses, instead of building relative addresses', () => {
    expect(() => resolveServerBaseUrl('produkhukum.example.go.id')).toThrow(VARIABLE);
  });
});

describe('links that open the app', () => {
  function evaluateWith(web: string | undefined): ExpoConfig {
    const saved = process.env.EXPO_PUBLIC_WEB_BASE_URL;
    if (web === undefined) delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
    else process.env.EXPO_PUBLIC_WEB_BASE_URL = web;
    try {
      return evaluateConfig(undefined);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_BASE_URL;
      else process.env.EXPO_PUBLIC_WEB_BASE_URL = saved;
    }
  }

  it('declares App Links and universal links for an https web host', () => {
    const config = evaluateWith('https://Web.Example/');
    expect(config.android?.intentFilters?.[0]).toMatchObject({ autoVerify: true, data: [{ scheme: 'https', host: 'web.example' }] });
    expect(config.ios?.associatedDomains).toEqual(['applinks:web.example']);
  });

  it.each([undefined, 'http://127.0.0.1:8081/'])('declares none for %p', (web) => {
    const config = evaluateWith(web);
    expect(config.android?.intentFilters).toBeUndefined();
    expect(config.ios?.associatedDomains).toBeUndefined();
  });

  it('refuses a web address the app could not use', () => {
    expect(() => evaluateWith('https://web.example/app/')).toThrow('EXPO_PUBLIC_WEB_BASE_URL=');
  });
});

describe('the full-text index address', () => {
  function evaluateWith(search: string | undefined): ExpoConfig {
    const saved = process.env.EXPO_PUBLIC_SEARCH_BASE_URL;
    if (search === undefined) delete process.env.EXPO_PUBLIC_SEARCH_BASE_URL;
    else process.env.EXPO_PUBLIC_SEARCH_BASE_URL = search;
    try {
      return evaluateConfig(undefined);
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_SEARCH_BASE_URL;
      else process.env.EXPO_PUBLIC_SEARCH_BASE_URL = saved;
    }
  }

  it.each([undefined, 'http://127.0.0.1:8788/'])('evaluates with %p', (search) => {
    expect(evaluateWith(search)).toMatchObject({ name: 'TIRVEX Kab Selvara V2' });
  });

  it('refuses an address the app could not use, naming the variable and the value', () => {
    expect(() => evaluateWith('cari.example')).toThrow('EXPO_PUBLIC_SEARCH_BASE_URL="cari.example" cannot be used');
  });
});
