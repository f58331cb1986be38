// The press that opens the live screen: the stream gets ready while the finger is down, the live
// screen plays the player that the press made, a press cancelled by sliding off leaves nothing
// playing, nothing heard and nothing loading, and a viewer who never presses costs the stream's
// origin one connection opened ahead and no request.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  eventually,
  newPage,
  streamRequestCount,
  streamStats,
  streamUrl,
  url,
} from './harness.mjs';

const browser = browserForTests();

/** For addInitScript: keeps every video element that the page makes in `window.madeVideos`. */
function keepMadeVideos() {
  window.madeVideos = [];
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function createAndKeep(name, options) {
    const element = createElement.call(this, name, options);
    if (String(name).toLowerCase() === 'video') window.madeVideos.push(element);
    return element;
  };
}

/** Each made video: in the page, playing, audible, and whether it still holds a stream. */
function madeVideos(page) {
  return page.evaluate(() =>
    window.madeVideos.map((video) => ({
      inPage: video.isConnected,
      playing: !video.paused,
      audible: !video.paused && !video.muted && video.volume > 0,
      holdsStream: video.readyState > 0 || video.networkState !== HTMLMediaElement.NETWORK_EMPTY,
    })),
  );
}

async function pageOn(t, path, shown) {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  await page.addInitScript(keepMadeVideos);
  await page.goto(url(path));
  await page.getByText(shown, { exact: true }).first().waitFor();
  return page;
}

/** Puts the finger down on `control` and waits until the stream's playlist has been asked for. */
async function pressInAndWaitForTheStream(page, control) {
  const box = await control.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await eventually(async () => (await streamStats()).playlistRequests > 0, {
    message: 'the press-in did not start preparing the stream',
  });
}

/** Slides the finger off to the page's top-left corner and lifts it there. */
async function slideOffAndLift(page) {
  await page.mouse.move(2, 2, { steps: 5 });
  await page.mouse.up();
}

/** A finger on `control` that waits for the stream's playlist, slides off and lifts. */
async function touchSlideOffAndLift(page, control) {
  const box = await control.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, x, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await touch('touchStart', x, y);
  await eventually(async () => (await streamStats()).playlistRequests > 0, {
    message: 'the press-in did not start preparing the stream',
  });
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', x, y - (y * step) / 5);
  await touch('touchEnd');
}

/** After a cancelled press: no screen change, no video left, and the stream's requests stop. */
async function nothingIsLeft(page, stillShown) {
  await eventually(
    async () => {
      const videos = await madeVideos(page);
      return videos.length === 1 && !videos[0].holdsStream;
    },
    { message: 'the prepared player was not released' },
  );
  assert.deepEqual(await madeVideos(page), [
    { inPage: false, playing: false, audible: false, holdsStream: false },
  ]);
  const released = await streamStats();
  // Longer than the live playlist's reload (its 2 s target duration).
  await page.waitForTimeout(3000);
  const later = await streamStats();
  assert.equal(later.playlistRequests, released.playlistRequests, 'the playlist kept loading');
  assert.equal(later.segmentRequests, released.segmentRequests, 'the segments kept loading');
  assert.ok(await page.getByText(stillShown, { exact: true }).first().isVisible());
  assert.deepEqual(page.uncaughtErrors, []);
}

test('a press on "Regarder en Direct" prepares the stream, and the live screen plays that player', async (t) => {
  const page = await pageOn(t, '/home', 'Bienvenue sur KAZPO');
  await pressInAndWaitForTheStream(
    page,
    page.getByRole('button', { name: 'Regarder en Direct', exact: true }),
  );
  assert.deepEqual(await madeVideos(page), [
    { inPage: false, playing: false, audible: false, holdsStream: true },
  ]);
  await page.mouse.up();
  await page.getByText('Vous regardez KAZPO en direct.').waitFor();
  const [video] = await eventually(async () => {
    const videos = await madeVideos(page);
    return videos[0]?.playing && videos;
  });
  assert.equal((await madeVideos(page)).length, 1, 'the live screen made a player of its own');
  assert.equal(video.inPage, true);
});

test('a press on "Regarder en Direct" cancelled by sliding off leaves nothing playing or loading', async (t) => {
  const page = await pageOn(t, '/home', 'Bienvenue sur KAZPO');
  await pressInAndWaitForTheStream(
    page,
    page.getByRole('button', { name: 'Regarder en Direct', exact: true }),
  );
  await slideOffAndLift(page);
  await nothingIsLeft(page, 'Bienvenue sur KAZPO');
});

test("a press on the bottom bar's live item cancelled by sliding off leaves nothing playing or loading", async (t) => {
  const page = await pageOn(t, '/schedule', 'Programmes du Jour');
  await pressInAndWaitForTheStream(page, page.getByRole('tab', { name: 'Direct TV', exact: true }));
  await slideOffAndLift(page);
  await nothingIsLeft(page, 'Programmes du Jour');
});

test('a finger that slides off "Regarder en Direct" leaves nothing playing or loading', async (t) => {
  const page = await pageOn(t, '/home', 'Bienvenue sur KAZPO');
  await touchSlideOffAndLift(
    page,
    page.getByRole('button', { name: 'Regarder en Direct', exact: true }),
  );
  await nothingIsLeft(page, 'Bienvenue sur KAZPO');
});

test('a viewer who never presses asks nothing of the stream: one connection opened ahead', async (t) => {
  const page = await pageOn(t, '/home', 'Bienvenue sur KAZPO');
  // The home screen's preloads come at idle time; the live screen's code is among them.
  await page.waitForTimeout(2000);
  assert.equal(await streamRequestCount(), 0);
  assert.deepEqual(await madeVideos(page), []);
  const preconnects = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="preconnect"]')].map((link) => [
      new URL(link.href).origin,
      link.crossOrigin,
    ]),
  );
  assert.deepEqual(preconnects, [[new URL(streamUrl).origin, 'anonymous']]);
});
