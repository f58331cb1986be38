import {
  androidPlayerSettings,
  clockRuns,
  initialPlayIntent,
  nextPlayIntent,
  shouldPlay,
  type PlayAction,
  type PlayEvent,
  type PlayIntent,
} from './play-intent';

const paused = initialPlayIntent(true, true);
const playing = { ...paused, wanted: true };

const states = {
  paused,
  playing,
  pausedHidden: { ...paused, inSight: false },
  playingHidden: { ...playing, inSight: false },
  stalled: { ...playing, stalled: true },
  stalledHidden: { ...playing, inSight: false, stalled: true },
  pauseUnsettled: { ...playing, pauseUnsettled: true },
  interrupted: { ...playing, stalled: true, interrupted: true },
  // Android's first load, before the live screen plays it once ready.
  loading: { ...paused, stalled: true },
  loadingCovered: { ...paused, stalled: true, interrupted: true },
  // Ready under the assistant, and asked to play by the app.
  readyCovered: { ...playing, interrupted: true },
  failed: { ...paused, failed: true },
  ended: { ...paused, ended: true },
  playingInBrowser: { ...playing, leavingPauses: false },
  stalledInBrowser: { ...playing, stalled: true, leavingPauses: false },
} satisfies Record<string, PlayIntent>;

type Cell = [change: Partial<PlayIntent>, action: PlayAction];
const none = (change: Partial<PlayIntent> = {}): Cell => [change, 'nothing'];
const play = (change: Partial<PlayIntent> = {}): Cell => [change, 'play'];
const pause = (change: Partial<PlayIntent> = {}): Cell => [change, 'pause'];

/** What each event changes in each state, and the answer. */
const settled = { pauseUnsettled: false, interrupted: false };
const wish = { wanted: true, ended: false, ...settled };
const noWish = { wanted: false, ...settled };
const failure = { failed: true, wanted: false, stalled: false, ...settled };
const end = { ended: true, wanted: false, stalled: false, ...settled };
const away = { inSight: false, ...settled };

