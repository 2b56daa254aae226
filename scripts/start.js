#!/usr/bin/env node
// Starts the local document server, the full-text index beside it and the
// Expo dev server for the web build, all on loopback only. DOC_SERVER_HOST=0.0.0.0 (any address that is not
// loopback) puts both on the network, for a phone on the same network; the web
// build then finds the document server on the host it was served from.
// A stop signal goes to both, and this exits only once both have: stopping it
// by its id leaves nothing listening.
const { spawn } = require('node:child_process');
const path = require('node:path');
const { stopWithParent } = require('./stop_with_parent');

const root = path.resolve(__dirname, '..');
const port = process.env.DOC_SERVER_PORT || '8787';
const host = process.env.DOC_SERVER_HOST || '127.0.0.1';
const webPort = process.env.WEB_PORT || '8081';
const fulltextPort = process.env.FULLTEXT_PORT || '8788';
const onNetwork = !['127.0.0.1', 'localhost', '::1'].includes(host);
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const running = new Set();
let exitCode;

function stopAll(signal) {
  for (const child of running) child.kill(signal);
}

/** `optional`: its end is said and stops nothing else (the app works without the full-text index). */
function run(command, args, extraEnv = {}, optional = false) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    if (optional && exitCode === undefined) {
      console.error(`\nThe full-text index stopped (${signal ?? code}); the app and the document server go on without it.\n`);
      return;
    }
    // The first to end decides the code; the others are stopped with it.
    if (exitCode === undefined) {
      exitCode = code ?? (signal === null ? 1 : 0);
      stopAll('SIGTERM');
    }
    if (running.size === 0) process.exit(exitCode);
  });
  return child;
}

for (const signal of SIGNALS) {
  process.on(signal, () => {
    exitCode ??= 0;
    stopAll(signal);
  });
}
stopWithParent(() => {
  exitCode ??= 0;
  stopAll('SIGTERM');
});

// One process, not tsx's runner and its child: the runner does not pass on every signal.
run(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', '--port', port, '--host', host]);
// The full-text index of the local catalogue, crawled with no gap so the demo is searchable within seconds;
// its data beside the document server's (ignored by git).
const sourceHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
run(
  process.execPath,
  [
    '--import', 'tsx', 'fulltext/src/cli.ts',
    '--source', `http://${sourceHost.includes(':') ? `[${sourceHost}]` : sourceHost}:${port}/`,
    '--port', fulltextPort,
    '--host', host,
    '--data', path.join(root, 'server', 'data', 'fulltext'),
    '--request-gap-ms', '0',
    '--app-origin', `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  ],
  {},
  true,
);
// EXPO_UNSTABLE_HEADLESS is Expo CLI's switch for starting without the standalone React Native
// DevTools shell, whose binary it would otherwise try to download as it starts; the web build
// is debugged in the browser's own tools.
// `--localhost` is what makes Metro listen on 127.0.0.1 rather than on every interface.
const metroHost = onNetwork ? [] : ['--localhost'];
// The app searches the words inside the documents in the index started above, unless told another one.
const searchBaseUrl = process.env.EXPO_PUBLIC_SEARCH_BASE_URL || `http://localhost:${fulltextPort}/`;
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort, ...metroHost], {
  BROWSER: 'none',
  EXPO_UNSTABLE_HEADLESS: '1',
  EXPO_PUBLIC_SEARCH_BASE_URL: searchBaseUrl,
});
console.log(
  onNetwork
    ? `\nOpen http://<this machine's address>:${webPort} (Metro, the document server on ${host}:${port} and the full-text index on ${host}:${fulltextPort} are on the network).\n`
    : `\nOpen http://localhost:${webPort} in a browser (Metro, the document server on 127.0.0.1:${port} and the full-text index on 127.0.0.1:${fulltextPort}, this machine only; DOC_SERVER_HOST=0.0.0.0 npm start puts them on the network).\n`,
);
