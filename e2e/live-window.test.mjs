// The web player on a live stream whose playlist window has moved on by more than its own length:
// the position text, the progress bar and the 10 s buttons act on the window alone, as expo-video
// reports it on Android, so that a seek lands on media the playlist still holds. The window moves
// on by whole segments at each reload, so a seek or a resume leaves the playhead at least one
// target duration into it (a seek back stops there, or where the picture stands if that is
// earlier: it never moves forward), and the picture never plays media that has left it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  browserForTests,
  eventually,
  newPage,
  pressControl,
  setStreamMode,
  showTouchControls,
  streamUrl,
  url,
} from './harness.mjs';

const browser = browserForTests();

/** A live playlist's media sequence, target duration and segment lengths. */
function playlistWindow(playlist) {
  const tag = (name) => Number(new RegExp(`^#EXT-X-${name}:(\\d+)`, 'm').exec(playlist)[1]);
  return {
    sequence: tag('MEDIA-SEQUENCE'),
    targetDuration: tag('TARGETDURATION'),
    segments: [...playlist.matchAll(/^#EXTINF:([\d.]+)/gm)].map(([, seconds]) => Number(seconds)),
  };
}

/**
 * The live playlist's window as the emulator serves it now: the sum of its segments' lengths (a
 * mode that refuses a request now and then is asked again).
 */
async function windowSeconds() {
  const response = await eventually(async () => {
    const answer = await fetch(streamUrl);
    return answer.ok && answer;
  });
  const { segments } = playlistWindow(await response.text());
  return segments.reduce((sum, seconds) => sum + seconds, 0);
}

/**
 * Follows the live window that the page's player has loaded, in the element's own time: hls.js
 * times the first playlist it loads from 0 at its first segment, and each playlist it loads
 * since moves the window on by the segments that left it. Every segment of the emulator's loop
 * lasts 2 s. Returns a function giving {start, end, targetDuration} as of the last playlist.
 */
function followWindow(page) {
  const segmentSeconds = 2;
  let first = null;
  let latest = null;
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('.m3u8') || response.status() !== 200) return;
    const loaded = playlistWindow(await response.text());
    assert.ok(loaded.segments.every((seconds) => seconds === segmentSeconds));
    first ??= loaded.sequence;
    if (latest === null || loaded.sequence >= latest.sequence) latest = loaded;
  });
  return () => {
    if (latest === null) return null;
    const start = (latest.sequence - first) * segmentSeconds;
    const end = start + latest.segments.length * segmentSeconds;
    return { start, end, targetDuration: latest.targetDuration };
  };
}