const table: Record<keyof typeof states, Record<PlayEvent, Cell>> = {
  paused: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none(),
    platformStarted: none(wish),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause({ stalled: true }),
  },
  playing: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: play(),
    platformStarted: none(wish),
    // Either the viewer's, or expo-video's as the app leaves: the next event tells.
    platformPaused: none({ pauseUnsettled: true }),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none({ wanted: false }),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: play({ stalled: true }),
  },
  pausedHidden: {
    viewerPlay: none(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none({ inSight: true }),
    platformStarted: pause(),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause({ stalled: true }),
  },
  playingHidden: {
    viewerPlay: none(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: play({ inSight: true }),
    platformStarted: pause(),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    // The app's own pause as it left.
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause({ stalled: true }),
  },
  stalled: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    // A pause may have come while it waited, which nothing tells any more: it stays paused.
    background: pause({ ...away, wanted: false }),
    foreground: play(),
    platformStarted: none(wish),
    platformPaused: none({ pauseUnsettled: true }),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    // A media button or a lost focus paused it while it waited.
    stallEndPaused: none({ stalled: false, wanted: false }),
    // The focus manager leaves a stalled player to play over the interruption.
    windowLost: pause({ interrupted: true }),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: play(),
  },
  stalledHidden: {
    viewerPlay: none(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: play({ inSight: true }),
    platformStarted: pause(),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    stallEndPaused: none({ stalled: false }),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause(),
  },
  pauseUnsettled: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    // The pause was expo-video's, for the app's leaving: the viewer still wants it.
    background: pause(away),
    foreground: play(),
    platformStarted: none(wish),
    platformPaused: none({ pauseUnsettled: true }),
    // The pause was the viewer's, through a media button or the audio focus.
    platformNews: none({ wanted: false, pauseUnsettled: false }),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none({ wanted: false }),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: play({ stalled: true }),
  },
  interrupted: {
    // Only the app plays while the window is covered: it waits for the window.
    viewerPlay: none(),
    viewerPause: pause(noWish),
    background: pause({ ...away, wanted: false }),
    foreground: none(),
    platformStarted: none(wish),
    // The app's own pause for the interruption.
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    stallEndPaused: none({ stalled: false }),
    windowLost: none(),
    windowBack: play({ interrupted: false }),
    error: none(failure),
    end: none(end),
    rejoin: pause(),
  },
  loading: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none(),
    platformStarted: none(wish),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    stallEndPaused: none({ stalled: false }),
    // expo-video's focus manager ignores a player that loads: the app will hold it.
    windowLost: none({ interrupted: true }),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause(),
  },
  loadingCovered: {
    viewerPlay: none({ wanted: true }),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none(),
    platformStarted: none(wish),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    stallEndPaused: none({ stalled: false }),
    windowLost: none(),
    windowBack: none({ interrupted: false }),
    error: none(failure),
    end: none(end),
    rejoin: pause(),
  },
  readyCovered: {
    viewerPlay: none(),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none(),
    platformStarted: none(wish),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: play({ interrupted: false }),
    error: none(failure),
    end: none(end),
    rejoin: pause({ stalled: true }),
  },
  failed: {
    viewerPlay: none(),
    viewerPause: none(),
    background: none({ inSight: false }),
    foreground: none(),
    // A media button's play is undone at once.
    platformStarted: pause(),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(),
    end: none(),
    rejoin: none(),
  },
  ended: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: none(),
    platformStarted: none(wish),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: pause({ stalled: true }),
  },
  // A browser pauses nothing as the page is hidden: its pause is the viewer's at once.
  playingInBrowser: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: play(),
    platformStarted: none(wish),
    platformPaused: none({ wanted: false }),
    platformNews: none(),
    stallBegin: none({ stalled: true }),
    stallEnd: none(),
    stallEndPaused: none({ wanted: false }),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: play({ stalled: true }),
  },
  // Nothing pauses a hidden page's player, so leaving while it waits hides no pause.
  stalledInBrowser: {
    viewerPlay: play(wish),
    viewerPause: pause(noWish),
    background: pause(away),
    foreground: play(),
    platformStarted: none(wish),
    platformPaused: none({ wanted: false }),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none({ stalled: false }),
    stallEndPaused: none({ stalled: false, wanted: false }),
    windowLost: pause({ interrupted: true }),
    windowBack: none(),
    error: none(failure),
    end: none(end),
    rejoin: play(),
  },
};

const cells = Object.entries(table).flatMap(([state, row]) =>
  Object.entries(row).map(
    ([event, [change, action]]) =>
      [state as keyof typeof states, event as PlayEvent, change, action] as const,
  ),
);

test.each(cells)('%s, then %s: changes %j and answers %s', (state, event, change, action) => {
  expect(nextPlayIntent(states[state], event)).toEqual({
    intent: { ...states[state], ...change },
    action,
  });
});

test.each([
  // state, should play, clock runs
  ['paused', false, false],
  ['playing', true, true],
  ['playingHidden', false, false],
  ['stalled', true, true],
  // The clock's next update settles the pause.
  ['pauseUnsettled', true, true],
  ['interrupted', false, false],
  ['failed', false, false],
] as const)('%s: plays %s, the clock runs %s', (state, plays, runs) => {
  expect(shouldPlay(states[state])).toBe(plays);
  expect(clockRuns(states[state])).toBe(runs);
});

test.each([
  // state, the clock runs, muted
  ['paused', false, false],
  ['playing', true, false],
  ['stalled', true, false],
  ['pauseUnsettled', true, false],
  ['readyCovered', false, false],
  // Out of sight a media button's play sounds nothing before it is undone.
  ['pausedHidden', false, true],
  ['playingHidden', false, true],
  ['stalledHidden', false, true],
] as const)('the Android player in %s: the clock runs %s, muted %s', (state, clock, muted) => {
  expect(androidPlayerSettings(states[state])).toEqual({ clock, muted });
});
