// Who wants the stream to play, and what the platform's player must do about it. Both platform
// adapters translate their player's and the app's events into these, and carry out the answer.

export interface PlayIntent {
  /** The viewer wants it to play: on screen, or through the platform's player while in sight. */
  wanted: boolean;
  /** The app is on the screen (in a browser, the page is shown). */
  inSight: boolean;
  /** The player waits for data: a stall, the first load, or a rejoin until it is ready. */
  stalled: boolean;
  /** The stream has failed for good: nothing plays it again. */
  failed: boolean;
  /** The stream has played to its end. */
  ended: boolean;
  /**
   * The platform's player paused by itself in sight while the viewer wanted it, where the app's
   * leaving pauses it too: the next event tells which it was.
   */
  pauseUnsettled: boolean;
  /**
   * Something took the app's window while the player waited for data, which the platform's
   * focus manager leaves to play over it: the app keeps it paused until the window is back.
   */
  interrupted: boolean;
  /** The platform pauses the player as the app leaves the screen (expo-video on Android). */
  leavingPauses: boolean;
  /** Its screen is being left: nothing plays it or lets it be heard again. */
  silenced: boolean;
}

export type PlayEvent =
  | 'viewerPlay'
  | 'viewerPause'
  | 'background'
  | 'foreground'
  /** The platform's player started, at the adapter's call or by itself (a media button). */
  | 'platformStarted'
  /** The platform's player paused by itself, not for a stall: a media button, the audio focus. */
  | 'platformPaused'
  /** Anything else the platform's player reports, after a pause of its own. */
  | 'platformNews'
  | 'stallBegin'
  /** The stall is over and the player plays on. */
  | 'stallEnd'
  /** The stall is over and the player is paused, though nothing said so while it waited. */
  | 'stallEndPaused'
  /** The app's window has lost the input to something over it (the assistant, a call). */
  | 'windowLost'
  | 'windowBack'
  | 'error'
  | 'end'
  /** The stream has been prepared again at its live edge after falling behind its window. */
  | 'rejoin'
  /** Its screen starts leaving; only the player's release follows. */
  | 'silence';

/** What the adapter does to the platform's player. */
export type PlayAction = 'play' | 'pause' | 'nothing';

export function initialPlayIntent(inSight: boolean, leavingPauses: boolean): PlayIntent {
  return {
    wanted: false,
    inSight,
    stalled: false,
    failed: false,
    ended: false,
    pauseUnsettled: false,
    interrupted: false,
    leavingPauses,
    silenced: false,
  };
}

/** Whether the platform's player should be playing: wanted, in sight, and nothing holds it. */
export function shouldPlay(intent: PlayIntent): boolean {
  return (
    intent.wanted && intent.inSight && !intent.interrupted && !intent.failed && !intent.silenced
  );
}

/**
 * Whether the position clock runs: while it should play, stalls included, and while a pause of
 * the platform's is unsettled, so that the clock's next update settles it.
 */
export function clockRuns(intent: PlayIntent): boolean {
  return shouldPlay(intent) || intent.pauseUnsettled;
}

/**
 * What the Android player is set to after each event: its position clock (expo-video's sends at
 * its interval, playing or not: IntervalUpdateClock.kt), and muted out of sight or silenced.
 */
export function androidPlayerSettings(intent: PlayIntent): { clock: boolean; muted: boolean } {
  // Muted, a media button's play neither asks for the audio focus nor sounds before the app
  // undoes it (AudioFocusManager.kt playerRequiresFocus counts no muted player).
  return { clock: clockRuns(intent), muted: !intent.inSight || intent.silenced };
}

type Step = { intent: PlayIntent; action: PlayAction };

const stay = (intent: PlayIntent): Step => ({ intent, action: 'nothing' });

type SightEvent = 'background' | 'foreground';
type WaitEvent =
  'stallBegin' | 'stallEnd' | 'stallEndPaused' | 'windowLost' | 'windowBack' | 'rejoin';
type PlatformEvent = Exclude<PlayEvent, 'viewerPlay' | 'viewerPause' | 'error' | 'end' | 'silence'>;

/** The app's leaving and coming back, on a stream that has not failed. */
function sightStep(intent: PlayIntent, event: SightEvent): Step {
  const { wanted, inSight, stalled } = intent;
  switch (event) {
    case 'background':
      // A pause that comes just before the app's leaving was the platform's pause for it. One
      // that may have come while it waited can no longer be read (the platform pauses it too as
      // the app leaves), and the app never undoes it: it comes back paused.
      return {
        intent: {
          ...intent,
          inSight: false,
          wanted: wanted && !(stalled && inSight && intent.leavingPauses),
          pauseUnsettled: false,
          interrupted: false,
        },
        action: 'pause',
      };
    case 'foreground': {
      const next = { ...intent, inSight: true };
      return { intent: next, action: shouldPlay(next) ? 'play' : 'nothing' };
    }
  }
}

