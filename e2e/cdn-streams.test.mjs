// The live screen against streams in the shapes delivery networks serve (the live emulator's
// modes): each plays, frames decoded and sound decoded, its picture in its own shape fitted in
// the player, the delivery network's other host reached within the page's policy. hls.js on a
// bare page plays the same stream side by side, so that a failure is the app's own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startLiveEmulator } from '../tools/live-emulator.mjs';
import {
  browserForTests,
  eventually,
  hlsScriptPath,
  newPage,
  openLiveThatNeverGetsReady,
  policyViolations,
  programmeRequestCount,
  recordPolicyViolations,
  setStreamMode,
  shotPath,
  streamStats,
  streamUrl,
  url,
} from './harness.mjs';

const browser = browserForTests();

/** Segment by media sequence number: its URI and discontinuity sequence, read off a playlist. */
function segmentsOf(playlist) {
  const lines = playlist.trim().split('\n');
  const value = (tag) => Number(lines.find((line) => line.startsWith(tag)).slice(tag.length));
  let sequence = value('#EXT-X-MEDIA-SEQUENCE:');
  let cc = value('#EXT-X-DISCONTINUITY-SEQUENCE:');
  const segments = new Map();
  for (const line of lines) {
    if (line === '#EXT-X-DISCONTINUITY') cc += 1;
    else if (!line.startsWith('#')) segments.set(sequence++, { uri: line, cc });
  }
  return segments;
}

