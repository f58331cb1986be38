// The live screen in windows of several shapes: the player's box fits the room under the title
// bar, so each of its controls lies inside the window and takes a click, and the line, the
// heading and the programmes stay on screen below it. A window turned from portrait to landscape
// and back, with full screen in between, keeps all of that.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, eventually, newPage, shotPath, url } from './harness.mjs';

const browser = browserForTests();

const sizes = [
  { name: 'phone upright', width: 412, height: 915 },
  { name: 'phone sideways', width: 915, height: 412, isMobile: true },
  { name: 'laptop', width: 1366, height: 768, isMobile: false, hasTouch: false },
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

function inside(inner, outer) {
  const within = 0.5;
  return (
    inner.x >= outer.x - within &&
    inner.y >= outer.y - within &&
    inner.x + inner.width <= outer.x + outer.width + within &&
    inner.y + inner.height <= outer.y + outer.height + within
  );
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

/** Every member of the screen in the window, and the box at the picture's shape. */
async function checkLayout(page, window) {
  const whole = { x: 0, y: 0, width: window.width, height: window.height };
  const body = await rectOf(page.getByRole('main'));
  const box = await rectOf(page.getByTestId('player-view'));
  assert.ok(inside(box, body), `the box ${JSON.stringify(box)} is outside the body`);
  assert.ok(Math.abs(box.width / box.height - 16 / 9) < 0.02, `box ${box.width}×${box.height}`);
  const centre = box.x + box.width / 2;
  assert.ok(Math.abs(centre - (body.x + body.width / 2)) < 1, 'the box is not centred');
  for (const label of controlLabels) {
    const control = await rectOf(
      page.getByRole(label === 'Seek' ? 'slider' : 'button', { name: label }),
    );
    assert.ok(control, `no ${label}`);
    assert.ok(inside(control, box), `${label} ${JSON.stringify(control)} outside the box`);
    assert.ok(inside(control, whole), `${label} outside the window`);
  }
  const below = [
    await rectOf(page.getByText(liveLine)),
    await rectOf(page.getByText('Programmes du Jour')),
  ];
  for (const member of below) {
    assert.ok(inside(member, body), `a text ${JSON.stringify(member)} below the body`);
    assert.ok(member.y >= box.y + box.height - 0.5, 'a text overlaps the box');
  }
  const card = await rectOf(page.getByTestId('card-container'));
  assert.ok(inside(card, body), `the first programme ${JSON.stringify(card)} is not all on screen`);
  return { body, box };
}

for (const window of sizes) {
  test(`${window.name} (${window.width}×${window.height}): every control is on screen`, async (t) => {
    const { name, ...options } = window;
    const page = await newPage(browser(), options);
    t.after(() => page.context().close());
    await openLive(page);
    await showControls(page);
    const { body, box } = await checkLayout(page, window);
    console.log(`${name}: body ${body.width}×${body.height}, box ${box.width}×${box.height}`);
    await page.screenshot({ path: shotPath(`live-${window.width}x${window.height}.png`) });

    // The full-screen button lies in the window, so a click on it reaches it.
    await page.getByRole('button', { name: 'Full screen' }).first().click();
    await page.getByTestId('full-screen-page').waitFor();
    await page.getByRole('button', { name: 'Exit full screen' }).last().click();
    await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
    assert.deepEqual(page.uncaughtErrors, []);
  });
}

test('opened sideways, full screen and back, then upright: the box fits each time', async (t) => {
  const page = await newPage(browser(), { width: 915, height: 412 });
  t.after(() => page.context().close());
  await openLive(page);
  await showControls(page);
  const before = await checkLayout(page, { width: 915, height: 412 });

  await page.getByRole('button', { name: 'Full screen' }).first().click();
  await page.getByTestId('full-screen-page').waitFor();
  await page.getByRole('button', { name: 'Exit full screen' }).last().click();
  await page.getByTestId('full-screen-page').waitFor({ state: 'detached' });
  const time = () => page.evaluate(() => document.querySelector('video').currentTime);
  const from = await time();
  await eventually(async () => (await time()) > from + 0.5, { message: 'the stream stalled' });
  await showControls(page);
  assert.deepEqual((await checkLayout(page, { width: 915, height: 412 })).box, before.box);

  await page.setViewportSize({ width: 412, height: 915 });
  await eventually(async () => (await rectOf(page.getByTestId('player-view'))).width === 412, {
    message: 'the box did not widen upright',
  });
  await showControls(page);
  await checkLayout(page, { width: 412, height: 915 });
  assert.deepEqual(page.uncaughtErrors, []);
});
