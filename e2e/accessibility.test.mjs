// axe-core on every screen and state: no critical or serious violation. The moderate and minor
// findings are printed, for a person to read.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { accessibilityViolations, browserForTests, newPage } from './harness.mjs';
import { openState, playerStates, screenStates } from './screen-states.mjs';

const browser = browserForTests();

const blocking = new Set(['critical', 'serious']);

for (const state of [...screenStates, ...playerStates]) {
  test(`no critical or serious finding of axe on ${state.name}`, async (t) => {
    const page = await openState(() => newPage(browser()), state);
    t.after(() => page.context().close());
    const violations = await accessibilityViolations(page);
    for (const { id, impact, elements } of violations.filter((v) => !blocking.has(v.impact))) {
      t.diagnostic(`${impact} ${id}: ${elements.join(' | ')}`);
    }
    assert.deepEqual(
      violations.filter((violation) => blocking.has(violation.impact)),
      [],
    );
  });
}
