// Times, in Chromium on the web build over a slow link, how long a stream of three renditions
// takes to show its first frame: the app's live screen (412 pixels wide, as a phone's) against
// live-start's bare hls.js page with hls.js's default settings, on the live emulator's "master"
// mode (720p, 360p and 180p, the largest listed first). Both pages go through Chromium's network
// emulation (CDP Network.emulateNetworkConditions) at 1 Mbit/s each way with a 50 ms round trip.
// Rounds alternate between the two in the same run; it prints the median ratio (goal at most
// 0.5x) and the height of the first frame each side showed.
//
//   npx node tools/bench/start-rendition/run.mjs [--dist DIR] [--rounds N]
//
// The app's span runs from the making of its video element, the bare page's from its hls.js
// construction, each to its element's first frame (requestVideoFrameCallback). The app page
// loads "/home" and the live screen's code at full speed, and the link slows down only before the
// tap, so that the span is the stream's start alone; the bare page is slowed from its start, and
// its span begins once its hls.js has loaded. Without --dist the web build is exported into a
// temporary folder first; the build fixes the stream's port, 8100, and the programme server's,
// 8000, so the bench starts both there and waits while another run holds them.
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

const link = { latencyMs: 50, bitsPerSecond: 1_000_000 };

function firstFrame(page) {
  return page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout: 120000 });
}

/** The app: "/home" at full speed with the live screen's code preloaded, then the tap on a slow link. */
function appOnce(browser, webUrl) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstFrame);
    await page.goto(`${webUrl}/home`);
    await settleOn(page, 'Bienvenue sur KAZPO');
    // The home screen preloads the live screen's code; a slow link would otherwise delay the
    // making of the player, which is outside the span, and nothing else.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/live-\w+\.js$/.test(entry.name)),
    );
    await emulateLink(page, link);
    await page.getByRole('button', { name: 'Regarder en Direct', exact: true }).click();
    await firstFrame(page);
    return page.evaluate(() => ({
      start: window.firstFrameAt - window.videoMadeAt,
      height: window.firstFrameHeight,
    }));
  });
}

/** The bare page on a slow link from its start: hls.js's construction to the first frame. */
function bareOnce(browser, pageUrl) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstFrame);
    await emulateLink(page, link);
    await page.goto(pageUrl);
    await firstFrame(page);
    return page.evaluate(() => ({
      start: window.firstFrameAt - performance.getEntriesByName('hls-constructed')[0].startTime,
      height: window.firstFrameHeight,
    }));
  });
}

/** Each height seen, with how many rounds began with it: "360p x9". */
function heightsOf(results) {
  const counts = new Map();
  for (const { height } of results) counts.set(height, (counts.get(height) ?? 0) + 1);
  return [...counts].map(([height, count]) => `${height}p x${count}`).join(', ');
}

async function main() {
  const { values } = parseArgs({
    options: { dist: { type: 'string' }, rounds: { type: 'string', default: '7' } },
  });
  const rounds = Number(values.rounds);
  const stops = [];
  let browser;
  try {
    const web = await startAppWithStream(stops, values.dist);
    const streamOrigin = new URL(benchStreamUrl).origin;
    const switched = await fetch(`${streamOrigin}/__control`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'master' }),
    });
    if (!switched.ok)
      throw new Error(`the live emulator refused the master mode: ${switched.status}`);
    const bareUrl = await startBarePage(stops, benchStreamUrl);

    browser = await launchChromium(streamBrowserArgs);
    const measure = {
      app: () => appOnce(browser, web.url),
      bare: () => bareOnce(browser, bareUrl),
    };
    const reportSteal = countCpuSteal();
    // A first opening of each warms the browser and the servers and is not counted.
    const times = await interleavedRounds(
      rounds,
      ['app', 'bare'],
      (which) => measure[which](),
      (round, opened) =>
        console.log(
          `round ${round + 1}: app ${opened.app.start.toFixed(1)} ms (${opened.app.height}p), bare hls.js ${opened.bare.start.toFixed(1)} ms (${opened.bare.height}p), ratio ${(opened.app.start / opened.bare.start).toFixed(3)}`,
        ),
    );
    const ratio = median(times.app.map((app, round) => app.start / times.bare[round].start));
    console.log(
      `first frame at ${link.bitsPerSecond / 1e6} Mbit/s, ${link.latencyMs} ms round trip: app ${medians(times.app).start.toFixed(1)} ms, bare hls.js ${medians(times.bare).start.toFixed(1)} ms; median ratio ${ratio.toFixed(3)}x (goal at most 0.5x)`,
    );
    console.log(
      `first frame's rendition: app ${heightsOf(times.app)}; bare hls.js ${heightsOf(times.bare)} (${rounds} rounds)`,
    );
    reportSteal();
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
