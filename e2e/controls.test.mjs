// When the live player's controls come and go, as one table: the state the viewer finds them in,
// what the viewer does (a tap, a mouse hovering, the keyboard's focus) and where, by touch on a
// phone-sized page and by mouse on a laptop-sized one, and what the viewer then sees.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, eventually, newPage, url } from './harness.mjs';

const browser = browserForTests();

const inputs = {
  touch: { width: 412, height: 915 },
  // Wide enough for the controls' row, low enough that the 16:9 box keeps them on the page.
  mouse: { width: 1024, height: 900, hasTouch: false, isMobile: false },
};

// Where the viewer's finger or pointer goes: a control's label, or a place that is none.
const places = {
  'play/pause': { label: ['Pause', 'Play'] },
  'back 10 s': { label: ['Back 10 seconds'] },
  'forward 10 s': { label: ['Forward 10 seconds'] },
  mute: { label: ['Mute'] },
  'full screen': { label: ['Full screen'] },
  options: { label: ['Options'] },
  // Near its left end, where a seek would land far from the live edge.
  'the progress bar': { testId: 'progress-bar', at: { x: 0.1, y: 0.5 } },
  'the position text': { testId: 'position-text' },
  // Left of the middle row, above the bottom bar: the picture alone.
  'the picture': { testId: 'player-view', at: { x: 0.12, y: 0.4 } },
};

/** What the viewer sees when nothing but the controls' coming in has happened. */
const untouched = {
  controls: 'shown',
  playing: true,
  muted: false,
  fullScreen: false,
  sheet: false,
  seeked: false,
};
const pressed = {
  'play/pause': { playing: false },
  'back 10 s': { seeked: true },
  'forward 10 s': { seeked: true },
  mute: { muted: true },
  // The page's own view of the controls comes in as the screen's did.
  'full screen': { fullScreen: true },
  options: { sheet: true },
  'the progress bar': { seeked: true },
  // Outside the buttons: controls that a tap or the mouse brought in hide while it plays.
  'the position text': { controls: 'hidden' },
  'the picture': { controls: 'hidden' },
};
const controlPlaces = Object.keys(places);

// state, event, input, place, what the viewer sees
const table = [
  ...['touch', 'mouse'].flatMap((input) =>
    controlPlaces.map((place) => ['hidden', 'tap', input, place, untouched]),
  ),
  ...['touch', 'mouse'].flatMap((input) =>
    controlPlaces.map((place) => [
      'shown by a tap',
      'tap',
      input,
      place,
      { ...untouched, ...pressed[place] },
    ]),
  ),
  // Shown only by the start-up delay, a tap outside the buttons keeps them up; a mouse cannot
  // reach that state, since moving over the view restarts the hide timer.
  ['shown by the start-up delay', 'tap', 'touch', 'the picture', untouched],
  ['shown by the start-up delay', 'tap', 'touch', 'the position text', untouched],
  // Paused, a tap outside the buttons plays again and hides the controls.
  ...['touch', 'mouse'].map((input) => [
    'shown, paused',
    'tap',
    input,
    'the picture',
    { ...untouched, controls: 'hidden' },
  ]),
  ['hidden', 'hover', 'mouse', 'the picture', untouched],
  ['hidden', 'hover', 'mouse', 'the progress bar', untouched],
  ['hidden', 'Tab', 'keyboard', 'the first control', untouched],
];

// Counts the seeks of every video from the start: a control's seek shows as one.
function countSeeks() {
  window.seeks = 0;
  document.addEventListener('seeking', () => (window.seeks += 1), { capture: true });
}

/** The screen's own view of the player. */
function screenView(page) {
  return page.getByTestId('player-view').first();
}

async function seenNow(page, seeksBefore) {
  const seen = await page.evaluate(() => {
    // The view in sight: the full-screen page's while it lies over the screen's own.
    const controls =
      document.querySelector('[data-testid="full-screen-page"] [data-testid="player-controls"]') ??
      document.querySelector('[data-testid="player-controls"]');
    const video = document.querySelector('video');
    return {
      controls: controls?.getAttribute('aria-hidden') === 'true' ? 'hidden' : 'shown',
      playing: video !== null && !video.paused,
      muted: video?.volume === 0,
      fullScreen: document.querySelector('[data-testid="full-screen-page"]') !== null,
      sheet: document.body.innerText.includes('Playback speed'),
      seeks: window.seeks,
    };
  });
  const { seeks, ...rest } = seen;
  return { ...rest, seeked: seeks > seeksBefore };
}

/** Where the place stands on the page, measured on the screen's view whether shown or hidden. */
async function pointOf(page, place) {
  const { label, testId, at = { x: 0.5, y: 0.5 } } = places[place];
  const view = screenView(page);
  const element =
    testId === 'player-view'
      ? view
      : testId !== undefined
        ? view.getByTestId(testId)
        : view.locator(label.map((name) => `[aria-label="${name}"]`).join(', '));
  const box = await element.first().boundingBox();
  return { x: box.x + box.width * at.x, y: box.y + box.height * at.y };
}

function controlsAre(page, state) {
  return eventually(async () => (await seenNow(page, 0)).controls === state, {
    message: `the controls were never ${state}`,
  });
}

