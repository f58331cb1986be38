// Every screen of the app in each of its states, for the tests that go through them all (the
// background behind each, the accessibility audit): how to reach it, and where the background
// shows, away from anything drawn on it.
import { todaysProgrammes } from '../tools/programme-server.mjs';
import { eventually, setProgrammeMode, setStreamMode, url } from './harness.mjs';

const failureText = 'Erreur: Exception: Échec du chargement des programmes';

function rect(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).first().boundingBox();
}

/** Points down both sides of a band from `top` to `bottom`, 4 px in from the page's edges and
 * clear of the shadows of the bars above and below. */
function sidePoints(page, top, bottom) {
  const { width } = page.viewportSize();
  const points = [];
  for (let step = 0; step <= 5; step += 1) {
    const y = Math.round(top + 16 + ((bottom - top - 32) * step) / 5);
    points.push({ x: 4, y }, { x: width - 4, y });
  }
  return points;
}

/** The band between the title bar, or the player under it, and the bottom bar or page's end. */
async function bodySides(page) {
  const bar = await rect(page, 'appbar-header');
  const player = await page.getByTestId('player-view').count();
  const above = player > 0 ? await rect(page, 'player-view') : bar;
  const tabs = await page.getByRole('tablist').count();
  const bottom = tabs > 0 ? (await page.getByRole('tablist').boundingBox()).y : undefined;
  return sidePoints(page, above.y + above.height, bottom ?? page.viewportSize().height);
}

async function wholePageSides(page) {
  return sidePoints(page, 0, page.viewportSize().height);
}

const floatingWidth = 100;
const cornerGap = 16;

/** Where each corner puts the floating box's top-left point in the container (no insets here). */
function cornerPoint(corner, container) {
  const height = (floatingWidth * container.height) / container.width;
  const left = corner.endsWith('Left');
  const top = corner.startsWith('top');
  return {
    x: container.x + (left ? cornerGap : container.width - floatingWidth - cornerGap),
    y: container.y + (top ? cornerGap : container.height - height - cornerGap),
  };
}

const corners = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** Floats the live screen and drags its box to `corner`; resolves once it stands there. */
async function floatTo(page, corner) {
  const container = await rect(page, 'floating-container');
  await page.getByRole('button', { name: 'Picture in picture' }).click();
  const settlesAt = (target) =>
    eventually(
      async () => {
        const box = await rect(page, 'floating-box');
        return box && Math.abs(box.x - target.x) < 1 && Math.abs(box.y - target.y) < 1 && box;
      },
      { message: `the box did not settle in the ${corner} corner` },
    );
  const box = await settlesAt(cornerPoint('topRight', container));
  if (corner === 'topRight') return;
  const target = cornerPoint(corner, container);
  const from = { x: box.x + 50, y: box.y + 50 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x - 10, from.y + 10, { steps: 4 });
  await page.mouse.move(target.x + 50, target.y + 50, { steps: 15 });
  await page.mouse.up();
  await settlesAt(target);
}

/** The middle of the page behind the floating box, and the middle of each corner it is not in. */
async function aroundTheBox(page, corner) {
  const container = await rect(page, 'floating-container');
  const height = (floatingWidth * container.height) / container.width;
  const centre = (point) => ({
    x: Math.round(point.x + floatingWidth / 2),
    y: Math.round(point.y + height / 2),
  });
  return [
    { x: Math.round(container.x + container.width / 2), y: Math.round(container.y + 300) },
    ...corners
      .filter((other) => other !== corner)
      .map((other) => centre(cornerPoint(other, container))),
  ];
}

const schedule = (page) => page.getByText('Programmes du Jour', { exact: true }).waitFor();
const liveReady = (page) => page.getByText('Vous regardez KAZPO en direct.').waitFor();

/**
 * Each state: `name`, `path`, `setUp` (the servers' modes, before the page opens), `ready` (waits
 * for the state on the page), `background` (points where only the background shows).
 */
