#!/usr/bin/env node
// Starts the local document server and the Expo dev server for the web build.
// DOC_SERVER_HOST=0.0.0.0 makes the document server reachable from a phone on
// the same network; the web build then finds it on the host it was served from.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const port = process.env.DOC_SERVER_PORT || '8787';
const host = process.env.DOC_SERVER_HOST || '127.0.0.1';
const webPort = process.env.WEB_PORT || '8081';
const children = [];

function run(command, args, extraEnv = {}) {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child && other.exitCode === null) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  return child;
}

function stop() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

run(process.execPath, [require.resolve('tsx/cli'), 'server/src/cli.ts', '--port', port, '--host', host]);
// EXPO_UNSTABLE_HEADLESS is Expo CLI's switch for starting without the standalone React Native
// DevTools shell, whose binary it would otherwise try to download as it starts; the web build
// is debugged in the browser's own tools.
run(process.execPath, [require.resolve('expo/bin/cli'), 'start', '--web', '--port', webPort], { BROWSER: 'none', EXPO_UNSTABLE_HEADLESS: '1' });
console.log(`\nOpen http://localhost:${webPort} in a browser (document server on ${host}:${port}).\n`);
