// The schedule screen in a browser against the dev programme server: the detailed cards, the
// failure and empty states centred in the body, pulls by mouse and by touch, a fresh request on
// each return to "/schedule", and the back arrow.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { todaysProgrammes } from '../tools/programme-server.mjs';
import {
  browserForTests,
  colours,
  eventually,
  newPage,
  pathOf,
  programmeRequestCount,
  setProgrammeMode,
  setStreamMode,
  shotPath,
  url,
} from './harness.mjs';

const failureText = 'Erreur: Exception: Échec du chargement des programmes';
const { white } = colours;
const grey800 = 'rgb(66, 66, 66)';

const browser = browserForTests();

function styleOf(locator, property) {
  return locator.evaluate((element, name) => getComputedStyle(element)[name], property);
}

/** A new page on "/schedule", once its title bar shows. */
async function openSchedule() {
  const page = await newPage(browser());
  await page.goto(url('/schedule'));
  await page.getByText('Programmes du Jour', { exact: true }).waitFor();
  return page;
}

/** The title of the normal list's first card, once it shows. */
async function firstTitle(page) {
  const first = page.getByText(todaysProgrammes()[0].title, { exact: true });
  await first.waitFor();
  return first;
}

/** Titles of the cards on the page, top to bottom. */
async function cardTitles(page) {
  const titles = new Set(todaysProgrammes().map((programme) => programme.title));
  const texts = await page.locator('div[dir="auto"]').allTextContents();
  return texts.filter((text) => titles.has(text));
}

/**
 * Asserts that the text is centred in the body: the text's own box, which fills the panel, runs
 * from below the title bar down to the shell's bottom bar, and the text sits in its middle.
 */
async function assertCentredInBody(page, text) {
  const titleBar = await page.getByText('Programmes du Jour', { exact: true }).boundingBox();
  const tabs = await page.getByRole('tablist').boundingBox();
  const panel = await text.locator('xpath=..').boundingBox();
  const box = await text.boundingBox();
  assert.ok(panel.y >= titleBar.y + titleBar.height, 'the panel starts inside the title bar');
  assert.ok(Math.abs(panel.y + panel.height - tabs.y) <= 1, 'the panel stops short of the bar');
  assert.equal(panel.width, page.viewportSize().width);
  const centreX = box.x + box.width / 2;
  const centreY = box.y + box.height / 2;
  assert.ok(Math.abs(centreX - (panel.x + panel.width / 2)) <= 1, `centred at x ${centreX}`);
  assert.ok(Math.abs(centreY - (panel.y + panel.height / 2)) <= 1, `centred at y ${centreY}`);
}

/** A mouse drag down from the top of the list, well past the refresh threshold. */
async function mousePull(page, from) {
  const box = await from.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 300, { steps: 15 });
  await page.mouse.up();
}

/** The same pull by one finger, as a phone's browser reports it. */
async function touchPull(page, from) {
  const box = await from.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, at) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  for (let step = 1; step <= 15; step += 1) await touch('touchMove', y + step * 20);
  await touch('touchEnd');
  await cdp.detach();
}

test('"/schedule" lists the programmes as detailed cards, in the order the server sent them', async () => {
  const page = await openSchedule();
  const expected = todaysProgrammes();
  await page.getByText(expected[0].title, { exact: true }).waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: shotPath('schedule.png') });

  assert.deepEqual(
    await cardTitles(page),
    expected.map((programme) => programme.title),
  );
  const date = page.getByText(expected[0].date, { exact: true });
  const time = page.getByText(expected[0].time, { exact: true });
  assert.equal(await styleOf(date, 'color'), grey800);
  assert.equal(await styleOf(time, 'color'), grey800);
  assert.equal(
    await styleOf(page.getByText(expected[0].title, { exact: true }), 'fontFamily'),
    'Poppins_700Bold',
  );
  // Cards inset 12 from the panel's sides, 8 above and below each.
  const cards = page.getByTestId('card-container');
  const [firstCard, secondCard] = [
    await cards.nth(0).boundingBox(),
    await cards.nth(1).boundingBox(),
  ];
  assert.equal(firstCard.x, 12);
  assert.equal(firstCard.width, 412 - 2 * 12);
  assert.equal(secondCard.y - (firstCard.y + firstCard.height), 16);
  assert.equal(await styleOf(cards.nth(0), 'borderRadius'), '12px');
  const title = page.getByText('Programmes du Jour', { exact: true });
  assert.equal(await styleOf(title, 'color'), white);
  assert.equal(await styleOf(title, 'fontSize'), '25px');
  assert.equal(await programmeRequestCount(), 1);
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('status 500 shows the failure text centred in the body', async () => {
  await setProgrammeMode('status500');
  const page = await openSchedule();
  const failure = page.getByText(failureText, { exact: true });
  await failure.waitFor();
  await assertCentredInBody(page, failure);
  await page.context().close();
});

