// The first rendition that the web player shows of a stream of three (the live emulator's
// "master" mode: 720p, 360p and 180p, the largest listed first; "master-1080p", with a 1080p of
// about 4.5 Mbit/s listed before them): the smallest one that covers the player, at a bit rate
// that the link carries.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { browserForTests, newPage, setStreamMode, url } from './harness.mjs';

const browser = browserForTests();

// Runs in the page before its own scripts: notes the height of the first frame that the first
// video element hands to the compositor.
function watchFirstFrame() {
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function createAndWatch(name, options) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'video' && window.firstFrameHeight === undefined) {
      window.firstFrameHeight = null;
      element.requestVideoFrameCallback((_now, frame) => {
        window.firstFrameHeight = frame.height;
      });
    }
    return element;
  };
}

/**
 * Opens the live screen from "/home" in a phone-sized page of 412 pixels at 1x, the link slowed
 * to `bitsPerSecond` (through Chromium's network emulation, which the browser's own estimate of
 * the link follows) just before the tap, and resolves to the first frame's height, once `then`
 * has had the page.
 */
async function firstFrameHeight({ bitsPerSecond, heldMs, mode = 'master', then } = {}) {
  await setStreamMode(mode);
  const page = await newPage(browser());
  try {
    await page.addInitScript(watchFirstFrame);
    await page.goto(url('/home'));
    await page.getByRole('button', { name: 'Regarder en Direct', exact: true }).waitFor();
    // The home screen preloads the live screen's code, which a slow link would hold up.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/live-\w+\.js$/.test(entry.name)),
    );
    if (bitsPerSecond !== undefined) {
      const session = await page.context().newCDPSession(page);
      await session.send('Network.enable');
      await session.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 50,
        downloadThroughput: bitsPerSecond / 8,
        uploadThroughput: bitsPerSecond / 8,
      });
    }
    const button = page.getByRole('button', { name: 'Regarder en Direct', exact: true });
    if (heldMs === undefined) await button.tap();
    else {
      // A finger's press: the player is made as it lands, before the live screen is in the page.
      const box = await button.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(heldMs);
      await page.mouse.up();
    }
    await page.waitForFunction(() => window.firstFrameHeight > 0, null, { timeout: 60000 });
    assert.deepEqual(page.uncaughtErrors, []);
    const height = await page.evaluate(() => window.firstFrameHeight);
    await then?.(page);
    return height;
  } finally {
    await page.context().close();
  }
}

for (const [mode, first] of [
  ['master', '720p'],
  ['master-1080p', '1080p'],
]) {
  test(`${mode}: a 412-pixel player starts at the 360p that covers it, not the ${first} listed first`, async () => {
    assert.equal(await firstFrameHeight({ mode }), 360);
  });
}

test('a press held as a finger holds it starts at the same 360p', async () => {
  assert.equal(await firstFrameHeight({ heldMs: 300 }), 360);
});

test('on a link of 0.3 Mbit/s it starts at the 180p that the link carries', async () => {
  assert.equal(await firstFrameHeight({ bitsPerSecond: 300_000 }), 180);
});

describe("the first segment is one that arrives within 2 s at the link's rate", () => {
  const slowLink = 700_000;
  const climbsTo = (height) => (page) =>
    page.waitForFunction(
      (wanted) => document.querySelector('video')?.videoHeight === wanted,
      height,
      { timeout: 30000 },
    );

  test('2 s segments at 0.7 Mbit/s: the 360p that covers the player (1.4 s)', async () => {
    assert.equal(await firstFrameHeight({ bitsPerSecond: slowLink }), 360);
  });

  test('6 s segments at 0.7 Mbit/s: 180p (1.8 s, where the 360p takes 4.2 s), then the 360p', async () => {
    const first = await firstFrameHeight({
      mode: 'master-6s',
      bitsPerSecond: slowLink,
      then: climbsTo(360),
    });
    assert.equal(first, 180);
  });

  // Chromium's estimate of a link it has not measured yet is a guess (1.5 Mbit/s on a machine's
  // network, 10 in one with loopback alone); the emulated link sets it.
  test('6 s segments at 20 Mbit/s: the 360p from the start', async () => {
    assert.equal(await firstFrameHeight({ mode: 'master-6s', bitsPerSecond: 20_000_000 }), 360);
  });
});
