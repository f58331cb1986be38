// The harness itself: the web build is served, this Chromium plays the emulator's stream, and
// the dev servers answer their control endpoints as the other browser tests rely on.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { livePlaylist, readLoop } from '../tools/live-emulator.mjs';
import {
  browserForTests,
  eventually,
  hlsScriptPath,
  newPage,
  programmeRequestCount,
  programmeServerUrl,
  releaseProgrammes,
  resetProgrammes,
  resetStream,
  setProgrammeMode,
  setStreamMode,
  streamRequestCount,
  streamStats,
  streamUrl,
  url,
} from './harness.mjs';

const browser = browserForTests();

test('the page at "/" loads with the title KAZPO', async () => {
  const page = await newPage(browser());
  const response = await page.goto(url('/'));
  assert.equal(response.status(), 200);
  assert.equal(await page.title(), 'KAZPO');
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('hls.js on a bare page plays the live stream across the loop wrap', async () => {
  const page = await newPage(browser());
  await page.setContent('<video muted playsinline width="320" height="180"></video>');
  await page.addScriptTag({ path: hlsScriptPath });
  const supported = await page.evaluate(() =>
    MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'),
  );
  assert.ok(supported, 'this Chromium cannot decode H.264 and AAC through MediaSource');

  // Records the playback position at which the first fragment after a discontinuity (a new
  // loop of the fixture) starts playing.
  await page.evaluate((source) => {
    const video = document.querySelector('video');
    const hls = new window.Hls();
    window.playback = { errors: [], firstCc: null, wrappedAt: null };
    hls.on(window.Hls.Events.FRAG_CHANGED, (_event, { frag }) => {
      const playback = window.playback;
      if (playback.firstCc === null) playback.firstCc = frag.cc;
      else if (frag.cc !== playback.firstCc && playback.wrappedAt === null) {
        playback.wrappedAt = video.currentTime;
      }
    });
    hls.on(window.Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) window.playback.errors.push(data.details);
    });
    hls.loadSource(source);
    hls.attachMedia(video);
    video.play();
  }, streamUrl);

  // The loop is 12 s, so a wrap comes within that much playing; the bound only stops a stall.
  await page.waitForFunction(
    () => {
      const { wrappedAt, errors } = window.playback;
      const video = document.querySelector('video');
      return errors.length > 0 || (wrappedAt !== null && video.currentTime > wrappedAt + 2);
    },
    undefined,
    { timeout: 45000 },
  );
  assert.deepEqual(await page.evaluate(() => window.playback.errors), []);

  // The colour bars, sampled across the top row: grey, yellow, cyan, green, magenta, red, blue.
  const colours = await page.evaluate(() => {
    const video = document.querySelector('video');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(video, 0, 0);
    return [20, 70, 110, 160, 200, 250, 300].map((x) =>
      Array.from(context.getImageData(x, 40, 1, 1).data.slice(0, 3)),
    );
  });
  const dominant = colours.map(([r, g, b]) =>
    [r > 128 ? 'r' : '', g > 128 ? 'g' : '', b > 128 ? 'b' : ''].join(''),
  );
  assert.deepEqual(dominant, ['rgb', 'rg', 'gb', 'g', 'rb', 'r', 'b']);

  const stats = await streamStats();
  assert.ok(stats.playlistRequests > 1, 'the live playlist was not reloaded');
  assert.ok(stats.segmentRequests > 1);
  await page.context().close();
});