/** A stall, and the window covered while the player waits, on a stream that has not failed. */
function waitStep(intent: PlayIntent, event: WaitEvent): Step {
  const { wanted, inSight, stalled } = intent;
  switch (event) {
    case 'stallBegin':
      return stay({ ...intent, stalled: true });
    case 'stallEnd':
      return stay({ ...intent, stalled: false });
    case 'stallEndPaused': {
      // A media button or a lost focus paused it while it waited, and no event said so.
      const pausedMeanwhile = inSight && wanted && !intent.interrupted;
      return stay({ ...intent, stalled: false, wanted: wanted && !pausedMeanwhile });
    }
    case 'windowLost':
      // The focus manager ignores a player that waits, which would then play over the
      // interruption once ready, at its own or at the app's call.
      if (!stalled || !inSight || intent.interrupted) return stay(intent);
      return {
        intent: { ...intent, interrupted: true },
        action: shouldPlay(intent) ? 'pause' : 'nothing',
      };
    case 'windowBack': {
      if (!intent.interrupted) return stay(intent);
      const next = { ...intent, interrupted: false };
      return { intent: next, action: shouldPlay(next) ? 'play' : 'nothing' };
    }
    case 'rejoin':
      // The source prepared again loads until it is ready: a stall as far as the window goes.
      return {
        intent: { ...intent, stalled: true },
        action: shouldPlay(intent) ? 'play' : 'pause',
      };
  }
}

/** The events of the app's life and of the platform's player, on a stream that has not failed. */
function platformStep(intent: PlayIntent, event: PlatformEvent): Step {
  const { wanted, inSight } = intent;
  switch (event) {
    case 'background':
    case 'foreground':
      return sightStep(intent, event);
    case 'platformStarted':
      // Out of sight nothing plays, whatever asked for it; in sight it is the viewer's wish.
      if (!inSight) return { intent, action: 'pause' };
      return {
        intent: {
          ...intent,
          wanted: true,
          ended: false,
          pauseUnsettled: false,
          interrupted: false,
        },
        action: 'nothing',
      };
    case 'platformPaused':
      // The app's own pauses, for leaving, for an interruption or at the viewer's call, echo.
      if (!inSight || !wanted || intent.interrupted) return stay(intent);
      if (intent.leavingPauses) return stay({ ...intent, pauseUnsettled: true });
      return stay({ ...intent, wanted: false });
    case 'platformNews':
      if (!intent.pauseUnsettled) return stay(intent);
      return stay({ ...intent, wanted: false, pauseUnsettled: false });
    default:
      return waitStep(intent, event);
  }
}

/** The intent after `event`, and what the adapter does to the platform's player for it. */
export function nextPlayIntent(intent: PlayIntent, event: PlayEvent): Step {
  if (event === 'error') {
    return stay({
      ...intent,
      failed: true,
      wanted: false,
      stalled: false,
      pauseUnsettled: false,
      interrupted: false,
    });
  }
  if (event === 'silence') {
    return {
      intent: { ...intent, silenced: true, pauseUnsettled: false, interrupted: false },
      action: 'pause',
    };
  }
  if (intent.failed || intent.silenced) {
    // A stream that has failed or whose screen is being left plays no more: a media button's
    // play is undone at once.
    if (event === 'platformStarted') return { intent, action: 'pause' };
    if (event === 'background' || event === 'foreground') {
      return stay({ ...intent, inSight: event === 'foreground' });
    }
    return stay(intent);
  }
  switch (event) {
    case 'viewerPlay': {
      // Nobody touches a window that something covers: a play meanwhile is the app's own (the
      // live screen's once ready), which waits until the window is back.
      const next = { ...intent, wanted: true, ended: false, pauseUnsettled: false };
      return { intent: next, action: shouldPlay(next) ? 'play' : 'nothing' };
    }
    case 'viewerPause':
      return {
        intent: { ...intent, wanted: false, pauseUnsettled: false, interrupted: false },
        action: 'pause',
      };
    case 'end':
      return stay({
        ...intent,
        ended: true,
        wanted: false,
        stalled: false,
        pauseUnsettled: false,
        interrupted: false,
      });
    default:
      return platformStep(intent, event);
  }
}
