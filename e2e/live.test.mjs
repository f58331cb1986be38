// The live screen in the web build: the stream plays, the screen floats in a corner, is dragged
// to another one and comes back on a tap, while the video's time keeps moving; choosing the
// other screen while floating closes the stream for good.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  eventually,
  newPage,
  openLiveThatNeverGetsReady,
  programmeRequestCount,
  setStreamMode,
  shotPath,
  streamStats,
  url,
} from './harness.mjs';

/**
 * The label doubles as the test's sign of the docked state: the action carrying it is absent while
 * the box floats and returns when the box is brought back. It is also passed into the page to
 * build an aria-label selector, so it must not contain a double quote.
 */
const pipLabel = 'Picture in picture';

const browser = browserForTests();

/**
 * Gives viewport coordinates, which the mouse and touch calls below take as they are. An element
 * that is not visible gives null, so callers that poll have to allow for it.
 */
function rect(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).first().boundingBox();
}

/**
 * Null stands for no video element, which keeps it apart from a video still at 0 s.
 */
function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? null);
}

/** Resolves once the video's time has moved on from where it was when called. */
async function timeMovesOn(page, message) {
  const from = await videoTime(page);
  assert.notEqual(from, null, `${message}: no video element`);
  // The margin of half a second asks for real playback: from 3.2 s, the time has to pass 3.7 s. A
  // video that disappears during the wait reads null, which compares as 0 and so does not count as
  // progress.
  await eventually(async () => (await videoTime(page)) > from + 0.5, { message });
}

/** Resolves to the box once it stands still at the expected place and size. */
function boxSettlesAt(page, expected, message) {
  // Compares just the keys given in `expected`, so a caller can check a corner by x and y alone.
  // The box itself is the truthy value that ends the polling, which lets callers aim the next drag
  // or tap from where it really settled.
  return eventually(
    async () => {
      const box = await rect(page, 'floating-box');
      // Layout and animation can leave fractions of a pixel, so less than one pixel off counts as
      // there.
      const near = (a, b) => Math.abs(a - b) < 1;
      return box && Object.entries(expected).every(([key, value]) => near(box[key], value)) && box;
    },
    { message },
  );
}

/**
 * Visible text alone does not prove playback, so this also waits for the video's time to advance.
 * The tests can then blame a later stop on their own action.
 */
async function openLive(page) {
  await page.goto(url('/live'));
  await page.getByText('Vous regardez KAZPO en direct.').waitFor();
  await timeMovesOn(page, 'the stream never played');
}

