// The app frame in the browser: a direct load of each path, the bottom bar's colours, and the
// typeface in use.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { browserForTests, colours, eventually, newPage, pathOf, url } from './harness.mjs';

const { pink, blue } = colours;

const browser = browserForTests();

async function labelColor(page, label) {
  return page
    .getByRole('tab', { name: label })
    .getByText(label, { exact: true })
    .evaluate((element) => getComputedStyle(element).color);
}

test('a direct load of each path shows its screen', async () => {
  const page = await newPage(browser());
  const cases = [
    ['/', 'Bienvenue sur', false],
    ['/home', 'Regarder en Direct', false],
    ['/live', 'KAZPO en Direct', true],
    ['/schedule', 'Programmes du Jour', true],
  ];
  for (const [path, text, withBar] of cases) {
    await page.goto(url(path));
    await page.getByText(text, { exact: true }).first().waitFor();
    assert.equal(await page.getByRole('tab', { name: 'Direct TV' }).count(), withBar ? 1 : 0, path);
  }
  assert.deepEqual(page.uncaughtErrors, []);
});

test('the selected item of the bar is pink, the other dark blue, and it follows the location', async () => {
  const page = await newPage(browser());
  await page.goto(url('/live'));
  await page.getByRole('tab', { name: 'Direct TV' }).waitFor();
  assert.equal(await labelColor(page, 'Direct TV'), pink);
  assert.equal(await labelColor(page, 'Programmes'), blue);

  await page.getByRole('tab', { name: 'Programmes' }).click();
  await page.waitForURL(url('/schedule'));
  await eventually(async () => (await labelColor(page, 'Programmes')) === pink);
  assert.equal(await labelColor(page, 'Direct TV'), blue);
});

test('text is drawn in Poppins once the typeface has loaded', async () => {
  const page = await newPage(browser());
  await page.goto(url('/home'));
  const title = page.getByText('Bienvenue sur KAZPO', { exact: true });
  await title.waitFor();
  await eventually(() => page.evaluate(() => document.fonts.check('16px Poppins_400Regular')));
  const family = await title.evaluate((element) => getComputedStyle(element).fontFamily);
  assert.match(family, /^"?Poppins_/);
  assert.equal(
    await page.evaluate(() =>
      [...document.fonts].some(
        (face) => face.family.includes('Poppins') && face.status === 'loaded',
      ),
    ),
    true,
  );
});

test('an unknown location shows the not-found page with a way home', async () => {
  const page = await newPage(browser());
  await page.goto(url('/nowhere'));
  await page.getByText('Page Not Found').waitFor();
  await page.getByText('Home', { exact: true }).click();
  await page.getByText('Bienvenue sur', { exact: true }).waitFor();
  assert.equal(pathOf(page), '/');
});
