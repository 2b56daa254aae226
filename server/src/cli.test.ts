/*
 * Exercises the command line at two levels: parseArguments is called directly with a made-up
 * environment, then the whole command runs as a child process that is queried over HTTP and
 * stopped by a signal.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArguments } from './cli';

describe('arguments', () => {
  // A flag wins over the environment, which wins over the default: port 9000 beats DOC_SERVER_PORT
  // 9100. Rows list only the keys they check, since toMatchObject ignores the rest.
  test.each([
    [[], {}, { port: 8787, host: '127.0.0.1' }],
    [['--port', '9000'], { DOC_SERVER_PORT: '9100' }, { port: 9000, host: '127.0.0.1' }],
    [['--host=0.0.0.0'], { DOC_SERVER_PORT: '9100' }, { port: 9100, host: '0.0.0.0' }],
    [[], { DOC_SERVER_HOST: '0.0.0.0' }, { port: 8787, host: '0.0.0.0' }],
    [[], { WEB_PORT: '19006' }, { appOrigins: expect.arrayContaining(['http://localhost:19006', 'http://127.0.0.1:19006']) }],
    [['--app-origin', 'https://web.example, http://localhost:8081'], {}, { appOrigins: ['https://web.example', 'http://localhost:8081'] }],
    [[], { DOC_SERVER_APP_ORIGINS: 'https://web.example' }, { appOrigins: ['https://web.example'] }],
  ])('%j with %j listens on %j', (argv, env, expected) => {
    expect(parseArguments(argv, env)).toMatchObject(expected);
  });

  // 70000 is all digits but exceeds 65535; --verbose takes yes as its value and fails only on the
  // name check.
  test.each([[['--port', 'eighty']], [['--port', '70000']], [['--port']], [['--verbose', 'yes']], [['8787']], [['--app-origin', 'https://web.example/app']]])('%j is refused', (argv) => {
    expect(() => parseArguments(argv, {})).toThrow();
  });
});

test('the command prints its base URL, serves, and stops cleanly on SIGTERM', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'doc-server-cli-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the output.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), join(__dirname, 'cli.ts'), '--port', '0', '--data-dir', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const baseUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        // Output can arrive in pieces; the pattern's closing slash keeps a half-printed address
        // from matching.
        out += chunk.toString();
        const address = /listening on (http:\/\/\S+\/)/.exec(out)?.[1];
        if (address) resolve(address);
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    expect(baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const totals = await fetch(`${baseUrl}totalkategori`).then((r) => r.json());
    expect(totals).toHaveLength(5);

    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  } finally {
    // When an earlier step throws, the child may still be running and would outlive the test.
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 20_000);