test('the screen floats, is dragged to another corner and comes back, playing throughout', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await openLive(page);
  // Taken again at the end of the test, still 1: floating, dragging and docking must not request
  // the programme again.
  assert.equal(await programmeRequestCount(), 1);
  await page.getByText('Journal télévisé', { exact: true }).waitFor();
  await page.screenshot({ path: shotPath('live-docked.png') });

  const container = await rect(page, 'floating-container');
  // The floating box is 100 px wide and keeps the container's proportions: a container of 400 by
  // 800 px gives a height of 200 px.
  const floatingHeight = (100 * container.height) / container.width;
  const topRight = {
    x: container.x + container.width - 100 - 16,
    y: container.y + 16,
    width: 100,
    height: floatingHeight,
  };
  const bottomLeft = {
    x: container.x + 16,
    y: container.y + container.height - floatingHeight - 16,
    width: 100,
    height: floatingHeight,
  };

  // From here on the order matters: each step starts from the corner where the previous one left
  // the box.
  await page.getByLabel(pipLabel).click();
  await boxSettlesAt(page, topRight, 'the box did not float to the top-right corner');
  assert.equal(await page.getByLabel(pipLabel).count(), 0);
  await timeMovesOn(page, 'the stream stopped while floating');
  await page.screenshot({ path: shotPath('live-floating.png') });

  // Dropped nearer the bottom-left corner than any other.
  const from = { x: topRight.x + 50, y: topRight.y + floatingHeight / 2 };
  const to = { x: container.x + 80, y: container.y + container.height - 150 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short diagonal first, then the long way, both split into steps so that the page receives a
  // run of moves with the button held instead of one jump.
  await page.mouse.move(from.x - 20, from.y + 20, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.up();
  await boxSettlesAt(page, bottomLeft, 'the box did not glide to the bottom-left corner');
  assert.equal(await page.getByLabel(pipLabel).count(), 0);
  await timeMovesOn(page, 'the stream stopped after the drag');
  await page.screenshot({ path: shotPath('live-floating-bottom-left.png') });

  // Notes the box's width at the moment the action comes back: before the box has grown.
  await page.evaluate((label) => {
    // The observer has to be in place before the click that docks the box, or the action's return
    // could be missed. It disconnects at the first sighting, so later changes of the page cannot
    // overwrite the width noted.
    window.pipBackAtWidth = null;
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[aria-label="${label}"]`)) {
        const box = document.querySelector('[data-testid="floating-box"]');
        window.pipBackAtWidth = box.getBoundingClientRect().width;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, pipLabel);
  await page.mouse.click(bottomLeft.x + 50, bottomLeft.y + floatingHeight / 2);
  await boxSettlesAt(
    page,
    { x: container.x, y: container.y, width: container.width, height: container.height },
    'the box did not grow back',
  );
  const backAt = await page.evaluate(() => window.pipBackAtWidth);
  // Null would mean that the action was not seen to return, and the full container width that it
  // returned only once the growth was over.
  assert.ok(backAt !== null && backAt < container.width, `action came back at width ${backAt}`);
  await page.getByLabel(pipLabel).waitFor();
  await timeMovesOn(page, 'the stream stopped after coming back');

  // Docked again, the content takes touches: the action floats it once more.
  await page.getByLabel(pipLabel).click();
  // The bottom-left corner, not the initial top-right one: the corner chosen by the drag outlasts
  // docking.
  await boxSettlesAt(page, bottomLeft, 'the box did not float to the corner the drag left');
  assert.equal(await programmeRequestCount(), 1);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('by touch, the box is dragged to the bottom-right corner and a tap brings it back', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  // Playwright's touchscreen offers a tap but no drag, so the drag is sent as raw touch events
  // through a DevTools session.
  const cdp = await page.context().newCDPSession(page);
  // Called without a point, it sends an empty list, which is what the end of a touch requires.
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await openLive(page);
  const container = await rect(page, 'floating-container');
  const floatingHeight = (100 * container.height) / container.width;

  await page.getByLabel(pipLabel).tap();
  const floated = await boxSettlesAt(
    page,
    { x: container.x + container.width - 116, y: container.y + 16 },
    'the box did not float by touch',
  );

  let point = { x: floated.x + 50, y: floated.y + 50 };
  await touch('touchStart', point);
  // Twenty moves add up to 40 px left and 500 px down, so the finger ends low while staying close
  // to the right-hand side.
  for (let step = 0; step < 20; step += 1) {
    point = { x: point.x - 2, y: point.y + 25 };
    await touch('touchMove', point);
  }
  await touch('touchEnd');
  const settled = await boxSettlesAt(
    page,
    {
      x: container.x + container.width - 116,
      y: container.y + container.height - floatingHeight - 16,
    },
    'the box did not glide to the bottom-right corner',
  );
  await timeMovesOn(page, 'the stream stopped after the touch drag');

  await page.touchscreen.tap(settled.x + 50, settled.y + 50);
  await boxSettlesAt(
    page,
    { x: container.x, y: container.y, width: container.width },
    'no way back',
  );
  await page.getByLabel(pipLabel).waitFor();
  await timeMovesOn(page, 'the stream stopped after the tap');
  assert.deepEqual(page.uncaughtErrors, []);
});

test('the box goes round the four corners by mouse drags, each glide ending in its corner', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await openLive(page);
  const container = await rect(page, 'floating-container');
  const floatingHeight = (100 * container.height) / container.width;
  const left = container.x + 16;
  const right = container.x + container.width - 116;
  const top = container.y + 16;
  const bottom = container.y + container.height - floatingHeight - 16;

  await page.getByLabel(pipLabel).click();
  let box = await boxSettlesAt(page, { x: right, y: top }, 'the box did not float');
  // The round starts and ends at the top right, and each corner differs from the one before in a
  // single axis, so every drag is purely horizontal or vertical.
  for (const [name, corner] of [
    ['top left', { x: left, y: top }],
    ['bottom left', { x: left, y: bottom }],
    ['bottom right', { x: right, y: bottom }],
    ['top right', { x: right, y: top }],
  ]) {
    // Picked up at its middle and let go a little short of the corner.
    const from = { x: box.x + 50, y: box.y + floatingHeight / 2 };
    // With 268 px between two corners, the pointer travels 214.4 px and the glide has to cover the
    // remaining 53.6 px.
    const to = {
      x: from.x + (corner.x - box.x) * 0.8,
      y: from.y + (corner.y - box.y) * 0.8,
    };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 15 });
    await page.mouse.up();
    // The next drag is measured from the box as it settled, so small offsets do not add up over
    // the round.
    box = await boxSettlesAt(page, corner, `the box did not glide to the ${name} corner`);
  }
  await timeMovesOn(page, 'the stream stopped after the drags');
  assert.deepEqual(page.uncaughtErrors, []);
});

test('choosing "Programmes" while floating closes the screen and its stream', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await openLive(page);
  await page.getByLabel(pipLabel).click();
  // The width alone tells that the box floats, whichever corner it is in; a missing box reads
  // undefined and the polling goes on.
  await eventually(async () => (await rect(page, 'floating-box'))?.width === 100, {
    message: 'the box did not float',
  });

  await page.getByRole('tab', { name: 'Programmes' }).click();
  // The live screen closes some tens of milliseconds after the press, and until then its own
  // list, floating, shows the same titles as the schedule.
  await eventually(async () => (await page.getByText('KAZPO en Direct').count()) === 0, {
    message: 'the live screen stayed open',
  });
  await page.getByText('Journal télévisé', { exact: true }).waitFor();
  // Counts videos in the whole page, so one detached from the live screen but still in the
  // document is found too.
  await eventually(async () => (await page.locator('video').count()) === 0, {
    message: 'a video element is left behind',
  });

  // A player left running would fetch its playlist again within one target duration.
  const settled = await streamStats();
  // The counts are compared across this wait, and the first reading comes after the video has
  // gone, so requests made while closing are not held against the player.
  await new Promise((resolve) => setTimeout(resolve, 6000));
  const later = await streamStats();
  assert.equal(later.playlistRequests, settled.playlistRequests);
  assert.equal(later.segmentRequests, settled.segmentRequests);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('a stream that never becomes ready keeps the indicator, fetches nothing and reports the failure', async (t) => {
  // Set before the page opens, so that the player meets the offline stream from its very first
  // request.
  await setStreamMode('offline');
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await openLiveThatNeverGetsReady(page);
  await page.screenshot({ path: shotPath('live-offline.png') });
});