describe('the emulator’s live playlists', () => {
  let emulator;
  let nowMs = 0;
  before(async () => {
    emulator = await startLiveEmulator({ port: 0, now: () => nowMs });
  });
  after(() => emulator.close());

  async function playlistAt(mode, name, at) {
    nowMs = at;
    await fetch(`${emulator.url}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    });
    // A mode that refuses a reload now and then is asked again, as a player does.
    for (;;) {
      const response = await fetch(new URL(name, emulator.streamUrl));
      if (response.status !== 503) return response.text();
    }
  }

  // hls.js lines renditions up by their discontinuity sequence, and a player that reloads a
  // playlist expects the segments it has seen to keep their numbers.
  for (const [mode, names, breaksBefore] of [
    ['normal', ['index.m3u8'], ['seg0.m2t']],
    ['ad-break', ['index.m3u8'], ['seg0.m2t', 'ad/seg0.m2t']],
    ['fmp4', ['index.m3u8'], ['seg0.m4s']],
    ['master', ['720p/index.m3u8', '180p/index.m3u8'], ['seg0.m2t']],
    ['audio-rendition', ['video/index.m3u8', 'audio/index.m3u8'], ['seg0.m4s']],
    ['subtitles', ['video/index.m3u8', 'subtitles/index.m3u8'], ['seg0.m2t']],
    ['date-range', ['index.m3u8'], ['seg0.m2t']],
    ['cdn-window', ['index.m3u8'], ['seg0.m2t']],
    ['dvr', ['index.m3u8'], ['dvr/seg0.m2t']],
    ['delta', ['index.m3u8'], ['seg0.m2t']],
  ]) {
    test(`${mode}: successive playlists of every rendition agree on each segment`, async () => {
      const start = Date.UTC(2026, 0, 1);
      const seen = names.map(() => new Map());
      for (let at = start; at < start + 40000; at += 500) {
        const [first, ...others] = await Promise.all(
          names.map(async (name, index) => {
            const segments = segmentsOf(await playlistAt(mode, name, at));
            for (const [sequence, segment] of segments) {
              const entry = JSON.stringify(segment);
              assert.equal(seen[index].get(sequence) ?? entry, entry, `${name} ${sequence}`);
              seen[index].set(sequence, entry);
            }
            return segments;
          }),
        );
        for (const segments of others) {
          for (const [sequence, { cc }] of segments) {
            if (first.has(sequence)) assert.equal(cc, first.get(sequence).cc, `${sequence}`);
          }
        }
      }
      const entries = [...seen[0].entries()]
        .sort(([a], [b]) => a - b)
        .map(([, entry]) => JSON.parse(entry));
      for (let i = 1; i < entries.length; i += 1) {
        const breaks = breaksBefore.some((uri) => entries[i].uri.endsWith(uri)) ? 1 : 0;
        assert.equal(entries[i].cc - entries[i - 1].cc, breaks, entries[i].uri);
      }
    });
  }

  /** The media sequence, discontinuity sequence, tags and segment count of a playlist's text. */
  function shapeOf(text) {
    const number = (tag) => Number(new RegExp(`^#EXT-X-${tag}:(\\d+)`, 'm').exec(text)?.[1]);
    return {
      sequence: number('MEDIA-SEQUENCE'),
      cc: number('DISCONTINUITY-SEQUENCE'),
      skipped: Number(/^#EXT-X-SKIP:SKIPPED-SEGMENTS=(\d+)$/m.exec(text)?.[1] ?? 0),
      segments: (text.match(/^#EXTINF:/gm) ?? []).length,
      parts: (text.match(/^#EXT-X-PART:/gm) ?? []).length,
      tags: (text.match(/^#EXT-X-DISCONTINUITY$/gm) ?? []).length,
      hint: /^#EXT-X-PRELOAD-HINT:TYPE=PART,URI="[^"]+"$/m.test(text),
      uris: text.split('\n').filter((line) => line && !line.startsWith('#')),
    };
  }

  test('delta: a reload with _HLS_skip=YES leaves out all but the last 12 s, behind EXT-X-SKIP', async () => {
    const at = Date.UTC(2026, 0, 1, 12);
    const full = shapeOf(await playlistAt('delta', 'index.m3u8', at));
    const delta = shapeOf(await playlistAt('delta', 'index.m3u8?_HLS_skip=YES', at));
    assert.deepEqual(
      [full.segments, full.skipped, delta.segments, delta.skipped, delta.sequence],
      [60, 0, 6, 54, full.sequence],
    );
    assert.deepEqual(delta.uris, full.uris.slice(54));
    assert.match(await playlistAt('delta', 'index.m3u8', at), /CAN-SKIP-UNTIL=12\.0/);
  });

  test('dvr: two hours of 6 s segments, each dated', async () => {
    const text = await playlistAt('dvr', 'index.m3u8', Date.UTC(2026, 0, 1, 12));
    const { segments } = shapeOf(text);
    assert.equal(segments * 6, 7200);
    assert.equal((text.match(/^#EXT-X-PROGRAM-DATE-TIME:/gm) ?? []).length, segments);
    assert.match(text, /^#EXT-X-TARGETDURATION:6$/m);
  });

  test('low-latency: parts of the last segments and of the one in progress, a preload hint', async () => {
    // 1.2 s into a segment: two of its parts are made.
    const at = Date.UTC(2026, 0, 1, 12) + 1200;
    const text = await playlistAt('low-latency', 'index.m3u8', at);
    const shape = shapeOf(text);
    assert.deepEqual([shape.segments, shape.parts, shape.hint], [6, 2 * 4 + 2, true]);
    assert.match(text, /PART-HOLD-BACK=1\.500/);
    assert.match(text, /CAN-BLOCK-RELOAD=YES/);
    const part = /URI="(ll\/\d+\.1\.m2t)",INDEPENDENT=YES\n#EXT-X-PRELOAD-HINT/.exec(text)[1];
    assert.equal((await fetch(new URL(part, emulator.streamUrl))).status, 200);
    // Further ahead than three target durations: refused, not held.
    const ahead = `index.m3u8?_HLS_msn=${shape.sequence + 12}&_HLS_part=0`;
    assert.equal((await fetch(new URL(ahead, emulator.streamUrl))).status, 400);
  });

  test('encoder-restart-reset: 20 s after the mode is set the playlist stands still 8 s, then starts again from sequence 0', async () => {
    const setAt = Date.UTC(2026, 0, 1, 12);
    await playlistAt('encoder-restart-reset', 'index.m3u8', setAt);
    const read = async (afterMs) => {
      nowMs = setAt + afterMs;
      return shapeOf(await (await fetch(emulator.streamUrl)).text());
    };
    const frozen = await read(20000);
    assert.deepEqual(await read(27900), frozen);
    // The window of the last four segments finished at the restart.
    assert.equal(frozen.sequence, (setAt + 20000) / 2000 - 4);
    const restarted = await read(28000);
    // The discontinuity sequence of the frozen window's last segment: no tag has moved it.
    const lastCc = frozen.cc + frozen.tags;
    assert.deepEqual([restarted.sequence, restarted.cc, restarted.segments], [0, lastCc, 1]);
    const later = await read(40000);
    assert.deepEqual([later.sequence, later.segments, later.tags], [3, 4, 1]);
  });

  test('encoder-restart-timestamps: the sequence goes on, the loop starts again with no tag', async () => {
    const setAt = Date.UTC(2026, 0, 1, 12) + 1000;
    await playlistAt('encoder-restart-timestamps', 'index.m3u8', setAt);
    nowMs = setAt + 28000;
    const { sequence, cc, uris, tags } = shapeOf(await (await fetch(emulator.streamUrl)).text());
    // The first segment that starts 20 s after the mode was set, the fourth of the window, plays
    // the loop from its start, at timestamps an hour before those of the one before it.
    assert.equal(sequence, Math.ceil((setAt + 20000) / 2000) - 1);
    assert.deepEqual(uris, ['hour-on/seg4.m2t', 'seg0.m2t', 'seg1.m2t', 'seg2.m2t']);
    assert.deepEqual([cc, tags], [Math.floor(sequence / 6), 0]);
  });
});

const wide = [320, 180];
const renditions = [
  [1280, 720],
  [640, 360],
  [320, 180],
];

/** The app on the live screen, its policy's violations recorded. */
async function openApp() {
  const page = await newPage(browser());
  await page.addInitScript(recordPolicyViolations);
  await page.goto(url('/live'));
  await page.getByText('Vous regardez KAZPO en direct.').waitFor();
  return page;
}

/** hls.js, the full build with its default settings, on a bare page of a 16:9 video element. */
async function openBare() {
  const page = await newPage(browser());
  await page.setContent(
    '<div style="width:412px;height:231.75px;display:flex;justify-content:center">' +
      '<video playsinline style="width:100%;height:100%;object-fit:contain"></video></div>',
  );
  await page.addScriptTag({ path: hlsScriptPath });
  await page.evaluate((source) => {
    const hls = new window.Hls();
    window.fatalErrors = [];
    hls.on(window.Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) window.fatalErrors.push(data.details);
    });
    hls.loadSource(source);
    hls.attachMedia(document.querySelector('video'));
    document.querySelector('video').play();
  }, streamUrl);
  return page;
}

/**
 * What the page's video shows: its time, the live window it can play, frames and audio bytes
 * decoded, the picture's size, and where the picture is drawn (object-fit: contain in the
 * element's box) within the player's box.
 */
function pictureState(page) {
  return page.evaluate(() => {
    const video = document.querySelector('video');
    if (!video) return null;
    const element = video.getBoundingClientRect();
    const player = (
      video.closest('[data-testid="player-view"]') ?? video.parentElement
    ).getBoundingClientRect();
    const { videoWidth: width, videoHeight: height } = video;
    const scale = width && height ? Math.min(element.width / width, element.height / height) : 0;
    const drawn = {
      x: element.x + (element.width - width * scale) / 2,
      y: element.y + (element.height - height * scale) / 2,
      width: width * scale,
      height: height * scale,
    };
    const { seekable } = video;
    return {
      time: video.currentTime,
      window: seekable.length ? [seekable.start(0), seekable.end(seekable.length - 1)] : null,
      frames: video.getVideoPlaybackQuality().totalVideoFrames,
      audioBytes: video.webkitAudioDecodedByteCount,
      width,
      height,
      drawn,
      player: { x: player.x, y: player.y, width: player.width, height: player.height },
      fatalErrors: window.fatalErrors ?? [],
    };
  });
}

/** Resolves once the picture and its sound move on: time, frames and audio all advance. */
async function playsWithSound(page, who) {
  const from = await eventually(() => pictureState(page), { message: `${who}: no video` });
  return eventually(
    async () => {
      const now = await pictureState(page);
      assert.deepEqual(now.fatalErrors, [], `${who}: fatal hls.js errors`);
      // What plays is media of the live window, not media that has left it.
      const [start, end] = now.window ?? [0, Infinity];
      assert.ok(
        now.time >= start && now.time <= end + 0.5,
        `${who}: ${now.time} not in ${now.window}`,
      );
      return (
        now.time > from.time + 1 &&
        now.frames > from.frames + 5 &&
        now.audioBytes > from.audioBytes &&
        now
      );
    },
    { message: `${who}: the picture and its sound did not move on`, timeoutMs: 30000 },
  );
}

const near = (a, b) => Math.abs(a - b) < 1;

/**
 * Whether the picture is `size`, drawn (as object-fit: contain draws it) across the player box
 * one way, within it and centred in it.
 */
function fittedAs(state, [width, height]) {
  const { drawn, player } = state;
  return (
    state.width === width &&
    state.height === height &&
    (near(drawn.width, player.width) || near(drawn.height, player.height)) &&
    drawn.width <= player.width + 1 &&
    drawn.height <= player.height + 1 &&
    near(drawn.x + drawn.width / 2, player.x + player.width / 2) &&
    near(drawn.y + drawn.height / 2, player.y + player.height / 2)
  );
}

async function pictureIsOneOf(page, sizes, who) {
  let last;
  try {
    return await eventually(
      async () => {
        last = await pictureState(page);
        return sizes.some((size) => fittedAs(last, size)) && last;
      },
      { timeoutMs: 30000 },
    );
  } catch {
    throw new Error(`${who}: not one of ${JSON.stringify(sizes)} fitted: ${JSON.stringify(last)}`);
  }
}

/** The app's picture box is drawn by the app itself, in the video's proportions. */
async function appPictureBoxKeepsShape(page) {
  const state = await pictureState(page);
  const box = await page.locator('[data-testid="player-view"] video').boundingBox();
  assert.ok(
    Math.abs(box.width / box.height - state.width / state.height) < 0.01,
    `the picture's box ${box.width}x${box.height} is not ${state.width}x${state.height}`,
  );
}

/** The app and the bare page play the stream, the same way; the app within its policy. */
async function bothPlay(t, mode, sizes) {
  await setStreamMode(mode);
  const [app, bare] = await Promise.all([openApp(), openBare()]);
  t.after(() => Promise.all([app.context().close(), bare.context().close()]));
  for (const [page, who] of [
    [bare, 'bare hls.js'],
    [app, 'app'],
  ]) {
    await playsWithSound(page, who);
    await pictureIsOneOf(page, sizes, who);
  }
  await appPictureBoxKeepsShape(app);
  await app.screenshot({ path: shotPath(`cdn-${mode}.png`) });
  assert.deepEqual(await policyViolations(app), []);
  assert.deepEqual(app.uncaughtErrors, []);
  assert.equal(await programmeRequestCount(), 1);
  return app;
}

describe('each shape plays with its sound, in its own shape, on the app as on a bare page', () => {
  for (const [mode, sizes, what] of [
    ['normal', [wide], 'MPEG-TS, a date on every segment'],
    ['program-date-time', [wide], 'dates with milliseconds and an offset'],
    ['master', renditions, 'three renditions with RESOLUTION and CODECS'],
    ['master-no-resolution', renditions, 'three renditions without RESOLUTION'],
    ['master-no-codecs', renditions, 'three renditions without CODECS'],
    ['fmp4', [wide], 'fragmented MP4 after EXT-X-MAP'],
    ['audio-rendition', [wide], 'a video-only variant, its sound a separate rendition'],
    ['gzip', [wide], 'gzip-encoded playlists'],
    ['dvr', [wide], 'a two-hour window of 6 s segments, each dated'],
    ['low-latency', [wide], 'parts, a preload hint and blocking reload'],
    ['delta', [wide], 'delta updates of a two-minute window'],
  ]) {
    test(`${mode}: ${what}`, (t) => bothPlay(t, mode, sizes));
  }

  for (const [mode, what, keys] of [
    ['aes-128', 'AES-128, the key from another host', 1],
    ['segments-elsewhere', 'segments as absolute URLs on another host', 0],
    ['redirect', 'a 302 to another host', 0],
  ]) {
    test(`${mode}: ${what}`, async (t) => {
      await bothPlay(t, mode, [wide]);
      const stats = await streamStats();
      assert.ok(stats.otherHostRequests > 0, 'the other host was not reached');
      assert.equal(stats.keyRequests >= keys, true, 'the key was not fetched');
    });
  }
});

/**
 * Runs in the page: the text tracks that hls.js gave the video, each with its kind, its source
 * and the texts of its cues (a date range's cue carries the name of its attribute instead).
 */
function textTracks() {
  return [...document.querySelectorAll('[data-testid="player-view"] video track')].map((track) => ({
    kind: track.kind,
    src: track.getAttribute('src'),
    cues: [...(track.track.cues ?? [])].map((cue) => cue.value?.key ?? cue.text),
  }));
}

describe('the text tracks that hls.js makes play within the page’s policy', () => {
  for (const [mode, kind, cue] of [
    ['subtitles', 'subtitles', /^Sous-titre \d sur 6$/],
    ['date-range', 'metadata', /^X-AD-ID$/],
  ]) {
    test(`${mode}: a ${kind} track, its cues loaded, no policy violation`, async (t) => {
      const app = await bothPlay(t, mode, [wide]);
      const tracks = await eventually(
        async () => {
          const found = await app.evaluate(textTracks);
          return found.some((track) => track.kind === kind && track.cues.length > 0) && found;
        },
        { message: `no ${kind} track with cues` },
      );
      for (const track of tracks) {
        // The source hls.js gives every track it makes (texttrack-utils.ts createTrackNode).
        assert.equal(track.src, 'data:,WEBVTT');
        for (const text of track.cues) if (track.kind === kind) assert.match(text, cue);
      }
      assert.deepEqual(await policyViolations(app), []);
    });
  }
});

test('after the discontinuity into an ad of another shape and sound, the picture takes it on and back', async (t) => {
  await setStreamMode('ad-break');
  const [app, bare] = await Promise.all([openApp(), openBare()]);
  t.after(() => Promise.all([app.context().close(), bare.context().close()]));
  const ad = [240, 180];
  for (const [page, who] of [
    [bare, 'bare hls.js'],
    [app, 'app'],
  ]) {
    await playsWithSound(page, who);
    // The loop is 16 s with the 4 s ad in it, so each comes round within that much playing.
    await pictureIsOneOf(page, [ad], `${who} in the ad`);
    await playsWithSound(page, `${who} in the ad`);
    if (page === app) {
      await appPictureBoxKeepsShape(app);
      await app.screenshot({ path: shotPath('cdn-ad-break-ad.png') });
    }
    await pictureIsOneOf(page, [wide], `${who} after the ad`);
    await playsWithSound(page, `${who} after the ad`);
  }
  await appPictureBoxKeepsShape(app);
  assert.deepEqual(await policyViolations(app), []);
  assert.deepEqual(app.uncaughtErrors, []);
});

test('a delivery network without CORS headers keeps the screen waiting, as an unreachable one does', async (t) => {
  await setStreamMode('no-cors');
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await openLiveThatNeverGetsReady(page, { timeoutMs: 30000 });
  assert.ok((await streamStats()).playlistRequests > 0, 'the playlist was never asked for');
});
