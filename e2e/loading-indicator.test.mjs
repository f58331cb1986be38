// The loading indicator in a browser: react-native-paper's ActivityIndicator in the app's pink,
// turning, and told to assistive technology as a busy progress bar.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  colours,
  newPage,
  setProgrammeMode,
  setStreamMode,
  shotPath,
  url,
} from './harness.mjs';

const browser = browserForTests();

const side = 24;

/** The rotation in degrees of each of the indicator's two turning layers, as drawn now. */
function layerAngles(indicator) {
  return indicator.evaluate((bar) => {
    const [box] = bar.children;
    return [...box.children].map((holder) => {
      const { a, b } = new DOMMatrixReadOnly(getComputedStyle(holder.firstElementChild).transform);
      return (Math.atan2(b, a) * 180) / Math.PI;
    });
  });
}

/** The indicator keeps turning: each layer stands elsewhere a moment later, and later again. */
async function assertTurning(page, indicator) {
  let before = await layerAngles(indicator);
  for (let look = 0; look < 3; look += 1) {
    await page.waitForTimeout(150);
    const now = await layerAngles(indicator);
    assert.equal(now.length, 2, 'two layers');
    now.forEach((angle, index) =>
      assert.notEqual(angle, before[index], `layer ${index} stood still at ${angle}°`),
    );
    before = now;
  }
}

async function assertBusyProgressBar(indicator) {
  assert.equal(await indicator.getAttribute('aria-busy'), 'true');
  // The browser draws a border at whole device pixels, so the ring's width as declared.
  const ring = await indicator
    .locator('div')
    .last()
    .evaluate((element) => ({
      colour: getComputedStyle(element).borderTopColor,
      width: getComputedStyle(element).width,
      border: element.style.borderWidth,
    }));
  assert.deepEqual(ring, { colour: colours.pink, width: `${side}px`, border: `${side / 10}px` });
}

// The two screens that wait under the indicator, each held waiting by its server.
const waitingScreens = [
  {
    name: 'the schedule waiting for its answer shows a turning indicator',
    hold: () => setProgrammeMode('hold'),
    path: '/schedule',
    shot: 'loading-indicator-schedule.png',
  },
  {
    name: 'the live screen waiting for its stream shows the same indicator',
    hold: () => setStreamMode('offline'),
    path: '/live',
    shot: 'loading-indicator-live.png',
  },
];

for (const { name, hold, path, shot } of waitingScreens) {
  test(name, async (t) => {
    await hold();
    const page = await newPage(browser());
    t.after(() => page.context().close());
    await page.goto(url(path));
    const indicator = page.getByRole('progressbar');
    await indicator.waitFor();
    await assertBusyProgressBar(indicator);
    await assertTurning(page, indicator);
    await page.screenshot({ path: shotPath(shot) });
  });
}
