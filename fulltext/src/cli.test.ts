import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArguments } from './cli';
import { INDEX_FILE_NAME } from './service';

const REQUIRED = ['--source', 'http://127.0.0.1:8787', '--port', '0', '--data', 'ft-data'];

describe('arguments', () => {
  test.each([
    [REQUIRED, { source: 'http://127.0.0.1:8787/', port: 0, dataDir: resolve('ft-data'), host: '127.0.0.1', requestGapMs: 1000, appOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'] }],
    [[...REQUIRED, '--host=0.0.0.0', '--request-gap-ms', '0'], { host: '0.0.0.0', requestGapMs: 0 }],
    [[...REQUIRED, '--app-origin', 'https://web.example', '--app-origin', 'http://a.example:1,http://b.example'], { appOrigins: ['https://web.example', 'http://a.example:1', 'http://b.example'] }],
  ])('%j', (argv, expected) => {
    expect(parseArguments(argv)).toMatchObject(expected);
  });

  test.each([
    [['--port', '0', '--data', 'x'], '--source is required'],
    [['--source', 'http://a.example', '--data', 'x'], '--port is required'],
    [['--source', 'http://a.example', '--port', '0'], '--data is required'],
    [[...REQUIRED, '--port', '1'], 'more than once'],
    [['--source', 'file:///etc/passwd', '--port', '0', '--data', 'x'], 'http or https'],
    [['--source', 'http://user:secret@a.example', '--port', '0', '--data', 'x'], 'no user'],
    [['--source', 'not a url', '--port', '0', '--data', 'x'], 'Not a URL'],
    [['--source', 'http://a.example', '--port', '70000', '--data', 'x'], 'Not a port'],
    [[...REQUIRED, '--request-gap-ms', '-5'], '--request-gap-ms'],
    [[...REQUIRED, '--app-origin', 'https://web.example/app'], 'Not an origin'],
    [[...REQUIRED, '--verbose'], 'Unknown option'],
    [[...REQUIRED, 'extra'], 'Unknown argument'],
    [['--source', '--port', '0', '--data', 'x'], '--source needs a value'],
  ])('%j is refused: %s', (argv, message) => {
    expect(() => parseArguments(argv)).toThrow(message);
  });
});

/** Resolves once nothing accepts connections on the port. */
function refused(port: number): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolvePromise(false);
    });
    socket.once('error', () => resolvePromise(true));
  });
}

test('the command serves, and on SIGTERM stops listening and closes the index', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'fulltext-cli-'));
  // As `npm run fulltext` starts it.
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), '--source', 'http://127.0.0.1:9/', '--port', '0', '--data', dataDir], { stdio: ['ignore', 'pipe', 'pipe'] });
  try {
    const baseUrl = await new Promise<string>((resolvePromise, reject) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const address = /listening on (http:\/\/\S+\/)/.exec(out)?.[1];
        if (address) resolvePromise(address);
      });
      child.once('exit', (code) => reject(new Error(`exited early with ${code}`)));
    });
    const port = Number(new URL(baseUrl).port);
    expect(await fetch(`${baseUrl}v1/search?q=pajak`).then((r) => r.json())).toMatchObject({ total: 0 });

    const exited = new Promise<number | null>((resolvePromise) => child.once('exit', (code) => resolvePromise(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
    expect(await refused(port)).toBe(true);
    // Every connection closed: SQLite folded the write-ahead log back into the file.
    expect(existsSync(join(dataDir, INDEX_FILE_NAME))).toBe(true);
    expect(existsSync(join(dataDir, `${INDEX_FILE_NAME}-wal`))).toBe(false);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
    rmSync(dataDir, { recursive: true, force: true });
  }
}, 120_000);