export const screenStates = [
  {
    name: 'the splash screen',
    path: '/',
    // Once the greeting has faded in: half-faded text is paler than it will stand.
    ready: async (page) => {
      await page.getByText('Bienvenue sur', { exact: true }).waitFor();
      await eventually(
        () => page.getByTestId('splash-group').evaluate((e) => getComputedStyle(e).opacity === '1'),
        { message: 'the greeting did not fade in' },
      );
    },
    background: wholePageSides,
  },
  {
    name: 'the home screen',
    path: '/home',
    ready: (page) => page.getByText('Regarder en Direct').waitFor(),
    background: bodySides,
  },
  {
    name: 'the schedule with its cards',
    path: '/schedule',
    ready: (page) => page.getByText(todaysProgrammes()[0].title, { exact: true }).waitFor(),
    background: bodySides,
  },
  {
    name: 'the schedule loading',
    path: '/schedule',
    setUp: () => setProgrammeMode('hold'),
    ready: async (page) => {
      await schedule(page);
      await page.getByRole('progressbar').waitFor();
    },
    background: bodySides,
  },
  {
    name: 'the schedule with no programme',
    path: '/schedule',
    setUp: () => setProgrammeMode('empty'),
    ready: (page) => page.getByText('Aucun programme disponible', { exact: true }).waitFor(),
    background: bodySides,
  },
  {
    name: 'the schedule after a failed request',
    path: '/schedule',
    setUp: () => setProgrammeMode('status500'),
    ready: (page) => page.getByText(failureText, { exact: true }).waitFor(),
    background: bodySides,
  },
  {
    name: 'the live screen waiting for its stream',
    path: '/live',
    setUp: () => setStreamMode('offline'),
    ready: async (page) => {
      await page.getByText('KAZPO en Direct').waitFor();
      await page.getByRole('progressbar').waitFor();
    },
    background: bodySides,
  },
  {
    name: 'the live screen with its cards',
    path: '/live',
    ready: async (page) => {
      await liveReady(page);
      await page.getByText(todaysProgrammes()[0].title, { exact: true }).waitFor();
    },
    background: bodySides,
  },
  {
    name: 'the live screen loading its programmes',
    path: '/live',
    setUp: () => setProgrammeMode('hold'),
    ready: async (page) => {
      await liveReady(page);
      await page.getByRole('progressbar').waitFor();
    },
    background: bodySides,
  },
  {
    name: 'the live screen with no programme',
    path: '/live',
    setUp: () => setProgrammeMode('empty'),
    ready: (page) => page.getByText('Aucun programme trouvé', { exact: true }).waitFor(),
    background: bodySides,
  },
  {
    name: 'the live screen after a failed request',
    path: '/live',
    setUp: () => setProgrammeMode('status500'),
    ready: (page) => page.getByText(failureText, { exact: true }).waitFor(),
    background: bodySides,
  },
  ...corners.map((corner) => ({
    name: `the live screen floating in the ${corner} corner`,
    path: '/live',
    ready: async (page) => {
      await liveReady(page);
      await floatTo(page, corner);
    },
    background: (page) => aroundTheBox(page, corner),
  })),
  {
    name: 'the not-found page',
    path: '/nowhere',
    ready: (page) => page.getByText('Page Not Found').waitFor(),
    background: bodySides,
  },
];

/** Opens a new page on `state`, its servers set up first; resolves once the state shows. */
export async function openState(newPageFn, state) {
  await state.setUp?.();
  const page = await newPageFn();
  await page.goto(url(state.path));
  await state.ready(page);
  return page;
}

/**
 * Brings the player's controls up as a mouse over the picture does: a tap could instead hide
 * controls that the hide timer had not yet taken away.
 */
async function showControls(page) {
  await page
    .getByTestId('player-tap-area')
    .last()
    .hover({ position: { x: 20, y: 20 } });
  await page.getByRole('button', { name: 'Options' }).last().waitFor();
  // Shown means faded all the way in: halfway, the white texts are grey to a contrast check.
  await eventually(
    () =>
      page
        .getByTestId('player-controls')
        .last()
        .evaluate((layer) => getComputedStyle(layer).opacity === '1'),
    { message: 'the controls did not fade in' },
  );
}

/** Waits until the sheet has faded all the way in, for the same reason as the controls. */
async function sheetShown(page, testId) {
  await eventually(
    () =>
      page
        .getByTestId(`${testId}-surface`)
        .evaluate((sheet) => getComputedStyle(sheet).opacity === '1'),
    { message: `the ${testId} did not fade in` },
  );
}

/** The live screen's player paused, so that its controls stay up. */
async function pausedWithControls(page) {
  await liveReady(page);
  await showControls(page);
  await page.getByRole('button', { name: 'Pause', exact: true }).last().click();
  await page.getByRole('button', { name: 'Play', exact: true }).last().waitFor();
}

/** The states of the live screen's player, each with the same fields as those above but none for the background. */
export const playerStates = [
  {
    name: 'the player playing with its controls hidden',
    path: '/live',
    ready: async (page) => {
      await liveReady(page);
      await eventually(
        () =>
          page
            .getByTestId('player-controls')
            .evaluate((element) => element.getAttribute('aria-hidden') === 'true'),
        { message: 'the controls never hid' },
      );
    },
  },
  {
    name: 'the player paused with its controls',
    path: '/live',
    ready: pausedWithControls,
  },
  {
    name: 'the player with its options sheet',
    path: '/live',
    ready: async (page) => {
      await pausedWithControls(page);
      await page.getByRole('button', { name: 'Options' }).last().click();
      await page.getByText('Cancel', { exact: true }).waitFor();
      await sheetShown(page, 'options-sheet');
    },
  },
  {
    name: 'the player with its speed sheet',
    path: '/live',
    ready: async (page) => {
      await pausedWithControls(page);
      await page.getByRole('button', { name: 'Options' }).last().click();
      await page.getByText('Playback speed', { exact: true }).click();
      await page.getByText('0.25', { exact: true }).waitFor();
      await sheetShown(page, 'speed-sheet');
    },
  },
  {
    name: 'the player in full screen',
    path: '/live',
    ready: async (page) => {
      await pausedWithControls(page);
      await page.getByRole('button', { name: 'Full screen', exact: true }).last().click();
      await page.getByTestId('full-screen-page').waitFor();
      await showControls(page);
    },
  },
  {
    name: 'the player after a playback error',
    path: '/live',
    ready: async (page) => {
      await liveReady(page);
      await setStreamMode('offline');
      await page.getByRole('img', { name: 'Playback error' }).waitFor({ timeout: 60000 });
    },
  },
];
