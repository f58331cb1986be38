// What the page writes to the browser's console, which the dev server also prints in its
// terminal: a visit that opens the player's sheets and walks the screens leaves no warning.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, newPage, url } from './harness.mjs';

const browser = browserForTests();

/**
 * A page that keeps the console's warnings in `page.warnings`. (Its errors include the browser's
 * own report of the missing favicon, which no code of the page writes.)
 */
async function pageWithConsole() {
  const page = await newPage(browser());
  page.warnings = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') page.warnings.push(message.text());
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
