// `npm start` and `npm run server` stopped by the id of the npm process, as a
// process manager or a terminal that closes does: nothing may stay listening.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Polls for a state, never a time: the test's own limit says when it is too late. */
async function until(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setTimeout(resolve, 100));
}

function npm(args: string[], env: Record<string, string>): ChildProcess {
  // As from a terminal: jest's own NODE_ENV would change what Expo does.
  const inherited: Record<string, string | undefined> = { ...process.env, CI: '1', BROWSER: 'none', ...env };
  delete inherited.NODE_ENV;
  return spawn('npm', args, { cwd: ROOT, env: inherited as NodeJS.ProcessEnv, stdio: 'ignore' });
}

async function stopByNpmId(child: ChildProcess, signal: NodeJS.Signals, ports: number[]): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill(signal);
  await exited;
  for (const port of ports) await until(async () => !(await listening(port)));
}

describe.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('stopped by %s to npm', (signal) => {
  let dataDir = '';
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'start-signals-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  test('npm run server leaves nothing listening', async () => {
    const port = await freePort();
    const child = npm(['run', 'server', '--', '--port', String(port), '--data-dir', dataDir], {});
    await until(() => listening(port));
    await stopByNpmId(child, signal, [port]);
  }, 30_000);

  test('npm start leaves neither the document server, the full-text index nor Metro listening', async () => {
    const [serverPort, webPort, fulltextPort] = [await freePort(), await freePort(), await freePort()];
    const child = npm(['start'], { DOC_SERVER_PORT: String(serverPort), WEB_PORT: String(webPort), FULLTEXT_PORT: String(fulltextPort) });
    await until(async () => (await listening(serverPort)) && (await listening(webPort)) && (await listening(fulltextPort)));
    await stopByNpmId(child, signal, [serverPort, webPort, fulltextPort]);
  }, 60_000);
});

/** The local addresses listening on `port`, from the kernel's socket tables ("127.0.0.1", "0.0.0.0", "::", "::1"). */
function listeningAddresses(port: number): string[] {
  const addresses: string[] = [];
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const [, local, , state] = line.trim().split(/\s+/);
      if (state !== '0A' || !local) continue;
      const [hex, portHex] = local.split(':') as [string, string];
      if (parseInt(portHex, 16) !== port) continue;
      if (hex.length === 8) addresses.push(hex.match(/../g)!.reverse().map((byte) => parseInt(byte, 16)).join('.'));
      else addresses.push(hex === '0'.repeat(32) ? '::' : hex === '00000000000000000000000001000000' ? '::1' : hex);
    }
  }
  return addresses;
}

describe('npm start', () => {
  test.each<{ case: string; env: Record<string, string>; expected: (addresses: string[]) => boolean }>([
    { case: 'by default, on loopback only', env: {}, expected: (addresses: string[]) => addresses.every((a) => a === '127.0.0.1' || a === '::1') },
    { case: 'with DOC_SERVER_HOST=0.0.0.0, both on the network', env: { DOC_SERVER_HOST: '0.0.0.0' }, expected: (addresses: string[]) => addresses.some((a) => a === '0.0.0.0' || a === '::') },
  ])('listens $case: the document server, the full-text index and Metro alike', async ({ env, expected }) => {
    const [serverPort, webPort, fulltextPort] = [await freePort(), await freePort(), await freePort()];
    const child = npm(['start'], { ...env, DOC_SERVER_PORT: String(serverPort), WEB_PORT: String(webPort), FULLTEXT_PORT: String(fulltextPort) });
    try {
      await until(async () => (await listening(serverPort)) && (await listening(webPort)) && (await listening(fulltextPort)));
      for (const port of [serverPort, webPort, fulltextPort]) {
        const addresses = listeningAddresses(port);
        expect({ port, addresses, ok: addresses.length > 0 && expected(addresses) }).toEqual({ port, addresses, ok: true });
      }
    } finally {
      await stopByNpmId(child, 'SIGTERM', [serverPort, webPort, fulltextPort]);
    }
  }, 60_000);
});
