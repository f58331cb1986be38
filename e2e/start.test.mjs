// The start of the app in a browser: the splash greeting, the move to the home screen without a
// tap, and the home screen's two buttons.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  colours,
  eventually,
  newPage,
  pathOf,
  shotPath,
  url,
} from './harness.mjs';

const { pink, blue, white } = colours;

const browser = browserForTests();

// The web build wraps the picture in a labelled box; the box is what the layout sizes.
function logoOf(page) {
  return page.getByLabel('KAZPO', { exact: true });
}

function colourOf(locator) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

function fontOf(locator) {
  return locator.evaluate((element) => getComputedStyle(element).fontFamily);
}

function opacityOf(locator) {
  // The fading group is an ancestor of the text; the text is as opaque as the product of them.
  return locator.evaluate((element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

test('"/" greets the viewer, then gives way to "/home" after ten seconds without a tap', async () => {
  const page = await newPage(browser());
  await page.goto(url('/'));

  const greeting = page.getByText('Bienvenue sur', { exact: true });
  const name = page.getByText('KAZPO', { exact: true });
  await greeting.waitFor();
  // Later than the screen's own opening, so the times measured from here are lower bounds.
  const openedAt = Date.now();
  assert.equal(await colourOf(greeting), blue);
  assert.equal(await colourOf(name), pink);
  assert.match(await fontOf(name), /Poppins_700Bold/);

  // Both animations are over once the group is opaque; only then is the logo at its full size.
  await eventually(async () => (await opacityOf(name)) === 1, {
    message: 'the greeting never became fully opaque',
  });
  assert.equal((await logoOf(page).boundingBox()).height, 100);
  await page.waitForTimeout(Math.max(0, 2000 - (Date.now() - openedAt)));
  await page.screenshot({ path: shotPath('splash.png') });
  assert.equal(pathOf(page), '/');

  await eventually(() => pathOf(page) === '/home', {
    timeoutMs: 30000,
    message: 'the splash screen never went to /home',
  });
  // A lower bound only: the move must not come early.
  assert.ok(Date.now() - openedAt >= 9000, `went home after ${Date.now() - openedAt} ms`);
  await page.getByText('Bienvenue sur KAZPO', { exact: true }).waitFor();
  assert.equal(await greeting.count(), 0);
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('"/home": the bar, the logo at a quarter of the window, two buttons of one width', async () => {
  const page = await newPage(browser(), { width: 412, height: 915 });
  await page.goto(url('/home'));
  const title = page.getByText('Bienvenue sur KAZPO', { exact: true });
  await title.waitFor();
  // The fonts arrive after the first frame; the shot should show the page as it stays.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('home.png') });

  assert.equal(await colourOf(title), white);
  assert.equal(await title.evaluate((element) => getComputedStyle(element).fontSize), '30px');
  assert.ok(
    await title.evaluate((element) => element.scrollWidth <= element.clientWidth),
    'the title is cut short',
  );
  const titleBox = await title.boundingBox();
  assert.ok(
    Math.abs(titleBox.x + titleBox.width / 2 - 412 / 2) <= 1,
    `the title is centred at ${titleBox.x + titleBox.width / 2}`,
  );

  const logo = await logoOf(page).boundingBox();
  assert.equal(logo.height, 915 * 0.25);

  const live = await page.getByRole('button', { name: 'Regarder en Direct' }).boundingBox();
  const schedule = await page.getByRole('button', { name: 'Programmes du Jour' }).boundingBox();
  assert.equal(live.width, schedule.width);
  assert.equal(live.width, 412 - 2 * 24);
  assert.ok(live.y > logo.y + logo.height - 1, 'the first button is not below the logo');
  for (const label of ['Regarder en Direct', 'Programmes du Jour']) {
    const button = page.getByRole('button', { name: label });
    const text = button.getByText(label, { exact: true });
    assert.match(await fontOf(text), /Poppins_600SemiBold/);
    assert.equal(await colourOf(text), white);
    // Icon and label stand together in the middle: as much room before the one as after the other.
    const box = await button.boundingBox();
    const icon = await button.getByTestId('button-icon-container').boundingBox();
    const words = await text.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const { left, right } = range.getBoundingClientRect();
      return { left, right };
    });
    const before = icon.x - box.x;
    const after = box.x + box.width - words.right;
    assert.ok(Math.abs(before - after) <= 1, `${label}: ${before} before, ${after} after`);
    assert.equal(icon.height, 22);
  }
  assert.ok(schedule.y > live.y, 'the second button is not below the first');

  await page.setViewportSize({ width: 915, height: 412 });
  await eventually(async () => (await logoOf(page).boundingBox()).height === 412 * 0.25, {
    message: 'the logo did not follow the new window height',
  });
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

for (const [label, target, tab] of [
  ['Regarder en Direct', '/live', 'Direct TV'],
  ['Programmes du Jour', '/schedule', 'Programmes'],
]) {
  test(`"${label}" opens ${target}`, async () => {
    const page = await newPage(browser());
    await page.goto(url('/home'));
    await page.getByRole('button', { name: label }).click();
    await eventually(() => pathOf(page) === target, {
      message: `"${label}" did not open ${target}`,
    });
    await eventually(async () => (await page.getByText('Bienvenue sur KAZPO').count()) === 0, {
      message: 'the home screen stayed after the move',
    });
    // The shell's bar marks the item of the opened screen in pink.
    const item = page.getByRole('tab', { name: tab }).getByText(tab, { exact: true });
    await item.waitFor();
    assert.equal(await colourOf(item), pink);
    assert.deepEqual(page.uncaughtErrors, []);
    await page.context().close();
  });
}
