// The mark of the programme on air on both lists, with the page's clock set to a moment of the
// dev server's day in the phone's own time zone: on the right card, in the primary colour, and
// moving to the next card when its programme starts, with every card and the scroll in place.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  browserForTests,
  colours,
  eventually,
  newPage,
  programmeServerUrl,
  shotPath,
  url,
} from './harness.mjs';

const browser = browserForTests();

const minute = 60 * 1000;

// A zone far from the servers' own and without summer time: the phone reads the server's
// zoneless dates in it.
const timezoneId = 'Asia/Tokyo';
const tokyoOffsetMs = 9 * 60 * 60 * 1000;

/** The programmes the dev server sends today, as it sends them. */
async function serverProgrammes() {
  const response = await fetch(`${programmeServerUrl}/api/programmes`);
  return response.json();
}

/** The moment a zoneless "YYYY-MM-DDTHH:MM:SS" names on a clock in Tokyo. */
function inTokyo(dateTime) {
  return Date.parse(`${dateTime}Z`) - tokyoOffsetMs;
}

/** A phone page in Tokyo whose clock starts at `time` and runs on from there. */
async function pageAt(time) {
  const page = await newPage(browser(), { timezoneId });
  await page.clock.install({ time });
  return page;
}

const cards = (page) => page.locator('[data-testid="card-container"]');

/** The titles of the cards that carry the mark. */
async function markedTitles(page, titles) {
  const marked = cards(page).filter({ hasText: 'En direct' });
  const texts = await marked.locator('div[dir="auto"]').allTextContents();
  return texts.filter((text) => titles.includes(text));
}

/** Every card's box, top to bottom. */
async function cardBoxes(page) {
  return Promise.all((await cards(page).all()).map((card) => card.boundingBox()));
}

test('the schedule marks the programme on air, and the mark moves on at the next start', async (t) => {
  const programmes = await serverProgrammes();
  const titles = programmes.map((programme) => programme.title);
  // Ten minutes before the sixth programme starts, the fifth is on air: time enough for a page
  // on a busy machine to open before its clock gets there.
  const page = await pageAt(inTokyo(programmes[5].date) - 10 * minute);
  t.after(() => page.context().close());
  await page.goto(url('/schedule'));
  await page.getByText(titles[0], { exact: true }).waitFor();

  const mark = page.getByText('En direct', { exact: true });
  await mark.waitFor();
  assert.deepEqual(await markedTitles(page, titles), [titles[4]]);
  assert.equal(await mark.count(), 1);
  assert.equal(await mark.evaluate((element) => getComputedStyle(element).color), colours.pink);
  // The mark sits inside its card's box.
  const markBox = await mark.boundingBox();
  const cardBox = await cards(page).filter({ hasText: 'En direct' }).boundingBox();
  assert.ok(markBox.y >= cardBox.y && markBox.y + markBox.height <= cardBox.y + cardBox.height);
  assert.ok(markBox.x + markBox.width <= cardBox.x + cardBox.width);

  // Scrolled part of the way down, as a viewer may have left it.
  const firstCard = cards(page).first();
  const top = (await firstCard.boundingBox()).y;
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 120);
  await eventually(async () => (await firstCard.boundingBox()).y < top, {
    message: 'the list did not scroll',
  });
  await page.waitForTimeout(300);
  const before = await cardBoxes(page);
  await page.screenshot({ path: shotPath('on-air-schedule.png') });

  await page.clock.fastForward(10 * minute);
  await eventually(async () => (await markedTitles(page, titles)).join() === titles[5], {
    message: 'the mark did not move to the programme that started',
  });
  assert.equal(await mark.count(), 1);
  // Boxes on the page: a change of scroll would move them all.
  assert.deepEqual(await cardBoxes(page), before, 'a card moved or changed size');
  assert.deepEqual(
    await page
      .locator('div[dir="auto"]')
      .allTextContents()
      .then((texts) => texts.filter((text) => titles.includes(text))),
    titles,
  );
  await page.screenshot({ path: shotPath('on-air-schedule-moved.png') });
});

test('the live screen marks the programme on air on its compact card', async (t) => {
  const programmes = await serverProgrammes();
  const titles = programmes.map((programme) => programme.title);
  // Half an hour into the first programme.
  const page = await pageAt(inTokyo(programmes[0].date) + 30 * minute);
  t.after(() => page.context().close());
  await page.goto(url('/live'));
  await page.getByText(titles[0], { exact: true }).waitFor();
  await page.getByText('En direct', { exact: true }).waitFor();
  assert.deepEqual(await markedTitles(page, titles), [titles[0]]);
  await page.screenshot({ path: shotPath('on-air-live.png') });
});

test('no card is marked three hours after the last programme started', async (t) => {
  const programmes = await serverProgrammes();
  const titles = programmes.map((programme) => programme.title);
  const page = await pageAt(inTokyo(programmes.at(-1).date) + 180 * minute);
  t.after(() => page.context().close());
  await page.goto(url('/schedule'));
  await page.getByText(titles[0], { exact: true }).waitFor();
  // The mark follows the cards by a render: time for it to come, were it to.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('En direct', { exact: true }).count(), 0);
});
