// `npm start`: the programme server and the live emulator, then the Expo dev server (web
// included). Extra arguments go to `expo start`, e.g. `npm start -- --web --port 8082`.
//
// The two servers listen on 127.0.0.1, which is what the app's built-in defaults point at. When
// EXPO_PUBLIC_PROGRAMME_HOST names another host (a phone on the LAN reaching this machine), they
// listen on every interface instead.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const loopback = new Set(['', '127.0.0.1', 'localhost', '::1']);
const host = loopback.has(process.env.EXPO_PUBLIC_PROGRAMME_HOST ?? '') ? '127.0.0.1' : '0.0.0.0';

const servers = ['tools/programme-server.mjs', 'tools/live-emulator.mjs'].map((script) =>
  spawn(process.execPath, [script, '--host', host], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  }),
);

const expo = spawn(
  process.execPath,
  [path.join(root, 'node_modules', '.bin', 'expo'), 'start', ...process.argv.slice(2)],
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
