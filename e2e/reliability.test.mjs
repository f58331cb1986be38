// Leaks and stale outcomes over many visits of the live screen: switching back and forth leaves
// no player behind, the schedule shows only its latest request, and the page's heap stays flat.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  eventually,
  launchBrowser,
  newPage,
  programmeRequestCount,
  setProgrammeMode,
  url,
} from './harness.mjs';

const browser = browserForTests();

const liveTitle = 'KAZPO en Direct';

async function toSchedule(page) {
  await page.getByRole('tab', { name: 'Programmes' }).click();
  await eventually(async () => (await page.getByText(liveTitle, { exact: true }).count()) === 0, {
    message: 'the live screen stayed open',
  });
}

async function toLive(page) {
  await page.getByRole('tab', { name: 'Direct TV' }).click();
  await page.getByText(liveTitle, { exact: true }).waitFor();
}

/** Live objects of a DOM class after a full collection, counted by the page's own inspector. */
async function liveObjects(cdp, className) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { result: prototype } = await cdp.send('Runtime.evaluate', {
    expression: `${className}.prototype`,
  });
  const { objects } = await cdp.send('Runtime.queryObjects', {
    prototypeObjectId: prototype.objectId,
  });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
  await cdp.send('Runtime.releaseObject', { objectId: prototype.objectId });
  return count.value;
}

async function heapUsed(cdp) {
  // Two collections: the first can leave garbage that only a finaliser freed.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

test('100 switches between "/live" and "/schedule" leave no player and no stale list', async (t) => {
  const page = await newPage(browser());
  t.after(() => page.context().close());
  const cdp = await page.context().newCDPSession(page);
  // Every answer comes late, so most requests are still running when their screen closes.
  await setProgrammeMode({ mode: 'slow', delayMs: 1500 });
  await page.goto(url('/schedule'));
  await page.getByText('Programmes du Jour').first().waitFor();

  for (let switches = 1; switches <= 100; switches += 1) {
    if (switches === 100) {
      // The last visit of the schedule answers at once, with a list of its own.
      await setProgrammeMode({
        mode: 'normal',
        body: [{ id: 1, title: 'Dernière liste', date: '2025-01-01T23:00:00', time: '23:00' }],
      });
    }
    await (switches % 2 === 1 ? toLive(page) : toSchedule(page));
  }
  await page.getByText('Dernière liste').waitFor();
  const requests = await programmeRequestCount();

  // Long enough for every slow answer still under way to arrive and be dropped.
  await new Promise((resolve) => setTimeout(resolve, 2500));
  assert.equal(await page.getByText('Dernière liste').count(), 1);
  assert.equal(await page.getByText('Journal télévisé', { exact: true }).count(), 0);
  assert.equal(await programmeRequestCount(), requests);

  assert.equal(await page.locator('video').count(), 0);
  assert.equal(await liveObjects(cdp, 'HTMLVideoElement'), 0, 'video elements are still alive');
  assert.equal(await liveObjects(cdp, 'MediaSource'), 0, 'a media source (hls.js) is still alive');
  assert.deepEqual(page.uncaughtErrors, []);
});

/** The heap after the first and after the 20th visit of "/live", each from the schedule. */
async function heapOverVisits(someBrowser) {
  const page = await newPage(someBrowser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.goto(url('/schedule'));
    await page.getByText('Journal télévisé', { exact: true }).waitFor();

    const visit = async () => {
      await toLive(page);
      await page.getByText('Vous regardez KAZPO en direct.').waitFor();
      await eventually(
        () => page.evaluate(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5),
        { message: 'the stream never played' },
      );
      await toSchedule(page);
      await page.getByText('Journal télévisé', { exact: true }).waitFor();
      await eventually(async () => (await page.locator('video').count()) === 0);
    };

    await visit();
    const first = await heapUsed(cdp);
    for (let visits = 2; visits <= 20; visits += 1) await visit();
    const last = await heapUsed(cdp);
    assert.deepEqual(page.uncaughtErrors, []);
    return { first, last, ratio: last / first };
  } finally {
    await page.context().close();
  }
}

const megabytes = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

test('the heap after 20 visits of "/live" is within 10 % of that after the first', async () => {
  // With the JIT on, the heap also holds the optimised code that V8 compiles as the visits
  // repeat, which the app does not keep; that figure is printed, and the bound is checked with
  // the interpreter alone, where the heap holds only what the page keeps.
  const jit = await heapOverVisits(browser());
  console.log(
    `JIT on: heap after visit 1 ${megabytes(jit.first)}, after visit 20 ${megabytes(jit.last)}, ratio ${jit.ratio.toFixed(3)}`,
  );

  const interpreter = await launchBrowser(['--js-flags=--jitless']);
  try {
    const kept = await heapOverVisits(interpreter);
    console.log(
      `JIT off: heap after visit 1 ${megabytes(kept.first)}, after visit 20 ${megabytes(kept.last)}, ratio ${kept.ratio.toFixed(3)}`,
    );
    assert.ok(kept.ratio <= 1.1, `heap grew from ${kept.first} to ${kept.last} bytes`);
  } finally {
    await interpreter.close();
  }
});
