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
  // Its page is leaving: only the release follows.
  silenced: { ...playing, silenced: true },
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
const hush = { silenced: true, ...settled };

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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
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
    silence: pause(hush),
  },
  // Nothing plays it again, and a media button's play is undone at once.
  silenced: {
    viewerPlay: none(),
    viewerPause: none(),
    background: none({ inSight: false }),
    foreground: none(),
    platformStarted: pause(),
    platformPaused: none(),
    platformNews: none(),
    stallBegin: none(),
    stallEnd: none(),
    stallEndPaused: none(),
    windowLost: none(),
    windowBack: none(),
    error: none(failure),
    end: none(),
    rejoin: none(),
    silence: pause(),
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
  ['silenced', false, false],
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
  // Its page is leaving: a media button's play sounds nothing either.
  ['silenced', false, true],
] as const)('the Android player in %s: the clock runs %s, muted %s', (state, clock, muted) => {
  expect(androidPlayerSettings(states[state])).toEqual({ clock, muted });
});

const allEvents = Object.keys(table.paused) as PlayEvent[];

// From whatever state the page starts leaving, whatever comes then.
test.each(
  Object.keys(states).flatMap((state) =>
    allEvents.map((event) => [state as keyof typeof states, event] as const),
  ),
)('%s, silenced, then %s: nothing plays or is heard, for good', (state, event) => {
  const { intent, action } = nextPlayIntent(nextPlayIntent(states[state], 'silence').intent, event);
  expect(action).not.toBe('play');
  expect(intent.silenced).toBe(true);
  expect(androidPlayerSettings(intent).muted).toBe(true);
});
