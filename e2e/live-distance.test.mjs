// How live the live screen is on the shapes that delivery networks serve: how far behind the
// live edge the picture plays once opened, where the 10 s buttons take it right after opening,
// and how it comes through an encoder restart of either shape, playing or paused, without the
// error icon, a window of no length or more than one load of the stream; a stream that is gone
// still ends on the error icon.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { restartDelayMs, restartFreezeMs } from '../tools/live/live-shapes.mjs';
import {
  browserForTests,
  eventually,
  newPage,
  pressControl,
  setStreamMode,
  showTouchControls,
  url,
} from './harness.mjs';

const browser = browserForTests();

/** "mm:ss" or "hh:mm:ss" in seconds. */
function secondsOf(text) {
  return text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
}

/** The position text's "position / duration" in seconds. */
async function positionText(page) {
  const [position, duration] = (await page.getByTestId('position-text').innerText()).split(' / ');
  return { position: secondsOf(position), duration: secondsOf(duration) };
}

function video(page) {
  return page.locator('[data-testid="player-view"] video');
}

function elementTime(page) {
  return video(page).evaluate((element) => element.currentTime);
}

/**
 * Follows the windows of the media playlists the page loads, in the element's time: hls.js
 * times the first one from 0 at its first segment. Every segment of a mode lasts as long as the
 * first one listed; a delta update counts its skipped segments. Gives each window in turn,
 * {start, end, targetDuration}: the page's player may not have taken the last one up yet.
 */
function followWindow(page) {
  let first = null;
  let latest = null;
  const seen = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('.m3u8') || response.status() !== 200) return;
    const text = await response.text().catch(() => '');
    const number = (tag) => Number(new RegExp(`^#EXT-X-${tag}[:=]([\\d.]+)`, 'm').exec(text)?.[1]);
    const seconds = number('TARGETDURATION') && Number(/^#EXTINF:([\d.]+)/m.exec(text)?.[1]);
    if (!seconds) return;
    const loaded = {
      sequence: number('MEDIA-SEQUENCE'),
      count: (number('SKIP:SKIPPED-SEGMENTS') || 0) + (text.match(/^#EXTINF:/gm) ?? []).length,
      seconds,
      targetDuration: number('TARGETDURATION'),
    };
    first ??= loaded.sequence;
    if (latest !== null && loaded.sequence < latest.sequence) return;
    latest = loaded;
    const start = (latest.sequence - first) * latest.seconds;
    seen.push({
      start,
      end: start + latest.count * latest.seconds,
      targetDuration: latest.targetDuration,
    });
  });
  return seen;
}

/**
 * Runs in the page: counts the element's loads of a new source after its first (hls.js empties
 * it to load the stream again), and notes each seek's landing.
 */
function recordLoads() {
  const element = document.querySelector('[data-testid="player-view"] video');
  window.loads = { reloads: 0, seeks: [] };
  element.addEventListener('emptied', () => (window.loads.reloads += 1));
  element.addEventListener('seeked', () => window.loads.seeks.push(element.currentTime));
}

/**
 * Runs in the page: notes each text the position text reads, at every change of the page, the
 * controls shown or hidden (hidden ones stay in the page).
 */
function recordTexts() {
  window.positionTexts = [];
  const note = () => {
    const text = document.querySelector('[data-testid="position-text"]')?.textContent;
    if (text !== undefined && text !== window.positionTexts.at(-1)) window.positionTexts.push(text);
  };
  note();
  new MutationObserver(note).observe(document.body, {
    subtree: true,
    childList: true,
    characterData: true,
  });
}

/** The position texts the page read, none "00:00 / 00:00", the duration never 0 once shown. */
async function assertNoEmptyWindow(page) {
  const texts = await page.evaluate(() => window.positionTexts);
  const durations = texts.map((text) => secondsOf(text.split(' / ')[1]));
  const firstShown = durations.findIndex((duration) => duration > 0);
  assert.ok(firstShown >= 0, `no duration was shown: ${texts}`);
  const empty = texts.filter((_text, i) => i > firstShown && durations[i] === 0);
  assert.deepEqual(empty, [], `the text read a window of no length: ${texts.join(', ')}`);
}

/** Resolves once the element's time has moved on by `seconds` from now. */
async function playsOn(page, message, seconds = 2) {
  const from = await elementTime(page);
  await eventually(async () => (await elementTime(page)) > from + seconds, {
    timeoutMs: 60000,
    message,
  });
}

/** "/live" in the stream `mode`, once its picture plays; the window followed from the start. */
async function openLive(mode) {
  await setStreamMode(mode);
  const page = await newPage(browser());
  const liveWindow = followWindow(page);
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  await page.evaluate(recordLoads);
  await eventually(async () => (await elementTime(page)) > 0, { timeoutMs: 30000 });
  await playsOn(page, `${mode}: the stream did not play`, 1);
  return { page, liveWindow };
}

