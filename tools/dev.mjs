// `npm start`: the programme server and the live emulator, then the Expo dev server (web
// included). `npm start -- --network` serves the two servers to a phone on the network
// (tools/dev-options.mjs); other arguments go to `expo start`, e.g. `npm start -- --web`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { devOptions } from './dev-options.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { serverHost, expoArgs } = devOptions(process.argv.slice(2), process.env);

const servers = ['tools/programme-server.mjs', 'tools/live-emulator.mjs'].map((script) =>
  spawn(process.execPath, [script, '--host', serverHost], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
);

const expo = spawn(
  process.execPath,
  [path.join(root, 'node_modules', '.bin', 'expo'), 'start', ...expoArgs],
  {
    cwd: root,
    stdio: 'inherit',
    // Left to itself, `expo start` rewrites the committed tsconfig.json to its own taste.
    env: { EXPO_NO_TYPESCRIPT_SETUP: '1', ...process.env },
  },
);

let stopping = false;

function stopServers() {
  stopping = true;
  for (const server of servers) {
    if (server.exitCode === null && server.signalCode === null) server.kill('SIGTERM');
  }
}

// A server that cannot start (its port taken, most often) leaves the app without its data or
// stream, so the whole command stops rather than run half set up.
for (const server of servers) {
  server.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`dev: ${server.spawnargs[1]} stopped (${signal ?? `exit code ${code}`})`);
    stopServers();
    expo.kill('SIGTERM');
    process.exitCode = 1;
  });
}

expo.on('exit', (code, signal) => {
  stopServers();
  if (process.exitCode === undefined) process.exitCode = code ?? (signal ? 1 : 0);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServers();
    expo.kill(signal);
  });
}
