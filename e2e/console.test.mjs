// What the page writes to the browser's console, which the dev server also prints in its
// terminal: a visit that opens the player's sheets and walks the screens leaves no warning.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, newPage, url } from './harness.mjs';

const browser = browserForTests();

/**
 * A page that keeps the console's warnings in `page.warnings` and its errors, the browser's own
 * reports of a failed load among them, in `page.errors`.
 */
async function pageWithConsole() {
  const page = await newPage(browser());
  page.warnings = [];
  page.errors = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') page.warnings.push(message.text());
    if (message.type() === 'error') page.errors.push(message.text());
  });
  return page;
}

async function openSheets(page) {
  await page.getByText('Vous regardez KAZPO en direct.').waitFor();
  for (const speed of ['1.5', '1.0']) {
    const view = await page.getByTestId('player-view').first().boundingBox();
    await page.mouse.move(view.x + view.width / 2, view.y + 20);
    await page.getByRole('button', { name: 'Options' }).first().click();
    await page.getByText('Playback speed', { exact: true }).click();
    await page.getByText(speed, { exact: true }).click();
    await page.getByText('0.25', { exact: true }).waitFor({ state: 'detached' });
  }
}

test('opening the sheets twice warns of nothing', async (t) => {
  const page = await pageWithConsole();
  t.after(() => page.context().close());
  await page.goto(url('/live'));
  await openSheets(page);
  assert.deepEqual(page.warnings, []);
  assert.deepEqual(page.uncaughtErrors, []);
});

test('the live screen and its sheets, the programmes, then the live screen again: no warning', async (t) => {
  const page = await pageWithConsole();
  t.after(() => page.context().close());
  await page.goto(url('/live'));
  await openSheets(page);
  await page.getByText('Programmes', { exact: true }).last().click();
  await page.getByText('Journal télévisé', { exact: true }).first().waitFor();
  await page.getByText('Direct TV', { exact: true }).last().click();
  await openSheets(page);
  assert.deepEqual(page.warnings, []);
  assert.deepEqual(page.uncaughtErrors, []);
});

// Headless Chromium asks for no icon itself, so the test fetches the one that the page names.
test('the page has the channel logo as its icon, and a visit logs no error', async (t) => {
  const page = await pageWithConsole();
  t.after(() => page.context().close());
  await page.goto(url('/live'));
  await openSheets(page);
  const link = await page.locator('link[rel~="icon"]').getAttribute('href');
  assert.equal(new URL(link, url('/')).pathname, '/favicon.ico');
  const icon = await page.request.get(url('/favicon.ico'));
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  // An ICO file: reserved 0, type 1 (an icon), then the number of images.
  const head = await icon.body();
  assert.deepEqual([...head.subarray(0, 4)], [0, 0, 1, 0]);
  assert.ok(head.readUInt16LE(4) >= 1, 'the icon holds no image');
  assert.deepEqual(page.errors, []);
});

// Paper's raised button animates its press with the native driver, which a browser has not.
test('pressing the home screen buttons, by touch and by mouse, warns of nothing', async (t) => {
  const page = await pageWithConsole();
  t.after(() => page.context().close());
  for (const [name, path] of [
    ['Regarder en Direct', '/live'],
    ['Programmes du Jour', '/schedule'],
  ]) {
    for (const press of ['tap', 'click']) {
      await page.goto(url('/home'));
      await page.getByRole('button', { name, exact: true })[press]();
      await page.waitForURL((address) => address.pathname === path);
    }
  }
  assert.deepEqual(page.warnings, []);
  assert.deepEqual(page.uncaughtErrors, []);
});