/** "mm:ss" or "hh:mm:ss" in seconds. */
function secondsOf(text) {
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** The position text's "position / duration" in seconds. */
function readPositionText(text) {
  const [position, duration] = text.split(' / ');
  return { position: secondsOf(position), duration: secondsOf(duration) };
}

async function positionText(page) {
  return readPositionText(await page.getByTestId('position-text').innerText());
}

function video(page) {
  return page.locator('[data-testid="player-view"] video');
}

/**
 * Runs in the page: from now on, counts the showings of the stall indicator, notes each text the
 * position text shows and when, and where each seek lands and when, by the page's clock, the
 * element's time first moved on from there.
 */
function recordPlayback() {
  const element = document.querySelector('[data-testid="player-view"] video');
  const playback = { stalls: 0, seeks: [], texts: [] };
  window.playback = playback;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="player-stalled"]')) playback.stalls += 1;
    const text = document.querySelector('[data-testid="position-text"]')?.textContent;
    if (text && text !== playback.texts.at(-1)?.text) {
      playback.texts.push({ text, at: performance.now() });
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  element.addEventListener('seeking', () =>
    playback.seeks.push({ to: element.currentTime, at: performance.now(), playedAt: null }),
  );
  const notePlayed = () => {
    const seek = playback.seeks.at(-1);
    if (seek && seek.playedAt === null && element.currentTime > seek.to + 0.1) {
      seek.playedAt = performance.now();
    }
  };
  element.addEventListener('timeupdate', notePlayed);
  setInterval(notePlayed, 20);
}

function elementTime(page) {
  return video(page).evaluate((element) => element.currentTime);
}

/**
 * "/live" once its picture plays, in the stream `mode`; on `windowsOn` windows past the first
 * segment the player loaded, so that the playlist's window holds none of that any more.
 */
async function openLive({ mode = 'normal', windowsOn = 2 } = {}) {
  await setStreamMode(mode);
  const length = await windowSeconds();
  const page = await newPage(browser());
  const liveWindow = followWindow(page);
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  // The element's time runs from the first segment that the player loaded, a window's length
  // or less before the live edge.
  await eventually(async () => (await elementTime(page)) > Math.max(windowsOn * length, 1), {
    timeoutMs: 60000 + windowsOn * length * 1000,
    message: 'the stream did not play on',
  });
  await showTouchControls(page);
  return { page, length, liveWindow };
}

/** The text under the picture reads a position within a window of `length` seconds. */
async function assertTextWithinWindow(page, length) {
  const { position, duration } = await positionText(page);
  assert.ok(
    duration > 0 && duration <= Math.ceil(length),
    `the duration ${duration} s is the window's ${length} s`,
  );
  assert.ok(position <= duration, `the position ${position} s lies within the window`);
}

/**
 * Waits until the element plays on from the one seek made, and checks that it did within a second
 * (a seek to media that has left the playlist freezes for seconds) and without the stall
 * indicator. Resolves to the seek: where it landed, and the window it landed in.
 */
async function assertPlaysOnAtOnce(page, liveWindow) {
  const seek = await eventually(async () => {
    const { seeks } = await page.evaluate(() => window.playback);
    return seeks.length > 0 && seeks[0].playedAt !== null && seeks[0];
  });
  const { seeks, stalls } = await page.evaluate(() => window.playback);
  assert.equal(seeks.length, 1, `the player moved again after the seek: ${JSON.stringify(seeks)}`);
  assert.equal(stalls, 0, 'the stall indicator showed after the seek');
  const waitedMs = seek.playedAt - seek.at;
  assert.ok(waitedMs < 1000, `the picture froze for ${waitedMs} ms after the seek`);
  return { landed: seek.to, window: liveWindow() };
}

// Where a seek lands may differ by a frame from where it was sent.
const frameSeconds = 0.1;
// A fragment loaded after a seek holds the playhead while the window moves on.
const loadSlackSeconds = 0.5;

/**
 * The seek landed one target duration or more into the window (or at `atMost`, where that lies
 * before it), and no later than `atMost`: a seek back never moves the picture forward.
 */
function assertLandedInWindow({ landed, window: liveWindow }, atMost = liveWindow.end) {
  const earliest = Math.min(liveWindow.start + liveWindow.targetDuration, atMost);
  // The picture plays on between the reading of `atMost` and the press.
  const latest = atMost + loadSlackSeconds;
  assert.ok(
    landed >= earliest - frameSeconds && landed <= latest,
    `the seek landed at ${landed} s, not between ${earliest} and ${latest} s in the window ` +
      JSON.stringify(liveWindow),
  );
}

/**
 * Watches for `reloads` reloads of the playlist: the picture plays within the window at each of
 * them (never on media that has left it), and the position text moves on with it.
 */
async function assertPlaysWithinWindow(page, liveWindow, reloads = 3) {
  const { targetDuration } = liveWindow();
  const samples = [];
  const until = Date.now() + reloads * targetDuration * 1000;
  while (Date.now() < until) {
    const time = await elementTime(page);
    samples.push({ time, window: liveWindow(), text: await positionText(page) });
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const sample of samples) {
    assert.ok(
      sample.time >= sample.window.start - loadSlackSeconds,
      `the picture played at ${sample.time} s, before the window ${JSON.stringify(sample.window)}`,
    );
  }
  const positions = samples.map((sample) => sample.text.position);
  assert.ok(
    Math.max(...positions) > Math.min(...positions),
    `the position text stood at ${positions[0]} s while the picture moved`,
  );
}

/** The picture plays on, within the window after the tap or the press that `act` makes. */
async function seekAndCheck(page, liveWindow, act, atMost) {
  await page.evaluate(recordPlayback);
  await act();
  const seek = await assertPlaysOnAtOnce(page, liveWindow);
  assertLandedInWindow(seek, atMost);
  await assertPlaysWithinWindow(page, liveWindow);
  await showTouchControls(page);
  await assertTextWithinWindow(page, seek.window.end - seek.window.start);
  return seek;
}

// How long after a seek the position text is read: the player refreshes it every 100 ms.
const justAfterSeekMs = 500;

/**
 * From the tap until just after the seek, the position text read no earlier than where the seek
 * landed (in whole seconds, one target duration into the window), never the place first asked.
 */
async function assertTextShowedLanding(page, seek) {
  const { seeks, texts } = await page.evaluate(() => window.playback);
  const earliest = seek.window.targetDuration - 1;
  const shown = texts.filter(({ at }) => at <= seeks[0].at + justAfterSeekMs);
  for (const { text } of shown) {
    assert.ok(
      readPositionText(text).position >= earliest,
      `the position text read ${text} after a seek that landed at ${seek.landed} s in the ` +
        `window ${JSON.stringify(seek.window)}; it showed ${JSON.stringify(shown)}`,
    );
  }
}

async function tapBarAt(page, fraction) {
  await showTouchControls(page);
  const bar = page.getByTestId('progress-bar');
  const { width, height } = await bar.boundingBox();
  await bar.tap({ position: { x: width * fraction, y: height / 2 } });
}

describe('on a live window that has moved on by more than its length', () => {
  test('the text reads a position within the window, and its length as the duration', async () => {
    const { page, length } = await openLive();
    await assertTextWithinWindow(page, length);
    assert.deepEqual(page.uncaughtErrors, []);
    await page.context().close();
  });

  test('the player keeps no more media behind the playhead than the window reaches', async () => {
    const { page, length, liveWindow } = await openLive({ windowsOn: 3 });
    const { targetDuration } = liveWindow();
    // hls.js trims its back buffer to whole target durations, at each new fragment.
    const kept = await video(page).evaluate(
      (element) => element.currentTime - element.buffered.start(0),
    );
    assert.ok(
      kept <= length + 2 * targetDuration,
      `${kept} s of media kept behind the playhead, in a ${length} s window`,
    );
    await page.context().close();
  });

  for (const [mode, windowsOn, what] of [
    ['normal', 2, 'an 8 s window'],
    ['cdn-window', 0, 'a 36 s window of changing target duration, a refresh refused now and then'],
  ]) {
    test(`${what}: a tap at 5 % of the bar lands one target duration in, and plays on within it`, async () => {
      const { page, liveWindow } = await openLive({ mode, windowsOn });
      const seek = await seekAndCheck(page, liveWindow, () => tapBarAt(page, 0.05));
      await assertTextShowedLanding(page, seek);
      assert.deepEqual(page.uncaughtErrors, []);
      await page.context().close();
    });
  }

  test('back 10 s stops one target duration into the window, never ahead of the picture', async () => {
    const { page, liveWindow } = await openLive();
    const before = await elementTime(page);
    await seekAndCheck(page, liveWindow, () => pressControl(page, 'Back 10 seconds'), before);
    await page.context().close();
  });

  test('paused past the window, play rejoins it with the text moving, and back 10 s stays in it', async () => {
    const { page, length, liveWindow } = await openLive();
    await pressControl(page, 'Pause');
    const pausedAt = await elementTime(page);
    // Paused until the window has left the paused picture by more than its own length.
    await eventually(() => liveWindow().start > pausedAt + length, {
      timeoutMs: 60000,
      message: 'the window did not move on past the paused picture',
    });
    const resumed = await seekAndCheck(page, liveWindow, () => pressControl(page, 'Play'));
    assert.ok(resumed.landed > pausedAt + length, 'the picture played on from before the window');
    const before = await elementTime(page);
    await seekAndCheck(page, liveWindow, () => pressControl(page, 'Back 10 seconds'), before);
    assert.deepEqual(page.uncaughtErrors, []);
    await page.context().close();
  });
});
