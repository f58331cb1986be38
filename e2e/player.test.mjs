// The player of the live screen in the web build, against the live emulator: the picture really
// plays, the controls come and go on their timers, and each control does what it shows.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserForTests, eventually, newPage, setStreamMode, shotPath, url } from './harness.mjs';

const browser = browserForTests();

function video(page, scope = 'player-view') {
  return page.locator(`[data-testid="${scope}"] video`);
}

function videoState(page, scope) {
  return video(page, scope).evaluate((element) => ({
    time: element.currentTime,
    paused: element.paused,
    volume: element.volume,
    rate: element.playbackRate,
  }));
}

async function timeMovesOn(page, message, scope) {
  const { time } = await videoState(page, scope);
  await eventually(async () => (await videoState(page, scope)).time > time + 0.5, { message });
}

/** The distinct colours of the frame on screen, drawn small; the bars give several bright ones. */
function frameColours(page) {
  return video(page).evaluate((element) => {
    const canvas = document.createElement('canvas');
    canvas.width = 32;
    canvas.height = 18;
    const context = canvas.getContext('2d');
    context.drawImage(element, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set();
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if (Math.max(r, g, b) - Math.min(r, g, b) > 80) colours.add(`${r >> 5},${g >> 5},${b >> 5}`);
    }
    return colours.size;
  });
}

function button(page, name) {
  return page.getByRole('button', { name, exact: true }).last();
}

/** Brings the controls up with a tap on the picture if the hide timer has taken them away. */
async function showControls(page) {
  if ((await page.getByRole('button', { name: 'Options' }).count()) > 0) return;
  await page
    .locator('[data-testid="player-tap-area"]')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Options' }).last().waitFor();
}

/** A new page on "/live" once the stream plays; with `controls`, its controls are up too. */
async function openLive({ controls = false } = {}) {
  const page = await newPage(browser());
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  await timeMovesOn(page, 'the stream never played');
  if (controls) await showControls(page);
  return page;
}

