// Live HLS emulator: serves the looped fixture of tools/live/fixtures as an endless live stream
// with a sliding-window playlist worked out from the wall clock, as a CDN's live origin would.
//
//   node tools/live-emulator.mjs [--port 8100] [--host 127.0.0.1] [--mode MODE]
//
// The stream is at /<24 hex digits>/live_<32 hex digits>/index.m3u8 (any identifiers of that
// shape; the app's default is streamPath). MODE is one of: normal, playlist404, segment404,
// offline (both 404).
//
// Control endpoints, for tests:
//   POST /__control        JSON {mode}
//   POST /__control/reset  back to the start-up mode, counts 0
//   GET  /__stats          {playlistRequests, segmentRequests, lastRequestAt, mode}
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  createJsonServer,
  corsHeaders,
  listen,
  readBody,
  runAsCli,
  sendJson,
} from './http-server-kit.mjs';

export const defaultLivePort = 8100;
export const streamPath =
  '/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8';

const fixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'live', 'fixtures');
const streamDir = /^\/[0-9a-f]{24}\/live_[0-9a-f]{32}\/([^/]+)$/i;
const modes = new Set(['normal', 'playlist404', 'segment404', 'offline']);

/** The loop's segments, in order, as ffmpeg listed them in its VOD playlist. */
export function readLoop(dir = fixturesDir) {
  const lines = readFileSync(path.join(dir, 'loop.m3u8'), 'utf8').split(/\r?\n/);
  const segments = [];
  let duration = null;
  for (const line of lines) {
    if (line.startsWith('#EXTINF:')) duration = Number.parseFloat(line.slice('#EXTINF:'.length));
    else if (line && !line.startsWith('#')) {
      segments.push({ uri: line, duration, data: readFileSync(path.join(dir, line)) });
      duration = null;
    }
  }
  return segments;
}

/**
 * The live playlist at `nowMs`: the `windowSize` segments finished last, numbered from the Unix
 * epoch so that the numbering holds across restarts. The loop's timestamps start again at every
 * wrap, so each wrap is a discontinuity; without the tag players stall there.
 */
export function livePlaylist(segments, nowMs, windowSize = 4) {
  const count = segments.length;
  const starts = [];
  let loopMs = 0;
  for (const segment of segments) {
    starts.push(loopMs);
    loopMs += Math.round(segment.duration * 1000);
  }
  const loops = Math.floor(nowMs / loopMs);
  const inLoop = nowMs - loops * loopMs;
  let current = count - 1;
  while (starts[current] > inLoop) current -= 1;
  const first = loops * count + current - windowSize;

  const target = Math.ceil(Math.max(...segments.map((segment) => segment.duration)));
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ];
  for (let sequence = first; sequence < first + windowSize; sequence += 1) {
    const index = sequence % count;
    if (index === 0 && sequence !== first) lines.push('#EXT-X-DISCONTINUITY');
    const startMs = Math.floor(sequence / count) * loopMs + starts[index];
    lines.push(`#EXT-X-PROGRAM-DATE-TIME:${new Date(startMs).toISOString()}`);
    lines.push(`#EXTINF:${segments[index].duration.toFixed(3)},`);
    lines.push(segments[index].uri);
  }
  return `${lines.join('\n')}\n`;
}

const cors = corsHeaders('Content-Type, Range');

/**
 * Starts the emulator; resolves once it listens. `port: 0` picks a free port; `now` lets a test
 * pin the clock.
 */
export async function startLiveEmulator({
  port = defaultLivePort,
  host = '127.0.0.1',
  mode = 'normal',
  windowSize = 4,
  now = () => Date.now(),
} = {}) {
  if (!modes.has(mode)) throw new Error(`unknown mode "${mode}"`);
  const segments = readLoop();
  const byUri = new Map(segments.map((segment) => [segment.uri, segment]));
  const startMode = mode;
  let current = mode;
  let playlistRequests = 0;
  let segmentRequests = 0;
  let lastRequestAt = null;

  function serveStream(req, res, name) {
    const isPlaylist = name === 'index.m3u8';
    if (isPlaylist) playlistRequests += 1;
    else segmentRequests += 1;
    lastRequestAt = now();
    const refused =
      current === 'offline' ||
      (isPlaylist && current === 'playlist404') ||
      (!isPlaylist && current === 'segment404');
    const segment = byUri.get(name);
    if (refused || (!isPlaylist && !segment)) {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const body = isPlaylist ? livePlaylist(segments, now(), windowSize) : segment.data;
    res.writeHead(200, {
      ...cors,
      'Content-Type': isPlaylist ? 'application/vnd.apple.mpegurl' : 'video/mp2t',
      'Content-Length': Buffer.byteLength(body),
      // Every fetch must reach the server, so that tests can count what a page still loads.
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  async function handle(req, res, pathname) {
    const stream = streamDir.exec(pathname);
    if ((req.method === 'GET' || req.method === 'HEAD') && stream) {
      serveStream(req, res, stream[1]);
      return;
    }
    if (req.method === 'GET' && pathname === '/__stats') {
      sendJson(res, 200, { playlistRequests, segmentRequests, lastRequestAt, mode: current }, cors);
      return;
    }
    if (req.method === 'POST' && pathname === '/__control') {
      const text = await readBody(req);
      let control;
      try {
        control = text ? JSON.parse(text) : {};
      } catch (error) {
        sendJson(res, 400, { error: error.message }, cors);
        return;
      }
      if (control.mode !== undefined) {
        if (!modes.has(control.mode)) {
          sendJson(res, 400, { error: `unknown mode "${control.mode}"` }, cors);
          return;
        }
        current = control.mode;
      }
      sendJson(res, 200, { mode: current }, cors);
      return;
    }
    if (req.method === 'POST' && pathname === '/__control/reset') {
      await readBody(req);
      current = startMode;
      playlistRequests = 0;
      segmentRequests = 0;
      lastRequestAt = null;
      sendJson(res, 200, { mode: current }, cors);
      return;
    }
    sendJson(res, 404, { error: `no route for ${req.method} ${pathname}` }, cors);
  }

  const running = await listen(createJsonServer(cors, handle), port, host);
  return { ...running, streamUrl: `${running.url}${streamPath}` };
}

runAsCli(
  import.meta.url,
  {
    name: 'live emulator',
    defaultPort: defaultLivePort,
    options: { mode: { type: 'string', default: 'normal' } },
  },
  async ({ port, host, mode }) => {
    const running = await startLiveEmulator({ port, host, mode });
    console.log(`live emulator: ${running.streamUrl} (mode ${mode})`);
    return running;
  },
);
