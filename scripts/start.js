#!/usr/bin/env node
// Starts the local document server and the Expo dev server for the web build,
// both on loopback only. DOC_SERVER_HOST=0.0.0.0 (any address that is not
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
const onNetwork = !['127.0.0.1', 'localhost', '::1'].includes(host);
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const running = new Set();
let exitCode;

function stopAll(signal) {
  for (const child of running) child.kill(signal);
}

function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  running.add(child);
  child.on('exit', (code, signal) => {
    running.delete(child);
    // The first to end decides the code; the other is stopped with it.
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
// EXPO_UNSTABLE_HEADLESS is Expo CLI's switch for starting without the standalone React Native
// DevTools shell, whose binary it would otherwise try to download as it starts; the web build
// is debugged in the browser's own tools.
// `--localhost` is what makes Metro listen on 127.0.0.1 rather than on every interface.
const metroHost = onNetwork ? [] : ['--localhost'];
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort, ...metroHost], { BROWSER: 'none', EXPO_UNSTABLE_HEADLESS: '1' });
console.log(
  onNetwork
    ? `\nOpen http://<this machine's address>:${webPort} (Metro and the document server on ${host}:${port} are on the network).\n`
    : `\nOpen http://localhost:${webPort} in a browser (Metro and the document server on 127.0.0.1:${port}, this machine only; DOC_SERVER_HOST=0.0.0.0 npm start puts both on the network).\n`,
);
