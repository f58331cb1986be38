// Times, in Chromium on the web build, what a viewer waits for: from the tap on "Regarder en
// Direct" (the app warm on "/home") to the first video frame that the viewer sees, against a bare
// page's own start, from constructing hls.js on a video element to its first frame, on the same
// stream. The bench presses as a finger does, down, held 100 ms, then up, and the app's time runs
// from the lift, when the viewer has asked. The app may draw its picture under the progress
// indicator while the stream gets ready, so the frame it shows is the later of its first drawn
// frame and the first frame painted with the player in view (the live screen's line under the
// player comes in the same commit). Rounds alternate between the two in the same run; it prints
// the median ratio (goal at most 1.0x; at most 0.8x with --latency 100), then the ratio of
// element to frame alone (the video element's making to its first frame, on both sides), then
// where the app's wait goes.
//
//   npx node tools/bench/live-start/run.mjs [--dist DIR] [--rounds N] [--latency MS]
//
// --latency adds MS to each request of both pages (Chromium's network emulation), as a phone's
// network would. The first drawn frame is the first requestVideoFrameCallback of the page's
// video element. Each app round is a fresh context, so the tap is the first visit of the live
// screen, as a viewer's first tap is. Without --dist the web build is exported into
// a temporary folder first. The build fixes the stream's port, 8100, and the programme
// server's, 8000, so the bench starts both there and waits while another run holds them.
import { parseArgs } from 'node:util';
import {
  emulateLink,
  pressLikeAFinger,
  startAppWithStream,
  startBarePage,
  streamBrowserArgs,
  benchStreamUrl as streamUrl,
  inFreshPage,
  interleavedRounds,
  launchChromium,
  median,
  medians,
  settleOn,
  watchFirstFrame,
  watchTapToText,
} from '../bench-kit.mjs';
import { countCpuSteal } from '../cpu-steal.mjs';

// Runs in the page: notes the first frame painted with the line under the player, which the
// live screen draws together with the player, by the time that the frame's animation callbacks
// are given, as the video's frame callback is given its own.
function watchPlayerShown(line) {
  const isShown = () =>
    [...document.querySelectorAll('[dir="auto"]')].some(
      (node) => node.textContent === line && node.checkVisibility(),
    );
  const observer = new MutationObserver(() => {
    if (!isShown()) return;
    observer.disconnect();
    requestAnimationFrame((now) => {
      window.playerDrawnAt = now;
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The press on "Regarder en Direct" on a warm "/home", from its lift to the live screen's first frame. */
function tapOnce(browser, webUrl, latencyMs) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstFrame);
    await emulateLink(page, { latencyMs });
    await page.goto(`${webUrl}/home`);
    await settleOn(page, 'Bienvenue sur KAZPO');
    await page.evaluate(watchTapToText, 'KAZPO en Direct');
    await page.evaluate(watchPlayerShown, 'Vous regardez KAZPO en direct.');
    await pressLikeAFinger(
      page,
      page.getByRole('button', { name: 'Regarder en Direct', exact: true }),
    );
    await page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout: 60000 });
    await page.waitForFunction(() => window.benchTap !== undefined);
    await page.waitForFunction(() => window.playerDrawnAt !== undefined, null, { timeout: 60000 });
    return page.evaluate(() => {
      const { liftAt: tapAt, shownAt } = window.benchTap;
      return {
        start: Math.max(window.firstFrameAt, window.playerDrawnAt) - tapAt,
        firstDrawn: window.firstFrameAt - tapAt,
        elementToFrame: window.firstFrameAt - window.videoMadeAt,
        tapToScreen: shownAt - tapAt,
        tapToElement: window.videoMadeAt - tapAt,
      };
    });
  });
}

/** The bare page in a fresh context: hls.js's construction to the first frame, and the element's. */
function bareOnce(browser, pageUrl, latencyMs) {
  return inFreshPage(browser, async (page) => {
    await page.addInitScript(watchFirstFrame);
    await emulateLink(page, { latencyMs });
    await page.goto(pageUrl);
    await page.waitForFunction(() => window.firstFrameAt !== undefined, null, { timeout: 60000 });
    return page.evaluate(() => ({
      start: window.firstFrameAt - performance.getEntriesByName('hls-constructed')[0].startTime,
      elementToFrame: window.firstFrameAt - window.videoMadeAt,
    }));
  });
}

async function main() {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string' },
      rounds: { type: 'string', default: '9' },
      latency: { type: 'string', default: '0' },
    },
  });
  const rounds = Number(values.rounds);
  const latencyMs = Number(values.latency);
  const goal = latencyMs >= 100 ? 0.8 : 1.0;
  const stops = [];
  let browser;
  try {
    const web = await startAppWithStream(stops, values.dist);
    const bareUrl = await startBarePage(stops, streamUrl);

    browser = await launchChromium(streamBrowserArgs);
    const measure = {
      app: () => tapOnce(browser, web.url, latencyMs),
      bare: () => bareOnce(browser, bareUrl, latencyMs),
    };
    const reportSteal = countCpuSteal();
    // A first opening of each warms the browser and the servers and is not counted.
    const times = await interleavedRounds(
      rounds,
      ['app', 'bare'],
      (which) => measure[which](),
      (round, opened) =>
        console.log(
          `round ${round + 1}: app tap to frame seen ${opened.app.start.toFixed(1)} ms, bare hls.js ${opened.bare.start.toFixed(1)} ms, ratio ${(opened.app.start / opened.bare.start).toFixed(3)}`,
        ),
    );
    const ratio = (part) =>
      median(times.app.map((app, round) => app[part] / times.bare[round][part]));
    const app = medians(times.app);
    const bareMedians = medians(times.bare);
    console.log(
      `tap to first frame seen, ${latencyMs} ms added to each request: app ${app.start.toFixed(1)} ms from the lift, bare hls.js start ${bareMedians.start.toFixed(1)} ms; median ratio ${ratio('start').toFixed(3)}x (goal at most ${goal}x: ${ratio('start') <= goal ? 'met' : 'missed'})`,
    );
    console.log(
      `element to first frame: app ${app.elementToFrame.toFixed(1)} ms, bare hls.js ${bareMedians.elementToFrame.toFixed(1)} ms; median ratio ${ratio('elementToFrame').toFixed(3)}x`,
    );
    console.log(
      `app's wait, from the tap: the live screen in the page at ${app.tapToScreen.toFixed(1)} ms, the video element at ${app.tapToElement.toFixed(1)} ms, its first frame ${app.elementToFrame.toFixed(1)} ms after that, drawn at ${app.firstDrawn.toFixed(1)} ms, seen at ${app.start.toFixed(1)} ms (medians, ${rounds} rounds)`,
    );
    reportSteal();
  } finally {
    await browser?.close();
    for (const stop of stops.reverse()) await stop();
  }
}

await main();
