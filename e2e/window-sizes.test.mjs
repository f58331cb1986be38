// The live screen in windows of several shapes: the player's box fits the body, below the title
// bar, with the line, the heading and the programmes under it in a column or beside it in a wide
// and low window; each of its controls lies inside the window, no control's target over another's,
// so that a tap reaches the control it lands on. A window turned from portrait to landscape and
// back, with full screen and the floating window in between, keeps all of that.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, eventually, newPage, shotPath, url } from './harness.mjs';

const browser = browserForTests();

const sizes = [
  { name: 'phone upright', width: 412, height: 915 },
  { name: 'phone sideways', width: 915, height: 412, isMobile: true, minShare: 0.25 },
  { name: 'laptop', width: 1366, height: 768, isMobile: false, hasTouch: false },
  // Too low for the controls at full size: they are drawn smaller.
  { name: 'small window', width: 600, height: 300, isMobile: false, hasTouch: false },
];

const controlLabels = [
  'Options',
  'Back 10 seconds',
  'Pause',
  'Forward 10 seconds',
  'Mute',
  'Full screen',
  'Seek',
];

const liveLine = 'Vous regardez KAZPO en direct.';

function rectOf(locator) {
  return locator.first().boundingBox();
}

function control(page, label) {
  return page.getByRole(label === 'Seek' ? 'slider' : 'button', { name: label, exact: true });
}

function inside(inner, outer) {
  const within = 0.5;
  return (
    inner.x >= outer.x - within &&
    inner.y >= outer.y - within &&
    inner.x + inner.width <= outer.x + outer.width + within &&
    inner.y + inner.height <= outer.y + outer.height + within
  );
}

