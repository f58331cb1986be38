// axe-core on every screen and state finds nothing: no critical or serious violation, and none of
// the moderate ones either (content outside landmarks), since the app's roles express them all.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { accessibilityViolations, browserForTests, newPage } from './harness.mjs';
import { openState, playerStates, screenStates } from './screen-states.mjs';

const browser = browserForTests();

for (const state of [...screenStates, ...playerStates]) {
  test(`axe finds no violation on ${state.name}`, async (t) => {
    const page = await openState(() => newPage(browser()), state);
    t.after(() => page.context().close());
    assert.deepEqual(await accessibilityViolations(page), []);
  });
}
