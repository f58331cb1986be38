// The web player on a live stream whose playlist window has moved on by more than its own length:
// the position text, the progress bar and the 10 s buttons act on the window alone, as expo-video
// reports it on Android, so that a seek lands on media the playlist still holds.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserForTests, eventually, newPage, streamUrl, url } from './harness.mjs';

const browser = browserForTests();

/** The live playlist's window as the emulator serves it now: the sum of its segments' lengths. */
async function windowSeconds() {
  const playlist = await (await fetch(streamUrl)).text();
  return [...playlist.matchAll(/^#EXTINF:([\d.]+)/gm)].reduce(
    (sum, [, seconds]) => sum + Number(seconds),
    0,
  );
}

/** "mm:ss" or "hh:mm:ss" in seconds. */
function secondsOf(text) {
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

async function positionText(page) {
  const [position, duration] = (await page.getByTestId('position-text').innerText()).split(' / ');
  return { position: secondsOf(position), duration: secondsOf(duration) };
}

function video(page) {
  return page.locator('[data-testid="player-view"] video');
}

/**
 * Runs in the page: from now on, counts the showings of the stall indicator, and notes where each
 * seek lands and when, by the page's clock, the element's time first moved on from there.
 */
function recordPlayback() {
  const element = document.querySelector('[data-testid="player-view"] video');
  const playback = { stalls: 0, seeks: [] };
  window.playback = playback;
  new MutationObserver(() => {
    if (document.querySelector('[data-testid="player-stalled"]')) playback.stalls += 1;
  }).observe(document, { childList: true, subtree: true });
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

/**
 * The live window in the element's own time, from what it has buffered: hls.js loads up to the
 * playlist's last segment, so the window ends there and begins its length before.
 */
function windowInElementTime(page, length) {
  return video(page).evaluate((element, seconds) => {
    const { buffered } = element;
    const end = buffered.end(buffered.length - 1);
    return { start: end - seconds, end };
  }, length);
}

async function showControls(page) {
  if ((await page.getByRole('button', { name: 'Options' }).count()) > 0) return;
  // A touch: a mouse would hover over the picture first, which already shows the controls.
  await page.getByTestId('player-tap-area').tap({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Options' }).waitFor();
}

/** "/live" once its picture plays and the playlist's window has moved on past its own length. */
async function openLiveWindowMovedOn() {
  const length = await windowSeconds();
  const page = await newPage(browser());
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  // The element's time runs from the first segment that the player loaded, a window's length
  // or less before the live edge; twice the length on, the window holds none of that any more.
  await eventually(
    () => video(page).evaluate((element, seconds) => element.currentTime > 2 * seconds, length),
    { timeoutMs: 60000, message: 'the stream did not play on for two windows' },
  );
  await showControls(page);
  return { page, length };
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
 * indicator. Resolves to where the seek landed.
 */
async function assertPlaysOnAtOnce(page) {
  const seek = await eventually(async () => {
    const { seeks } = await page.evaluate(() => window.playback);
    return seeks.length > 0 && seeks[0].playedAt !== null && seeks[0];
  });
  const { seeks, stalls } = await page.evaluate(() => window.playback);
  assert.equal(seeks.length, 1, `the player moved again after the seek: ${JSON.stringify(seeks)}`);
  assert.equal(stalls, 0, 'the stall indicator showed after the seek');
  const waitedMs = seek.playedAt - seek.at;
  assert.ok(waitedMs < 1000, `the picture froze for ${waitedMs} ms after the seek`);
  return seek.to;
}

// A segment may come or go between reading the window and the seek.
const slackSeconds = 2;

describe('on a live window that has moved on by more than its length', () => {
  test('the text reads a position within the window, and its length as the duration', async () => {
    const { page, length } = await openLiveWindowMovedOn();
    await assertTextWithinWindow(page, length);
    assert.deepEqual(page.uncaughtErrors, []);
    await page.context().close();
  });

  test('a tap at 5 % of the bar lands in the window and plays on from there at once', async () => {
    const { page, length } = await openLiveWindowMovedOn();
    await page.evaluate(recordPlayback);
    const liveWindow = await windowInElementTime(page, length);
    const bar = page.getByTestId('progress-bar');
    const { width, height } = await bar.boundingBox();
    await bar.tap({ position: { x: width * 0.05, y: height / 2 } });

    const landed = await assertPlaysOnAtOnce(page);
    const target = liveWindow.start + 0.05 * length;
    assert.ok(
      Math.abs(landed - target) <= slackSeconds,
      `the tap landed at ${landed} s, not near 5 % into the window ${JSON.stringify(liveWindow)}`,
    );
    await showControls(page);
    await assertTextWithinWindow(page, length);
    assert.deepEqual(page.uncaughtErrors, []);
    await page.context().close();
  });

  test('back 10 s stops at the start of the window', async () => {
    const { page, length } = await openLiveWindowMovedOn();
    await page.evaluate(recordPlayback);
    const liveWindow = await windowInElementTime(page, length);
    await page.getByRole('button', { name: 'Back 10 seconds' }).tap();

    const landed = await assertPlaysOnAtOnce(page);
    assert.ok(
      landed >= liveWindow.start - slackSeconds,
      `back 10 s landed at ${landed} s, before the window ${JSON.stringify(liveWindow)}`,
    );
    await showControls(page);
    await assertTextWithinWindow(page, length);
    await page.context().close();
  });
});
