// The harness itself: the web build is served, and this Chromium plays the emulator's stream.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import {
  hlsScriptPath,
  launchBrowser,
  newPage,
  resetServers,
  streamStats,
  streamUrl,
  url,
} from './harness.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

beforeEach(resetServers);

test('the page at "/" loads with the title KAZPO', async () => {
  const page = await newPage(browser);
  const response = await page.goto(url('/'));
  assert.equal(response.status(), 200);
  assert.equal(await page.title(), 'KAZPO');
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('hls.js on a bare page plays the live stream across the loop wrap', async () => {
  const page = await newPage(browser);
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