function overlaps(a, b) {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function openLive(page) {
  await page.goto(url('/live'));
  await page.getByText(liveLine).waitFor();
  await page.getByText('Journal télévisé', { exact: true }).first().waitFor();
}

/** Shows the controls by a hover over the picture, as a viewer's mouse would. */
async function showControls(page) {
  const view = await rectOf(page.getByTestId('player-view'));
  await page.mouse.move(view.x + view.width / 2, view.y + 10);
  await page.getByRole('button', { name: 'Pause' }).first().waitFor();
}

/** The rectangle of each control of the screen's own view, by its label. */
async function controlRects(page) {
  const rects = {};
  for (const label of controlLabels) rects[label] = await rectOf(control(page, label));
  return rects;
}

/**
 * Every member of the screen in the window, the box at the picture's shape, the controls inside
 * it and none over another, and the first programme card on screen.
 */
async function checkLayout(page, window) {
  const whole = { x: 0, y: 0, width: window.width, height: window.height };
  const body = await rectOf(page.getByRole('main'));
  const box = await rectOf(page.getByTestId('player-view'));
  assert.ok(inside(box, body), `the box ${JSON.stringify(box)} is outside the body`);
  assert.ok(Math.abs(box.width / box.height - 16 / 9) < 0.02, `box ${box.width}×${box.height}`);
  const share = (box.width * box.height) / (window.width * window.height);
  if (window.minShare) assert.ok(share >= window.minShare, `the box takes ${share} of the window`);

  const rects = await controlRects(page);
  for (const [label, rect] of Object.entries(rects)) {
    assert.ok(rect, `no ${label}`);
    assert.ok(inside(rect, box), `${label} ${JSON.stringify(rect)} outside the box`);
    assert.ok(inside(rect, whole), `${label} outside the window`);
  }
  const labels = Object.keys(rects);
  for (const [i, a] of labels.entries()) {
    for (const b of labels.slice(i + 1)) {
      assert.ok(!overlaps(rects[a], rects[b]), `${a} ${JSON.stringify(rects[a])} over ${b}`);
    }
  }

  const texts = [
    await rectOf(page.getByText(liveLine)),
    await rectOf(page.getByText('Programmes du Jour')),
  ];
  const beside = texts[0].x >= box.x + box.width - 0.5;
  for (const member of texts) {
    assert.ok(inside(member, body), `a text ${JSON.stringify(member)} outside the body`);
    if (!beside) assert.ok(member.y >= box.y + box.height - 0.5, 'a text overlaps the box');
  }
  if (!beside) {
    const centre = box.x + box.width / 2;
    assert.ok(Math.abs(centre - (body.x + body.width / 2)) < 1, 'the box is not centred');
  }
  const card = await rectOf(page.getByTestId('card-container'));
  assert.ok(inside(card, body), `the first programme ${JSON.stringify(card)} is not all on screen`);
  return { body, box, share, beside, rects };
}

/** Floats the screen in its corner, the picture playing, and brings it back to the whole body. */
async function floatAndComeBack(page, window) {
  const container = await rectOf(page.getByTestId('floating-container'));
  await page.getByLabel('Picture in picture').click();
  const floating = await eventually(async () => {
    const box = await rectOf(page.getByTestId('floating-box'));
    return box && Math.abs(box.width - 100) < 0.5 && box;
  });
  assert.ok(inside(floating, { x: 0, y: 0, ...window }), 'the floating box left the window');
  const from = await videoTime(page);
  await eventually(async () => (await videoTime(page)) > from + 0.5, {
    message: 'the stream stalled floating',
  });
  await page.mouse.click(floating.x + 50, floating.y + floating.height / 2);
  await page.getByLabel('Picture in picture').waitFor();
  await eventually(
    async () => (await rectOf(page.getByTestId('floating-box'))).width === container.width,
    { message: 'the box did not grow back' },
  );
}

function videoTime(page) {
  return page.evaluate(() => document.querySelector('video').currentTime);
}

async function enterAndLeaveFullScreen(page) {
  await control(page, 'Full screen').first().click();
  await page.getByTestId('full-screen-page').waitFor();
  await page.getByRole('button', { name: 'Exit full screen' }).last().click();
  await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
}

for (const window of sizes) {
  test(`${window.name} (${window.width}×${window.height}): every control is on screen, none over another`, async (t) => {
    const { name, minShare, ...options } = window;
    const page = await newPage(browser(), options);
    t.after(() => page.context().close());
    await openLive(page);
    await showControls(page);
    const { body, box, share, beside } = await checkLayout(page, window);
    console.log(
      `${name}: body ${body.width}×${body.height}, box ${box.width}×${box.height}` +
        ` (${(share * 100).toFixed(0)} % of the window), programmes ${beside ? 'beside' : 'below'}`,
    );
    await page.screenshot({ path: shotPath(`live-${window.width}x${window.height}.png`) });

    // The full-screen button lies in the window, so a click on it reaches it.
    await enterAndLeaveFullScreen(page);
    await floatAndComeBack(page, window);
    await showControls(page);
    assert.deepEqual((await checkLayout(page, window)).box, box);
    assert.deepEqual(page.uncaughtErrors, []);
  });
}

function videoState(page) {
  return page.locator('[data-testid="player-view"] video').evaluate((video) => ({
    time: video.currentTime,
    paused: video.paused,
    volume: video.volume,
  }));
}

function controlsShown(page) {
  return page
    .getByTestId('player-controls')
    .first()
    .evaluate((element) => element.getAttribute('aria-hidden') !== 'true');
}

function controlsHide(page) {
  return eventually(async () => !(await controlsShown(page)), {
    message: 'the controls never hid',
  });
}

test('phone sideways: with the controls hidden, a tap where each control stood only shows them', async (t) => {
  const page = await newPage(browser(), { width: 915, height: 412 });
  t.after(() => page.context().close());
  await openLive(page);
  await showControls(page);
  const rects = await controlRects(page);
  for (const label of controlLabels) {
    await controlsHide(page);
    const rect = rects[label];
    await page.touchscreen.tap(rect.x + rect.width / 2, rect.y + rect.height / 2);
    await eventually(() => controlsShown(page), { message: `a tap on ${label} showed nothing` });
    const state = await videoState(page);
    assert.equal(state.paused, false, `a tap where ${label} stood paused`);
    assert.equal(state.volume, 1, `a tap where ${label} stood muted`);
    assert.equal(await page.getByTestId('full-screen-page').count(), 0, label);
    assert.equal(await page.getByText('Playback speed').count(), 0, label);
  }

  // Shown, a tap low on the pause disc pauses and mutes nothing; one low on forward 10 s seeks
  // and leaves the full screen alone.
  const pause = rects.Pause;
  await page.touchscreen.tap(pause.x + pause.width / 2, pause.y + pause.height - 2);
  await eventually(async () => (await videoState(page)).paused, { message: 'Pause was missed' });
  assert.equal((await videoState(page)).volume, 1);
  const forward = rects['Forward 10 seconds'];
  await page.touchscreen.tap(forward.x + forward.width - 2, forward.y + forward.height - 2);
  assert.equal(await page.getByTestId('full-screen-page').count(), 0);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('opened sideways, full screen and back, floating and back, then upright: the box fits each time', async (t) => {
  const window = { width: 915, height: 412 };
  const page = await newPage(browser(), window);
  t.after(() => page.context().close());
  await openLive(page);
  await showControls(page);
  const before = await checkLayout(page, window);
  assert.equal(before.beside, true);

  await enterAndLeaveFullScreen(page);
  const from = await videoTime(page);
  await eventually(async () => (await videoTime(page)) > from + 0.5, {
    message: 'the stream stalled',
  });
  await showControls(page);
  assert.deepEqual((await checkLayout(page, window)).box, before.box);

  await floatAndComeBack(page, window);
  await showControls(page);
  assert.deepEqual((await checkLayout(page, window)).box, before.box);

  await page.setViewportSize({ width: 412, height: 915 });
  await eventually(async () => (await rectOf(page.getByTestId('player-view'))).width === 412, {
    message: 'the box did not widen upright',
  });
  await showControls(page);
  assert.equal((await checkLayout(page, { width: 412, height: 915 })).beside, false);
  assert.deepEqual(page.uncaughtErrors, []);
});
