// The live player's keyboard in the web build: the keys of video pages on the web, each showing
// the controls as a tap does, and the controls reached with Tab, the focus in plain sight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, eventually, newPage, shotPath, url } from './harness.mjs';

/**
 * The call registers the hooks that launch and close the browser and reset both servers before
 * each test. It returns a getter, which gives undefined until the launch hook has run, so call
 * browser() only inside a test.
 */
const browser = browserForTests();

/**
 * With no first() or last(), Playwright's strict mode makes an evaluate on this fail if two videos
 * match, so the tests that use it also hold the player to one video element.
 */
function video(page) {
  return page.locator('[data-testid="player-view"] video');
}

/**
 * One evaluate reads all three values at the same moment. The time is the element's own
 * currentTime, not the position that the controls display.
 */
function videoState(page) {
  return video(page).evaluate((element) => ({
    time: element.currentTime,
    paused: element.paused,
    volume: element.volume,
  }));
}

/** The screen's controls are shown: not hidden from assistive technology. */
function controlsShown(page) {
  // evaluate waits for an element to exist, so missing controls end in an error and do not count
  // as hidden. An absent aria-hidden attribute counts as shown.
  return page
    .getByTestId('player-controls')
    .last()
    .evaluate((element) => element.getAttribute('aria-hidden') !== 'true');
}

/** A new page on "/live" once the stream plays and the controls' hide timer has taken them away. */
async function openLiveWithControlsHidden() {
  const page = await newPage(browser());
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  const { time } = await videoState(page);
  await eventually(async () => (await videoState(page)).time > time + 0.5, {
    message: 'the stream never played',
  });
  await controlsHide(page);
  return page;
}

/**
 * This only waits: the hiding has to come from the player's timer or from a tap the test has
 * already made.
 */
function controlsHide(page) {
  return eventually(async () => !(await controlsShown(page)), {
    message: 'the controls never hid',
  });
}

/**
 * The key serves the failure message alone. Controls that are already up pass at once, so a test
 * proves that a key shows them only if they were hidden before the press.
 */
function controlsShow(page, key) {
  return eventually(() => controlsShown(page), { message: `${key} did not show the controls` });
}

/** The position shown by the controls, in seconds. */
async function shownPosition(page) {
  const text = await page.getByTestId('position-text').last().textContent();
  const [position] = text.split(' / ');
  // Each part shifts the sum by a factor of 60, so "1:05" gives 1 * 60 + 5 = 65 and "1:02:03"
  // gives 3723. Text that is not a number gives NaN, which fails any comparison.
  return position.split(':').reduce((seconds, part) => seconds * 60 + Number(part), 0);
}

function fullScreenPage(page) {
  return page.getByTestId('full-screen-page');
}

for (const key of ['Space', 'k', 'K']) {
  test(`${key} pauses and plays, showing the controls`, async (t) => {
    const page = await openLiveWithControlsHidden();
    // Closing the context, not just the page, frees all that newPage made, and the hook runs even
    // when an assertion fails.
    t.after(() => page.context().close());
    await page.keyboard.press(key);
    await eventually(async () => (await videoState(page)).paused, {
      message: `${key} did not pause`,
    });
    await controlsShow(page, key);
    // Without exact, Playwright matches a name by substring in any letter case, so another button
    // with "play" in its name could satisfy this.
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();

    await page.keyboard.press(key);
    // The baseline is read after the second press, so the half second of progress has to come from
    // playback that has resumed.
    const { time } = await videoState(page);
    await eventually(async () => (await videoState(page)).time > time + 0.5, {
      message: `${key} did not play again`,
    });
    assert.equal(await controlsShown(page), true);
    assert.deepEqual(page.uncaughtErrors, []);
  });
}

test('Space on a focused control presses that control alone', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  // Hidden controls are out of the accessibility tree until the focus brings them up.
  await page.getByRole('button', { name: 'Mute', includeHidden: true }).last().focus();
  await controlsShow(page, 'the focus');
  await page.keyboard.press('Space');
  await eventually(async () => (await videoState(page)).volume === 0, {
    message: 'Space did not press the focused button',
  });
  // Had the player's own shortcut taken Space as well, the video would stand still here. Moving on
  // by 0.5 s shows that the press reached the button only.
  const { time } = await videoState(page);
  await eventually(async () => (await videoState(page)).time > time + 0.5, {
    message: 'Space paused the player as well',
  });
});

test('M mutes and gives the volume back, showing the controls', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  await page.keyboard.press('m');
  await eventually(async () => (await videoState(page)).volume === 0, {
    message: 'M did not mute',
  });
  await controlsShow(page, 'M');
  await page.getByRole('button', { name: 'Unmute' }).waitFor();

  // The second press has to start from hidden controls, or the later check that they are shown
  // would pass on what the first press left up.
  await controlsHide(page);
  await page.keyboard.press('M');
  await eventually(async () => (await videoState(page)).volume === 1, {
    message: 'M did not unmute',
  });
  await controlsShow(page, 'M');
  assert.deepEqual(page.uncaughtErrors, []);
});

test('the left and right arrows seek 10 s back and forward, showing the controls', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  // Paused, so that only a seek moves the picture on.
  await page.keyboard.press('Space');
  await page.getByRole('button', { name: 'Play', exact: true }).last().waitFor();
  const { time: before } = await videoState(page);
  await page.keyboard.press('ArrowRight');
  // Forward lands 10 s on, or at the window's end, several seconds past its start.
  await eventually(async () => (await videoState(page)).time > before + 4, {
    message: `ArrowRight did not seek forward from ${before} s`,
  });

  const { time: forward } = await videoState(page);
  await page.keyboard.press('ArrowLeft');
  // The position counts from the start of the live window, which moves on with the stream; a
  // seek back stops one target duration (the emulator's 2 s) into it.
  await eventually(async () => (await shownPosition(page)) <= 2, {
    message: `ArrowLeft did not seek back from ${forward} s to the window's start`,
  });
  // The position shown can fall while paused, simply because the live window moves on. The video's
  // own time cannot, so a drop of more than 4 s, say from 20 to below 16, shows a real seek.
  assert.ok((await videoState(page)).time < forward - 4, 'the video did not go back');
  assert.deepEqual(page.uncaughtErrors, []);
});