test('the stream plays: its time moves on and the frame shows the colour bars', async () => {
  const page = await openLive();
  await eventually(async () => (await frameColours(page)) >= 4, {
    message: 'the frame has no bright colours',
  });
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('once hidden, the controls come back for a mouse moving over the picture', async () => {
  const page = await openLive();
  const options = page.getByRole('button', { name: 'Options' });
  await eventually(async () => (await options.count()) === 0, { message: 'they never hid' });
  const box = await page.locator('[data-testid="player-view"]').boundingBox();
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.move(box.x + 60, box.y + 50, { steps: 3 });
  await options.waitFor();
  assert.equal((await videoState(page)).paused, false);
  await page.context().close();
});

test('once the controls hide, a tap where a button stood only shows them; the next presses it', async (t) => {
  const page = await openLive();
  t.after(() => page.context().close());
  const controls = page.getByTestId('player-controls').first();
  const hidden = () =>
    eventually(async () => (await controls.getAttribute('aria-hidden')) === 'true', {
      message: 'the controls never hid',
    });
  for (const [name, pressed] of [
    ['Mute', async () => (await videoState(page)).volume === 0],
    ['Full screen', async () => (await page.getByTestId('full-screen-page').count()) === 1],
  ]) {
    await hidden();
    const box = await page.locator(`[aria-label="${name}"]`).first().boundingBox();
    const tap = () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await tap();
    await button(page, name).waitFor();
    assert.equal(await pressed(), false, `${name} took the tap that showed the controls`);
    await tap();
    await eventually(pressed, { message: `${name} did not take the tap on it` });
  }
  await timeMovesOn(page, 'the picture stopped', 'full-screen-page');
  assert.deepEqual(page.uncaughtErrors, []);
});

test('pause stops the time, play starts it again; mute silences and unmute restores', async () => {
  const page = await openLive({ controls: true });
  await page.screenshot({ path: shotPath('player-controls.png') });
  await button(page, 'Pause').click();
  await eventually(async () => (await videoState(page)).paused, { message: 'it did not pause' });
  const { time } = await videoState(page);
  await button(page, 'Play').waitFor();
  assert.equal((await videoState(page)).time, time);

  await button(page, 'Play').click();
  await timeMovesOn(page, 'it did not play again');

  await showControls(page);
  await button(page, 'Mute').click();
  assert.equal((await videoState(page)).volume, 0);
  await button(page, 'Unmute').click();
  assert.equal((await videoState(page)).volume, 1);
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('a speed chosen in the sheet becomes the video rate, and the sheet marks it', async () => {
  const page = await openLive({ controls: true });
  await button(page, 'Options').click();
  await page.getByText('Cancel', { exact: true }).waitFor();
  await page.getByText('Playback speed', { exact: true }).click();
  const labels = ['0.25', '0.5', '0.75', '1.0', '1.25', '1.5', '1.75', '2.0'];
  for (const label of labels) await page.getByText(label, { exact: true }).waitFor();
  const current = page.getByRole('radio', { name: '1.0', exact: true });
  assert.equal(await current.getAttribute('aria-checked'), 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: shotPath('player-speed-sheet.png') });
  await page.getByText('1.5', { exact: true }).click();
  await eventually(async () => (await videoState(page)).rate === 1.5, {
    message: 'the rate did not change',
  });
  await eventually(async () => (await page.getByText('0.25', { exact: true }).count()) === 0, {
    message: 'the sheet stayed',
  });
  await timeMovesOn(page, 'the stream stopped');
  await page.context().close();
});

test('full screen puts the playing picture on a black page over the app and gives it back', async () => {
  const page = await openLive({ controls: true });
  await button(page, 'Full screen').click();
  const fullPage = page.locator('[data-testid="full-screen-page"]');
  await fullPage.waitFor();
  const box = await fullPage.boundingBox();
  assert.deepEqual(box, { x: 0, y: 0, width: 412, height: 915 });
  assert.equal(
    await fullPage.evaluate((element) => getComputedStyle(element).backgroundColor),
    'rgb(0, 0, 0)',
  );
  await timeMovesOn(page, 'the picture did not move to the page', 'full-screen-page');
  await eventually(
    () => page.evaluate(() => document.fullscreenElement === document.documentElement),
    {
      message: 'the browser did not go full screen',
    },
  );
  await page.getByRole('button', { name: 'Options' }).last().waitFor();
  await page.screenshot({ path: shotPath('player-full-screen.png') });
  await button(page, 'Exit full screen').click();
  await fullPage.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.fullscreenElement), null);
  await timeMovesOn(page, 'the picture did not come back');
  assert.equal(await page.getByText('Programmes du Jour').isVisible(), true);

  // Leaving the browser's full screen by its own means (the Escape key) closes the page too.
  await showControls(page);
  await button(page, 'Full screen').click();
  await fullPage.waitFor();
  await eventually(() => page.evaluate(() => document.fullscreenElement !== null));
  await page.evaluate(() => document.exitFullscreen());
  await fullPage.waitFor({ state: 'detached' });
  await timeMovesOn(page, 'the picture did not come back after Escape');
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('a stream that fails after it started shows the error icon alone', async () => {
  const page = await openLive();
  await setStreamMode('offline');
  await page
    .getByRole('img', { name: 'Playback error' })
    .waitFor({ timeout: 60000 })
    .catch(async () => {
      throw new Error('no error icon');
    });
  assert.equal(await page.getByRole('button', { name: 'Options' }).count(), 0);
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('a playlist that answers 404 leaves the screen waiting, without a crash', async () => {
  await setStreamMode('playlist404');
  const page = await newPage(browser());
  await page.goto(url('/live'));
  await page.getByRole('progressbar').first().waitFor();
  await new Promise((resolve) => setTimeout(resolve, 3000));
  assert.equal(await page.getByText('KAZPO en Direct').isVisible(), true);
  assert.equal(await video(page).count(), 0);
  await page.context().close();
});

// Stands for a browser that refuses sound without a gesture: play() of an unmuted element is
// refused until the viewer has touched the page.
function refuseUnmutedAutoplay() {
  let touched = false;
  window.addEventListener('pointerdown', () => (touched = true), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function playAfterGesture() {
    if (this.muted || touched) return play.call(this);
    return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
  };
}

test('where unmuted autoplay is refused, the player shows paused and one tap plays', async () => {
  const page = await newPage(browser());
  await page.addInitScript(refuseUnmutedAutoplay);
  await page.goto(url('/live'));
  await video(page).waitFor({ state: 'attached' });
  await button(page, 'Play').waitFor();
  assert.equal((await videoState(page)).paused, true);
  await button(page, 'Play').click();
  await timeMovesOn(page, 'the tap did not play');
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

describe("the browser's Back", () => {
  /**
   * The live screen reached from the home screen, which it replaces as every move in the app
   * does, so that the page before the app (the browser's blank page) lies under it.
   */
  async function openFromHome() {
    const page = await newPage(browser());
    await page.goto(url('/home'));
    await page.getByRole('button', { name: 'Regarder en Direct' }).click();
    await video(page).waitFor({ state: 'attached' });
    await timeMovesOn(page, 'the stream never played');
    await showControls(page);
    return page;
  }

  /** Back leaves the app for the page before it. */
  async function leaves(page) {
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  }

  const sheetOpen = async (page) => (await page.getByText('Cancel', { exact: true }).count()) > 0;
  const fullScreenOpen = async (page) => (await page.getByTestId('full-screen-page').count()) > 0;

  /** Back has closed what it should and left the live screen playing. */
  async function stillLive(page, message) {
    assert.equal(new URL(page.url()).pathname, '/live', message);
    await page.getByText('Vous regardez KAZPO en direct.').waitFor();
    await timeMovesOn(page, `${message}: the stream stopped`);
  }

  test('closes the options sheet, and the next Back leaves the live screen', async (t) => {
    const page = await openFromHome();
    t.after(() => page.context().close());
    await button(page, 'Options').click();
    await page.getByText('Cancel', { exact: true }).waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await eventually(async () => !(await sheetOpen(page)), { message: 'the sheet stayed' });
    await stillLive(page, 'Back over the sheet');
    await leaves(page);
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test('over the full screen, closes its sheet, then the full screen, then leaves', async (t) => {
    const page = await openFromHome();
    t.after(() => page.context().close());
    await button(page, 'Full screen').click();
    await page.getByTestId('full-screen-page').waitFor();
    await button(page, 'Options').waitFor();
    await button(page, 'Options').click();
    await page.getByText('Playback speed', { exact: true }).click();
    await page.getByText('0.25', { exact: true }).waitFor();

    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('0.25', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await fullScreenOpen(page), true, 'Back closed the full screen with the sheet');
    await timeMovesOn(page, 'the picture stopped on the page', 'full-screen-page');
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
    await stillLive(page, 'Back over the full screen');
    await leaves(page);
    assert.deepEqual(page.uncaughtErrors, []);
  });

  test('after a sheet closed by its Cancel and the full screen left by its button, leaves at once', async (t) => {
    const page = await openFromHome();
    t.after(() => page.context().close());
    await button(page, 'Options').click();
    await page.getByText('Cancel', { exact: true }).click();
    await eventually(async () => !(await sheetOpen(page)), { message: 'the sheet stayed' });
    await showControls(page);
    await button(page, 'Full screen').click();
    await page.getByTestId('full-screen-page').waitFor();
    await button(page, 'Exit full screen').click();
    await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
    await stillLive(page, 'after closing both');
    await leaves(page);
    assert.deepEqual(page.uncaughtErrors, []);
  });
});
