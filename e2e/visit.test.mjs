// A viewer's typical visit, end to end: the greeting, the home screen, the live stream with the
// day's programmes below it, a float and back, then the schedule and home again.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  colours,
  eventually,
  newPage,
  pathOf,
  programmeRequestCount,
  url,
} from './harness.mjs';

const browser = browserForTests();

function videoTime(page) {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

async function playsOn(page) {
  const from = await videoTime(page);
  await eventually(async () => (await videoTime(page)) > from + 0.5, {
    message: 'the video time stands still',
  });
}

test('greeting, home, live stream with its programmes, a float, the schedule, home', async () => {
  const page = await newPage(browser());
  await page.goto(url('/'));
  await page.getByText('Bienvenue sur', { exact: true }).waitFor();

  await page.getByText('Regarder en Direct').waitFor({ timeout: 15000 });
  assert.equal(pathOf(page), '/home');
  assert.equal(await programmeRequestCount(), 0);

  await page.getByText('Regarder en Direct').click();
  await page.getByText('Vous regardez KAZPO en direct.').waitFor();
  assert.equal(pathOf(page), '/live');
  const selected = page.getByRole('tab', { name: 'Direct TV' }).getByText('Direct TV');
  assert.equal(await selected.evaluate((e) => getComputedStyle(e).color), colours.pink);
  await playsOn(page);

  // The compact cards carry the time, the bullet and the date part of the date-time.
  await page.getByText('Journal télévisé', { exact: true }).first().waitFor();
  const subtitle = await page
    .getByText(/^\d\d:\d\d • {2}\d{4}-\d\d-\d\d$/)
    .first()
    .textContent();
  assert.match(subtitle, /^\d\d:\d\d • {2}\d{4}-\d\d-\d\d$/);
  assert.equal(await programmeRequestCount(), 1);

  await page.getByRole('button', { name: 'Picture in picture' }).click();
  await eventually(
    async () => (await page.getByRole('button', { name: 'Picture in picture' }).count()) === 0,
  );
  await playsOn(page);

  await page.getByRole('tab', { name: 'Programmes' }).click();
  // The schedule's title bar: the live screen has a heading of the same words.
  await page.getByRole('banner').getByText('Programmes du Jour', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/schedule');
  await eventually(async () => (await page.locator('video').count()) === 0, {
    message: 'the stream outlived the live screen',
  });
  await page.getByText('Journal télévisé', { exact: true }).first().waitFor();
  assert.equal(await programmeRequestCount(), 2);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Bienvenue sur KAZPO', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/home');
  assert.equal(await page.getByRole('tab', { name: 'Direct TV' }).count(), 0);
  assert.deepEqual(page.uncaughtErrors, []);
});