test('the programme server answers today’s programmes and takes the modes tests ask for', async () => {
  const endpoint = `${programmeServerUrl}/api/programmes`;
  const normal = await fetch(endpoint);
  assert.equal(normal.status, 200);
  assert.equal(normal.headers.get('content-type'), 'application/json; charset=utf-8');
  assert.equal(normal.headers.get('access-control-allow-origin'), '*');
  const programmes = await normal.json();
  const now = new Date();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('-');
  assert.equal(programmes.length, 8);
  for (const programme of programmes) {
    assert.ok(Number.isInteger(programme.id));
    assert.match(programme.date, new RegExp(`^${today}T\\d\\d:\\d\\d:00$`));
    assert.equal(programme.date.slice(11, 16), programme.time);
  }
  assert.ok(programmes.some((programme) => programme.title === 'Journal télévisé'));

  await setProgrammeMode('status500');
  assert.equal((await fetch(endpoint)).status, 500);
  await setProgrammeMode('empty');
  assert.equal(await (await fetch(endpoint)).text(), '[]');
  await setProgrammeMode('no-content-type');
  assert.equal((await fetch(endpoint)).headers.get('content-type'), null);
  await setProgrammeMode({ contentType: 'application/json;', body: { not: 'an array' } });
  const custom = await fetch(endpoint);
  assert.equal(custom.headers.get('content-type'), 'application/json;');
  assert.deepEqual(await custom.json(), { not: 'an array' });

  await setProgrammeMode('hold');
  let answered = false;
  const held = fetch(endpoint).then((response) => {
    answered = true;
    return response.json();
  });
  await eventually(async () => (await programmeRequestCount()) === 6);
  assert.equal(answered, false);
  assert.equal(await releaseProgrammes(), 1);
  assert.equal((await held).length, 8);

  await resetProgrammes();
  assert.equal(await programmeRequestCount(), 0);
  assert.equal((await fetch(endpoint)).status, 200);
});

test('the live emulator refuses its playlist on request and counts what it serves', async () => {
  const segment = new URL('seg0.m2t', streamUrl).href;
  assert.equal((await fetch(streamUrl)).status, 200);
  await setStreamMode('playlist404');
  assert.equal((await fetch(streamUrl)).status, 404);
  assert.equal((await fetch(segment)).status, 200);
  await setStreamMode('offline');
  assert.equal((await fetch(segment)).status, 404);
  assert.deepEqual(
    { ...(await streamStats()), lastRequestAt: null },
    {
      playlistRequests: 2,
      segmentRequests: 2,
      keyRequests: 0,
      otherHostRequests: 0,
      lastRequestAt: null,
      mode: 'offline',
    },
  );
  assert.equal(await streamRequestCount(), 4);
  await resetStream();
  assert.equal(await streamRequestCount(), 0);
  assert.equal((await fetch(streamUrl)).status, 200);
});

test('successive live playlists agree on every segment across the loop wrap', () => {
  const segments = readLoop();
  const loopMs = 12000;
  const start = Math.floor(Date.now() / loopMs) * loopMs;
  const seen = new Map();
  for (let nowMs = start; nowMs < start + 3 * loopMs; nowMs += 500) {
    const lines = livePlaylist(segments, nowMs).trim().split('\n');
    let sequence = Number(
      lines.find((line) => line.startsWith('#EXT-X-MEDIA-SEQUENCE:')).slice(22),
    );
    let cc = Number(
      lines.find((line) => line.startsWith('#EXT-X-DISCONTINUITY-SEQUENCE:')).slice(30),
    );
    for (const line of lines) {
      if (line === '#EXT-X-DISCONTINUITY') cc += 1;
      else if (!line.startsWith('#')) {
        const entry = `${line} cc=${cc}`;
        assert.equal(seen.get(sequence) ?? entry, entry, `segment ${sequence} at ${nowMs}`);
        seen.set(sequence, entry);
        sequence += 1;
      }
    }
  }
  const entries = [...seen.keys()].sort((a, b) => a - b).map((sequence) => seen.get(sequence));
  for (let i = 1; i < entries.length; i += 1) {
    const [uri, cc] = entries[i].split(' cc=');
    const previousCc = entries[i - 1].split(' cc=')[1];
    assert.equal(Number(cc) - Number(previousCc), uri === 'seg0.m2t' ? 1 : 0, entries[i]);
  }
});