test('an empty array shows "Aucun programme disponible" centred, and it cannot be pulled', async () => {
  await setProgrammeMode('empty');
  const page = await openSchedule();
  const empty = page.getByText('Aucun programme disponible', { exact: true });
  await empty.waitFor();
  await assertCentredInBody(page, empty);

  await mousePull(page, empty);
  await page.waitForTimeout(500);
  assert.equal(await programmeRequestCount(), 1);
  await page.context().close();
});

test('a mouse pull on the list fetches again, and a failing answer replaces the list', async () => {
  const page = await openSchedule();
  const first = await firstTitle(page);

  // Held answers show the loading state between the pull and the outcome.
  await setProgrammeMode('hold');
  await mousePull(page, first);
  await eventually(async () => (await programmeRequestCount()) === 2, {
    message: 'the pull sent no second request',
  });
  await page.getByRole('progressbar').waitFor();
  assert.equal(await first.count(), 0);

  await setProgrammeMode('status500');
  await page.getByText(failureText, { exact: true }).waitFor();
  assert.deepEqual(await cardTitles(page), []);
  assert.deepEqual(page.uncaughtErrors, []);
  await page.context().close();
});

test('a drag down on a list scrolled away from its top does not refresh', async () => {
  const page = await openSchedule();
  const first = await firstTitle(page);
  const box = await first.boundingBox();
  await page.mouse.move(box.x, box.y);
  await page.mouse.wheel(0, 200);
  await eventually(async () => (await first.boundingBox()).y < box.y, {
    message: 'the list did not scroll',
  });

  const shown = todaysProgrammes()[3].title;
  await mousePull(page, page.getByText(shown, { exact: true }));
  await page.waitForTimeout(500);
  assert.equal(await programmeRequestCount(), 1);
  assert.equal(await page.getByText(shown, { exact: true }).count(), 1);
  await page.context().close();
});

test('a touch pull on a list of one card fetches again', async () => {
  const [only] = todaysProgrammes();
  await setProgrammeMode({ body: [only] });
  const page = await openSchedule();
  const card = page.getByText(only.title, { exact: true });
  await card.waitFor();

  await setProgrammeMode('empty');
  await touchPull(page, card);
  await page.getByText('Aucun programme disponible', { exact: true }).waitFor();
  assert.equal(await programmeRequestCount(), 2);
  await page.context().close();
});

test('moving to "/live" and back fetches the programmes again', async () => {
  // Without a stream the live screen never gets ready, so it sends no request of its own.
  await setStreamMode('offline');
  const page = await openSchedule();
  await firstTitle(page);
  assert.equal(await programmeRequestCount(), 1);

  await page.getByRole('tab', { name: 'Direct TV' }).click();
  await eventually(() => pathOf(page) === '/live', { message: 'the bar did not open /live' });
  await setProgrammeMode('empty');
  await page.getByRole('tab', { name: 'Programmes' }).click();
  await eventually(() => pathOf(page) === '/schedule', {
    message: 'the bar did not open /schedule',
  });
  await page.getByText('Aucun programme disponible', { exact: true }).waitFor();
  assert.equal(await programmeRequestCount(), 2);
  await page.context().close();
});

test('an answer that asks to be kept a year is not: the next opening asks again and shows the new list', async () => {
  await setStreamMode('offline');
  const list = (title) => [{ id: 1, title, date: '2025-03-14T20:30:00', time: '20:30' }];
  await setProgrammeMode({ mode: 'caching', body: list('Première liste') });
  const page = await openSchedule();
  await page.getByText('Première liste', { exact: true }).waitFor();

  await setProgrammeMode({ mode: 'caching', body: list('Deuxième liste') });
  await page.getByRole('tab', { name: 'Direct TV' }).click();
  await eventually(() => pathOf(page) === '/live', { message: 'the bar did not open /live' });
  await page.getByRole('tab', { name: 'Programmes' }).click();
  await page.getByText('Deuxième liste', { exact: true }).waitFor();
  assert.equal(await programmeRequestCount(), 2);

  await page.goto(url('/schedule'));
  await page.getByText('Deuxième liste', { exact: true }).waitFor();
  assert.equal(await programmeRequestCount(), 3);
  await page.context().close();
});

test('the back arrow leads to "/home"', async () => {
  const page = await openSchedule();
  await page.getByRole('button', { name: 'Back' }).click();
  await eventually(() => pathOf(page) === '/home', { message: 'the back arrow did not go home' });
  await page.context().close();
});