// What hls.js holds back from the live edge at its start: three target durations, or the part
// hold-back of a low-latency stream; the cdn-window mode's target duration reaches 4 s.
const shapes = [
  ['cdn-window', 12, 4, 'a 36 s window of changing target duration'],
  ['dvr', 18, 6, 'a two-hour window of 6 s segments'],
  ['low-latency', 1.5, 2, 'parts, preload hints and blocking reload'],
  ['delta', 6, 2, 'delta updates of a two-minute window'],
];
// The position text counts whole seconds.
const textSlack = 1;

describe('opened and watched 10 s, the picture is no further behind live than hls.js starts it, loaded once', () => {
  for (const [mode, holdBack, targetDuration, what] of shapes) {
    test(`${mode}, ${what}: at most ${holdBack} s and one target duration behind`, async () => {
      const { page } = await openLive(mode);
      await playsOn(page, 'the picture stopped', 10);
      await showTouchControls(page);
      const { position, duration } = await positionText(page);
      const behind = duration - position;
      assert.ok(
        behind <= holdBack + targetDuration + textSlack,
        `the text reads ${position} s of ${duration} s: ${behind} s behind the live edge`,
      );
      // An ordinary stream is never taken for a restarted one.
      assert.equal((await page.evaluate(() => window.loads)).reloads, 0);
      assert.deepEqual(page.uncaughtErrors, []);
      await page.context().close();
    });
  }
});

// Where a seek lands may differ by a frame from where it was sent, and the picture plays on
// between the reading and the press.
const landingSlack = 0.5;

/** Presses `name` and resolves to where the seek landed, and where the picture stood before. */
async function seekBy(page, name) {
  await showTouchControls(page);
  const seeks = await page.evaluate(() => window.loads.seeks.length);
  const before = await elementTime(page);
  await pressControl(page, name);
  const landed = await eventually(() => page.evaluate((count) => window.loads.seeks[count], seeks));
  return { before, landed };
}

describe('the 10 s buttons move 10 s wherever the window allows', () => {
  for (const [mode, , , what] of shapes) {
    test(`${mode}, ${what}: back 10 s right after opening`, async () => {
      const { page, liveWindow } = await openLive(mode);
      const { before, landed } = await seekBy(page, 'Back 10 seconds');
      // The floor of a window the player had at the press, or of the one it then took up.
      const expected = liveWindow
        .slice(-3)
        .map(({ start, targetDuration }) => Math.max(before - 10, start + targetDuration));
      assert.ok(landed <= before, `back 10 s moved forward, from ${before} s to ${landed} s`);
      assert.ok(
        expected.some((time) => Math.abs(landed - time) <= landingSlack),
        `back 10 s from ${before} s landed at ${landed} s, not one of ${expected}`,
      );
      await playsOn(page, 'the picture did not play on after the seek');
      await page.context().close();
    });
  }

  test('dvr: forward 10 s right after opening moves 10 s toward the live edge', async () => {
    const { page } = await openLive('dvr');
    const { position } = await positionText(page);
    const { before, landed } = await seekBy(page, 'Forward 10 seconds');
    assert.ok(
      Math.abs(landed - (before + 10)) <= landingSlack,
      `forward 10 s from ${before} s landed at ${landed} s`,
    );
    await playsOn(page, 'the picture did not play on after the seek');
    assert.ok((await positionText(page)).position >= position + 10);
    await page.context().close();
  });
});

/** No error icon, and a text within the 8 s window, its position within it. */
async function assertSane(page) {
  assert.equal(await page.getByRole('img', { name: 'Playback error' }).count(), 0);
  await showTouchControls(page);
  const { position, duration } = await positionText(page);
  assert.ok(duration > 0 && duration <= 8 + textSlack, `the duration reads ${duration} s`);
  assert.ok(position <= duration, `the position reads ${position} s of ${duration} s`);
}

describe('an encoder restart is no failure of the stream', () => {
  for (const [mode, reloads] of [
    ['encoder-restart-reset', [1]],
    ['encoder-restart-timestamps', [0, 1]],
  ]) {
    for (const paused of [false, true]) {
      test(`${mode}, ${paused ? 'paused' : 'playing'}: the picture plays on after it, loaded again once at most`, async () => {
        const setAt = Date.now();
        const { page } = await openLive(mode);
        await page.evaluate(recordTexts);
        if (paused) await pressControl(page, 'Pause');
        // Until the restart is past: the new timeline's first segments are out.
        const past = setAt + restartDelayMs + restartFreezeMs + 4000;
        await page.waitForTimeout(Math.max(past - Date.now(), 0));
        if (paused) await pressControl(page, 'Play');
        await playsOn(page, 'the picture did not play on after the restart');
        await assertSane(page);
        await assertNoEmptyWindow(page);
        const { reloads: count } = await page.evaluate(() => window.loads);
        assert.ok(reloads.includes(count), `the stream was loaded again ${count} times`);
        assert.deepEqual(page.uncaughtErrors, []);
        await page.context().close();
      });
    }
  }

  test('a stream that is gone ends on the error icon, not loaded again', async () => {
    const { page } = await openLive('normal');
    await setStreamMode('offline');
    await page.getByRole('img', { name: 'Playback error' }).waitFor({ timeout: 60000 });
    assert.equal((await page.evaluate(() => window.loads)).reloads, 0);
    await page.context().close();
  });
});
