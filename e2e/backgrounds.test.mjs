// White behind every screen: in each screen and state, what the page paints where nothing is drawn
// on it is the app's white, and no element of the page is painted in the navigation library's own
// grey.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, newPage, shotPath } from './harness.mjs';
import { openState, screenStates } from './screen-states.mjs';

const browser = browserForTests();

/** The background of react-navigation's default theme, which must show nowhere. */
const navigatorGrey = 'rgb(242, 242, 242)';

/**
 * What the page paints at each of `points`: the background of the topmost element there that
 * paints one, fully opaque ("rgb(r, g, b)"), or "nothing". Shadows, which tint the pixels beside
 * the cards and bars, are no element's background.
 */
function backgroundsAt(page, points) {
  return page.evaluate(
    (points) =>
      points.map(({ x, y }) => {
        for (const element of document.elementsFromPoint(x, y)) {
          const colour = getComputedStyle(element).backgroundColor;
          if (colour.startsWith('rgb(')) return colour;
        }
        return 'nothing';
      }),
    points,
  );
}

/** Elements on screen whose own background is the navigators' grey, as "tag testID". */
function greyElements(page) {
  return page.evaluate(
    (grey) =>
      [...document.querySelectorAll('*')]
        .filter((element) => {
          const box = element.getBoundingClientRect();
          return (
            box.width > 0 && box.height > 0 && getComputedStyle(element).backgroundColor === grey
          );
        })
        .map((element) => `${element.tagName} ${element.dataset.testid ?? ''}`),
    navigatorGrey,
  );
}

for (const state of screenStates) {
  test(`white behind ${state.name}`, async (t) => {
    const page = await openState(() => newPage(browser()), state);
    t.after(() => page.context().close());
    // Let the page transition and any fade settle before the pixels are read.
    await page.waitForTimeout(400);
    const points = await state.background(page);
    const colours = await backgroundsAt(page, points);
    await page.screenshot({ path: shotPath(`background ${state.name}.png`) });

    const notWhite = points
      .map((point, index) => ({ ...point, colour: colours[index] }))
      .filter(({ colour }) => colour !== 'rgb(255, 255, 255)');
    assert.deepEqual(notWhite, [], 'the background shows another colour');
    assert.deepEqual(await greyElements(page), []);
  });
}
