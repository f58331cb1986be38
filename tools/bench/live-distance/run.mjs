// How live the live screen is, in Chromium on the web build, beside live-start's bare hls.js
// page (hls.js's defaults) on the same stream in the same run:
//
// - behind live: 10 s after the first frame, how far the picture is behind the wall clock, on
//   each of the live emulator's shapes (normal, cdn-window, dvr, low-latency, delta), the two
//   pages opened together; goal at most the bare page's plus one target duration;
// - restart freeze: the longest time without a new frame, from the first frame to 30 s after an
//   encoder restart of each shape (encoder-restart-reset, encoder-restart-timestamps), which
//   comes 20 s after the stream's mode is set; goal at most 5 s;
// - slow ladder: the first frame of the emulator's multi-variant "master-1080p" mode (1080p listed
//   first, as delivery networks list it) at 0.7 Mbit/s with a 50 ms round trip, the ratio to the
//   bare page's, as start-rendition times it; goal at most 0.5x. "master-6s" (the same ladder in
//   6 s segments) and "master" (720p first) are printed beside it.
//
//   npx node tools/bench/live-distance/run.mjs [--dist DIR] [--rounds N] [--only PART]
//
// The picture's time is read as hls.js lays a live stream out: the element's time runs from the
// start of the first segment of the first media playlist the page loaded, whose PROGRAM-DATE-TIME
// the bench reads off the response. PART is one of distance, restart, ladder. Without --dist the
// web build is exported first; the build fixes the stream's port, 8100, and the programme
// server's, 8000, so the bench starts both there and waits while another run holds them.
import { parseArgs } from 'node:util';
import {
  benchStreamUrl,
  emulateLink,
  inFreshPage,
  interleavedRounds,
  launchChromium,
  median,
  medians,
  settleOn,
  startAppWithStream,
  startBarePage,
  streamBrowserArgs,
  watchFirstFrame,
} from '../bench-kit.mjs';
import { countCpuSteal } from '../cpu-steal.mjs';
import { restartDelayMs } from '../../live/live-shapes.mjs';

const distanceModes = [
  ['normal', 2],
  ['cdn-window', 4],
  ['dvr', 6],
  ['low-latency', 2],
  ['delta', 2],
];
const restartModes = ['encoder-restart-reset', 'encoder-restart-timestamps'];
const watchAfterFrameMs = 10000;
const freezeWindowMs = 30000;
const slowLink = { latencyMs: 50, bitsPerSecond: 700_000 };

const emulatorOrigin = new URL(benchStreamUrl).origin;

async function setMode(mode) {
  const answer = await fetch(`${emulatorOrigin}/__control`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode }),
  });
  if (!answer.ok) throw new Error(`the live emulator refused the mode ${mode}: ${answer.status}`);
}

/** The date of the first segment of the first media playlist that `page` loads, once it has. */
function firstPlaylistDate(page) {
  let date = null;
  page.on('response', async (response) => {
    if (date !== null || !new URL(response.url()).pathname.endsWith('.m3u8')) return;
    const text = await response.text().catch(() => '');
    const match = /^#EXT-X-PROGRAM-DATE-TIME:(.+)$/m.exec(text);
    if (date === null && match) date = Date.parse(match[1]);
  });
  return () => date;
}

function firstFrame(page, timeout = 120000) {
  return page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout });
}

/** Opens the app's "/live" or the bare page, `address`, and waits for its first frame. */
async function open(page, address) {
  await page.addInitScript(watchFirstFrame);
  const dateOf = firstPlaylistDate(page);
  await page.goto(address);
  await firstFrame(page);
  return dateOf;
}

/** Seconds behind the wall clock of the picture 10 s after the first frame. */
function behindOnce(browser, address) {
  return inFreshPage(browser, async (page) => {
    const dateOf = await open(page, address);
    await page.waitForTimeout(watchAfterFrameMs);
    const { time, now } = await page.evaluate(() => ({
      time: document.querySelector('video').currentTime,
      now: Date.now(),
    }));
    return (now - (dateOf() + time * 1000)) / 1000;
  });
}

/** Runs in the page: notes the page's clock at each frame the video element presents. */
function recordFrames() {
  const video = document.querySelector('video');
  window.frames = [];
  const note = (now) => {
    window.frames.push(now);
    video.requestVideoFrameCallback(note);
  };
  video.requestVideoFrameCallback(note);
}

/**
 * The longest stretch without a new frame, in s, from the first frame to 30 s after the encoder
 * restart of shape `mode`, which comes restartDelayMs after the mode is set.
 */