test('F enters full screen and leaves it; Escape leaves it too', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  await page.keyboard.press('f');
  await fullScreenPage(page).waitFor();
  // The app's full-screen page and the browser's full-screen state are separate things, so each is
  // awaited on entering and again on leaving.
  await eventually(() => page.evaluate(() => document.fullscreenElement !== null), {
    message: 'the browser did not go full screen',
  });
  // The page's own view of the controls comes up as it does after the full-screen button.
  await controlsShow(page, 'F');

  await page.keyboard.press('F');
  await fullScreenPage(page).waitFor({ state: 'detached' });
  await eventually(() => page.evaluate(() => document.fullscreenElement === null), {
    message: 'the browser stayed in full screen',
  });

  await page.keyboard.press('f');
  await fullScreenPage(page).waitFor();
  await page.keyboard.press('Escape');
  await fullScreenPage(page).waitFor({ state: 'detached' });
  assert.equal((await videoState(page)).paused, false);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('Escape closes the options sheet and leaves the player as it was', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  // Muting first brings up the controls that hold Options, and sets a baseline: if the open sheet
  // let the second m through, the volume would no longer be 0.
  await page.keyboard.press('m');
  await page.getByRole('button', { name: 'Options' }).last().click();
  await page.getByText('Cancel', { exact: true }).waitFor();
  // While the sheet is open the player's other keys do nothing.
  await page.keyboard.press('m');
  assert.equal((await videoState(page)).volume, 0);

  await page.keyboard.press('Escape');
  await eventually(async () => (await page.getByText('Cancel', { exact: true }).count()) === 0, {
    message: 'Escape did not close the sheet',
  });
  assert.equal(await fullScreenPage(page).count(), 0);
  assert.equal((await videoState(page)).paused, false);
  assert.equal(await controlsShown(page), true);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('a tap on the picture stays a tap: the focus it gives shows nothing by itself', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  // The box is measured once and both taps reuse it, landing 30 px in from the area's top left
  // corner.
  const area = await page.getByTestId('player-tap-area').last().boundingBox();
  const tap = () => page.touchscreen.tap(area.x + 30, area.y + 30);
  await tap();
  await controlsShow(page, 'the tap');
  // Shown by a tap, a second tap while it plays hides them.
  await tap();
  await controlsHide(page);
  assert.equal((await videoState(page)).paused, false);
});

/** Whether the keyboard's focus ring stands on something inside the player. */
function focusRingInPlayer(page) {
  // The :focus-visible match matters because a touch can leave focus on an element without a ring.
  // With nothing focused, activeElement is the body, which lies outside the player and gives
  // false.
  return page.evaluate(() => {
    const element = document.activeElement;
    return (
      element?.closest('[data-testid="player-view"]') !== null && element.matches(':focus-visible')
    );
  });
}

test('Escape with nothing open moves no focus: the controls hide on time, and taps work', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  const area = await page.getByTestId('player-tap-area').last().boundingBox();
  const tap = () => page.touchscreen.tap(area.x + 30, area.y + 30);
  await tap();
  await controlsShow(page, 'the tap');
  await page.keyboard.press('Escape');
  assert.equal(await focusRingInPlayer(page), false, 'Escape put a focus ring in the player');
  await controlsHide(page);
  assert.equal(await focusRingInPlayer(page), false, 'a focus ring stayed');

  // A second round from hidden controls shows that Escape left the taps working as before: one
  // shows the controls, the next hides them.
  await tap();
  await controlsShow(page, 'the tap after Escape');
  await tap();
  await controlsHide(page);
  assert.equal(await focusRingInPlayer(page), false);
  assert.equal((await videoState(page)).paused, false);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('Tab goes through the controls of the player in order, shows them, and its focus shows', async (t) => {
  const page = await openLiveWithControlsHidden();
  t.after(() => page.context().close());
  const stops = [];
  for (let step = 0; step < 20; step += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const element = document.activeElement;
      const style = getComputedStyle(element);
      return {
        label: element.getAttribute('aria-label'),
        inPlayer: element.closest('[data-testid="player-view"]') !== null,
        outline: `${style.outlineStyle} ${style.outlineWidth}`,
      };
    });
    // Stops before the player are skipped, and the first one after it ends the walk. If Tab never
    // gets there, the 20 steps run out and the empty list fails the comparison below.
    if (!focused.inPlayer) {
      if (stops.length > 0) break;
      continue;
    }
    stops.push(focused.label);
    await controlsShow(page, `Tab to ${focused.label}`);
    // The pattern rejects "none 3px" and "solid 0px" but accepts "solid 10px", because the zero
    // must follow a space.
    assert.doesNotMatch(focused.outline, /^none|\s0px$/, `no focus ring on ${focused.label}`);
    if (focused.label === 'Pause') await page.screenshot({ path: shotPath('player-focus.png') });
  }
  // The list is exact, so a control added, removed or reordered in the Tab sequence fails here.
  // "Pause" also requires the stream to be playing when the focus arrives.
  assert.deepEqual(stops, [
    'Options',
    'Back 10 seconds',
    'Pause',
    'Forward 10 seconds',
    'Mute',
    'Full screen',
  ]);
  assert.deepEqual(page.uncaughtErrors, []);
});
