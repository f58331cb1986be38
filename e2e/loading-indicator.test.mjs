// The loading indicator in a browser: frozen at moments of its cycle, its layers stand where
// react-native-paper's ActivityIndicator (lib/module/components/ActivityIndicator.js) puts them,
// and it tells assistive technology that it is a busy progress bar.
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

const cycleMs = 2400;
const side = 24;

/** CSS's cubic-bezier(x1, y1, x2, y2) as a function of progress, solved by halving. */
function cubicBezier(x1, y1, x2, y2) {
  const coordinate = (t, p1, p2) => 3 * p1 * t * (1 - t) ** 2 + 3 * p2 * t * t * (1 - t) + t ** 3;
  return (x) => {
    let low = 0;
    let high = 1;
    for (let step = 0; step < 50; step += 1) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

// Paper's output range, sample for sample.
const frames = (60 * cycleMs) / 1000;
const easing = cubicBezier(0.4, 0, 0.7, 1);
function paperArcAngle(index, frameIndex) {
  let progress = (2 * frameIndex) / (frames - 1);
  const rotation = index ? +(360 - 15) : -(180 - 15);
  if (progress > 1) progress = 2 - progress;
  const direction = index ? -1 : +1;
  return direction * (180 - 30) * easing(progress) + rotation;
}

/** Paper's rotations at `ms` into the loop: the layer's and each arc's, linear between samples. */
function paperAngles(ms) {
  const phase = (ms % cycleMs) / cycleMs;
  const position = phase * (frames - 1);
  const below = Math.min(Math.floor(position), frames - 2);
  const share = position - below;
  const arc = (index) =>
    paperArcAngle(index, below) +
    (paperArcAngle(index, below + 1) - paperArcAngle(index, below)) * share;
  return { layer: 45 + 720 * phase, arcs: [arc(0), arc(1)] };
}

/** The difference of two angles in degrees, brought into -180..180. */
function turnDifference(a, b) {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

/**
 * Pauses every animation of the indicator at `ms` and reads, from the computed transforms, the
 * rotation of each arc's layer, and the rotation and vertical shift of each arc's viewport.
 */
function frozenAt(indicator, ms) {
  return indicator.evaluate((bar, time) => {
    const animations = document.getAnimations().filter((a) => bar.contains(a.effect.target));
    for (const animation of animations) {
      animation.pause();
      animation.currentTime = time;
    }
    const read = (element) => {
      const { a, b, f } = new DOMMatrixReadOnly(getComputedStyle(element).transform);
      return { angle: (Math.atan2(b, a) * 180) / Math.PI, shift: f };
    };
    const [box] = bar.children;
    const arcs = [...box.children].map((holder) => {
      const layer = holder.firstElementChild;
      const viewport = layer.firstElementChild.firstElementChild;
      return { layer: read(layer), viewport: read(viewport) };
    });
    return { animationCount: animations.length, arcs };
  }, ms);
}

async function assertPaperTurn(indicator) {
  for (const ms of [0, 17, 300, 600, 1000, 1199, 1200, 1500, 1800, 2100, 2390, 3000]) {
    const { animationCount, arcs } = await frozenAt(indicator, ms);
    assert.equal(animationCount, 4, 'a turn for each layer and for each viewport');
    const want = paperAngles(ms);
    arcs.forEach(({ layer, viewport }, index) => {
      const where = `arc ${index} at ${ms} ms`;
      const layerOff = turnDifference(layer.angle, want.layer);
      assert.ok(
        Math.abs(layerOff) < 0.5,
        `${where}: layer at ${layer.angle}°, Paper's at ${want.layer}°`,
      );
      const viewportOff = turnDifference(viewport.angle, want.arcs[index]);
      assert.ok(
        Math.abs(viewportOff) < 0.5,
        `${where}: viewport at ${viewport.angle}°, Paper's at ${want.arcs[index]}°`,
      );
      assert.equal(viewport.shift, index ? -side / 2 : 0, `${where}: viewport shift`);
    });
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
    name: 'the schedule waiting for its answer shows Paper’s indicator, turned by the browser',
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
    await assertPaperTurn(indicator);
    await page.screenshot({ path: shotPath(shot) });
  });
}