function freezeOnce(browser, address, mode) {
  return inFreshPage(browser, async (page) => {
    await setMode(mode);
    const until = Date.now() + restartDelayMs + freezeWindowMs;
    await open(page, address);
    await page.evaluate(recordFrames);
    await page.waitForTimeout(until - Date.now());
    const frames = await page.evaluate(() => [...window.frames, performance.now()]);
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1)
      longest = Math.max(longest, frames[i] - frames[i - 1]);
    return longest / 1000;
  });
}

/**
 * The first frame's time on the slow link: the app from its video element's making, after
 * "/home" and the live screen's code have loaded at full speed (as start-rendition does), the
 * bare page from its hls.js's construction, slowed from its start; with that frame's height.
 */
function ladderOnce(browser, address, bare) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstFrame);
    if (bare) {
      await emulateLink(page, slowLink);
      await page.goto(address);
    } else {
      await page.goto(address.replace(/\/live$/, '/home'));
      await settleOn(page, 'Bienvenue sur KAZPO');
      await page.waitForFunction(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/live-\w+\.js$/.test(entry.name)),
      );
      await emulateLink(page, slowLink);
      await page.getByRole('button', { name: 'Regarder en Direct', exact: true }).click();
    }
    await firstFrame(page, 180000);
    return page.evaluate(
      (isBare) => ({
        start:
          window.firstFrameAt -
          (isBare
            ? performance.getEntriesByName('hls-constructed')[0].startTime
            : window.videoMadeAt),
        height: window.firstFrameHeight,
      }),
      bare,
    );
  });
}

const figure = (seconds) => `${seconds.toFixed(1)} s`;

async function distances(browser, pages, rounds) {
  for (const [mode, targetDuration] of distanceModes) {
    await setMode(mode);
    // Both at once, so that both meet the same playlists (cdn-window's target duration changes).
    const seconds = { app: [], bare: [] };
    for (let round = 0; round < rounds; round += 1) {
      const [app, bare] = await Promise.all([
        behindOnce(browser, pages.app),
        behindOnce(browser, pages.bare),
      ]);
      seconds.app.push(app);
      seconds.bare.push(bare);
    }
    const app = median(seconds.app);
    const bare = median(seconds.bare);
    console.log(
      `behind live, ${mode}: app ${figure(app)}, bare hls.js ${figure(bare)}, ratio ` +
        `${(app / bare).toFixed(2)}x; ${app <= bare + targetDuration ? 'within' : 'past'} the ` +
        `goal of bare + ${targetDuration} s`,
    );
  }
}

async function freezes(browser, pages, rounds) {
  for (const mode of restartModes) {
    const seconds = await interleavedRounds(rounds, ['app', 'bare'], (which) =>
      freezeOnce(browser, pages[which], mode),
    );
    const app = Math.max(...seconds.app);
    const bare = Math.max(...seconds.bare);
    console.log(
      `longest freeze after ${mode}: app ${figure(app)}, bare hls.js ${figure(bare)} (the most of ` +
        `${rounds} rounds; watched until ${freezeWindowMs / 1000} s after it), ratio ${(app / bare).toFixed(2)}x; ` +
        `${app <= 5 ? 'within' : 'past'} the goal of 5 s`,
    );
  }
}

async function ladder(browser, pages, rounds) {
  for (const mode of ['master-1080p', 'master-6s', 'master']) {
    await ladderOn(browser, pages, rounds, mode);
  }
}

async function ladderOn(browser, pages, rounds, mode) {
  await setMode(mode);
  const frames = await interleavedRounds(rounds, ['app', 'bare'], (which) =>
    ladderOnce(browser, pages[which], which === 'bare'),
  );
  const ratio = median(frames.app.map((app, round) => app.start / frames.bare[round].start));
  const [app, bare] = [medians(frames.app), medians(frames.bare)];
  console.log(
    `slow ladder (${mode}), first frame at ${slowLink.bitsPerSecond / 1e6} Mbit/s: app ` +
      `${app.start.toFixed(0)} ms at ${app.height}p, bare hls.js ${bare.start.toFixed(0)} ms at ` +
      `${bare.height}p; median ratio ${ratio.toFixed(3)}x (goal at most 0.5x)`,
  );
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      rounds: { type: 'string', default: '3' },
      only: { type: 'string' },
    },
  });
  const rounds = Number(values.rounds);
  const stops = [];
  let browser;
  try {
    const web = await startAppWithStream(stops, values.dist);
    const pages = { app: `${web.url}/live`, bare: await startBarePage(stops, benchStreamUrl) };
    browser = await launchChromium(streamBrowserArgs);
    const reportSteal = countCpuSteal();
    const parts = { distance: distances, restart: freezes, ladder };
    for (const [name, run] of Object.entries(parts)) {
      if (values.only === undefined || values.only === name) await run(browser, pages, rounds);
    }
    reportSteal();
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