/** The page of `input` on "/live" once the stream plays and its controls have come in. */
async function openLive(input) {
  const page = await newPage(browser(), inputs[input === 'keyboard' ? 'mouse' : input]);
  await page.addInitScript(countSeeks);
  await page.goto(url('/live'));
  const video = screenView(page).locator('video');
  await video.waitFor({ state: 'attached' });
  await eventually(() => video.evaluate((element) => !element.paused && element.currentTime > 0), {
    message: 'the stream never played',
  });
  await controlsAre(page, 'shown');
  return page;
}

/** A tap where `place` stands: a finger, or a click of the mouse already resting there. */
async function tapAt(page, input, place, { resting = false } = {}) {
  const point = await pointOf(page, place);
  if (input === 'touch') {
    await page.touchscreen.tap(point.x, point.y);
  } else if (resting) {
    await page.mouse.down();
    await page.mouse.up();
  } else {
    await page.mouse.click(point.x, point.y);
  }
}

/**
 * Brings the page of `input` into `state`. The mouse then rests where it will click: for a tap
 * on hidden controls it has come there before they hid, and for a hover it waits off the view.
 */
async function enter(page, state, event, input, place) {
  if (state === 'shown by the start-up delay') return;
  if (state === 'hidden') {
    if (input === 'mouse') {
      const point = event === 'tap' ? await pointOf(page, place) : { x: 4, y: 4 };
      await page.mouse.move(point.x, point.y, { steps: 2 });
    }
    await controlsAre(page, 'hidden');
    return;
  }
  // Brought in again: by a tap of the finger, or by the mouse moving over the picture.
  if (input === 'touch') {
    await tapAt(page, input, 'the picture');
  } else {
    const point = await pointOf(page, 'the picture');
    await page.mouse.move(point.x, point.y, { steps: 2 });
  }
  await controlsAre(page, 'shown');
  if (state === 'shown, paused') {
    await tapAt(page, input, 'play/pause');
    await eventually(async () => !(await seenNow(page, 0)).playing, { message: 'no pause' });
  }
}

async function act(page, event, input, place) {
  if (event === 'tap') {
    await tapAt(page, input, place, { resting: input === 'mouse' });
  } else if (event === 'hover') {
    const point = await pointOf(page, place);
    await page.mouse.move(point.x, point.y, { steps: 3 });
  } else {
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('Tab');
      const inPlayer = await page.evaluate(
        () => document.activeElement.closest('[data-testid="player-view"]') !== null,
      );
      if (inPlayer) return;
    }
    throw new Error('Tab never reached the player');
  }
}

for (const [state, event, input, place, sees] of table) {
  test(`${state}, ${event} by ${input} where ${place} stands: ${JSON.stringify(sees)}`, async (t) => {
    const page = await openLive(input);
    t.after(() => page.context().close());
    await enter(page, state, event, input, place);
    if (state === 'shown by the start-up delay') {
      // Its premise: nothing has restarted the hide timer, which has not run out either.
      assert.equal((await seenNow(page, 0)).controls, 'shown');
    }
    // Over shown controls the mouse comes to the place first, as a hand does before it clicks.
    if (input === 'mouse' && state !== 'hidden') {
      const point = await pointOf(page, place);
      await page.mouse.move(point.x, point.y, { steps: 2 });
    }
    const { seeks } = await page.evaluate(() => ({ seeks: window.seeks }));
    await act(page, event, input, place);
    // A press acts at once; give its outcome a moment to show, then hold the viewer to it.
    await page.waitForTimeout(400);
    let seen;
    await eventually(
      async () => {
        seen = await seenNow(page, seeks);
        return JSON.stringify(seen) === JSON.stringify(sees);
      },
      { timeoutMs: 1500, message: 'unexpected' },
    ).catch(() => assert.deepEqual(seen, sees));
    assert.deepEqual(page.uncaughtErrors, []);
  });
}

// Notes, from the page's own clock, when the player view appeared and each time its controls
// were shown or hidden, so the timers can be read after the fact.
function recordControls() {
  window.controlsLog = [];
  const seen = new WeakSet();
  new MutationObserver(() => {
    const controls = document.querySelector(
      '[data-testid="player-view"] [data-testid="player-controls"]',
    );
    if (!controls || seen.has(controls)) return;
    seen.add(controls);
    const note = () =>
      window.controlsLog.push({
        at: performance.now(),
        shown: controls.getAttribute('aria-hidden') !== 'true',
      });
    note();
    new MutationObserver(note).observe(controls, { attributeFilter: ['aria-hidden'] });
  }).observe(document, { childList: true, subtree: true });
}

test('the view appears: its controls come in 200 ms later and leave 3 s after it', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(recordControls);
  await page.goto(url('/live'));
  const log = await eventually(
    async () => {
      const entries = await page.evaluate(() => window.controlsLog);
      return entries.length >= 3 && entries;
    },
    { message: 'the controls did not come and go' },
  );
  const [first, shown, hidden] = log;
  assert.deepEqual(
    [first.shown, shown.shown, hidden.shown],
    [false, true, false],
    JSON.stringify(log),
  );
  assert.ok(shown.at - first.at >= 190, `shown after ${shown.at - first.at} ms`);
  assert.ok(hidden.at - first.at >= 2990, `hidden after ${hidden.at - first.at} ms`);
  // A ceiling only for a hide timer gone wrong; the page's clock stalls under load.
  assert.ok(hidden.at - first.at < 4500, `hidden after ${hidden.at - first.at} ms`);
});
