import type { StreamPlayer } from './stream-player';

// A stream player made as the finger lands on a control that opens the live screen, so that the
// stream gets ready during the press; the screen adopts it as it opens. Only one at a time.

/** Where the press stands: none, the finger down, lifted without a press yet, or pressed. */
export type PressPhase = 'idle' | 'down' | 'lifted' | 'pressed';
/** What the control reports, the end of the phase's wait, and the screen that takes the player. */
export type PressSignal = 'pressIn' | 'pressOut' | 'press' | 'waitOver' | 'adopt';
/** What a step does to the prepared player: make it, release it, hand it over, or nothing. */
export type PressEffect = 'prepare' | 'release' | 'handOver' | null;

type Step = { phase: PressPhase; effect: PressEffect };
const stay = (phase: PressPhase): Step => ({ phase, effect: null });

/** The press's next phase and what it does to the player. */
// The press-out comes before the press in a browser (the click follows the lift) and after it on
// Android, so a lift waits a moment for its press; a cancelled press never gets one.
export function nextPress(phase: PressPhase, signal: PressSignal): Step {
  if (signal === 'adopt') {
    return { phase: 'idle', effect: phase === 'idle' ? null : 'handOver' };
  }
  switch (phase) {
    case 'idle':
      return signal === 'pressIn' ? { phase: 'down', effect: 'prepare' } : stay('idle');
    case 'down':
      if (signal === 'pressOut') return stay('lifted');
      if (signal === 'press') return stay('pressed');
      return signal === 'waitOver' ? { phase: 'idle', effect: 'release' } : stay('down');
    case 'lifted':
      if (signal === 'press') return stay('pressed');
      if (signal === 'pressIn') return stay('down');
      return signal === 'waitOver' ? { phase: 'idle', effect: 'release' } : stay('lifted');
    case 'pressed':
      if (signal === 'pressIn') return stay('down');
      return signal === 'waitOver' ? { phase: 'idle', effect: 'release' } : stay('pressed');
  }
}

/**
 * How long each phase waits for its next signal before the player goes: a finger for its lift (a
 * scroll may never send one), a lift for its press, a press for its screen (whose code may lag).
 */
export const phaseWaitMs: Partial<Record<PressPhase, number>> = {
  down: 10000,
  lifted: 300,
  pressed: 5000,
};

type Prepared = { url: string; player: StreamPlayer | null };

let phase: PressPhase = 'idle';
let prepared: Prepared | null = null;
let wait: ReturnType<typeof setTimeout> | undefined;

function release(gone: Prepared | null): void {
  // A player whose code is still on its way is never made: it is no longer the prepared one.
  if (gone?.player) void gone.player.release();
}

function prepare(url: string): void {
  const making: Prepared = { url, player: null };
  prepared = making;
  // The player's code (hls.js in a browser) comes with the live screen's, not with the caller's.
  import('./stream-player').then(
    ({ createStreamPlayer }) => {
      if (prepared === making) making.player = createStreamPlayer(url);
    },
    // Without its code there is nothing to prepare; the screen loads it again and shows why.
    () => {},
  );
}

function signal(received: PressSignal, url: string): StreamPlayer | null {
  const step = nextPress(phase, received);
  phase = step.phase;
  clearTimeout(wait);
  const waitMs = phaseWaitMs[phase];
  if (waitMs !== undefined) wait = setTimeout(() => signal('waitOver', url), waitMs);
  if (step.effect === 'prepare') prepare(url);
  if (step.effect === 'release') {
    release(prepared);
    prepared = null;
  }
  if (step.effect !== 'handOver') return null;
  const taken = prepared;
  prepared = null;
  if (taken?.url === url && taken.player) return taken.player;
  release(taken);
  return null;
}

/**
 * The handlers of a control that opens the live screen on `url`: pressing in prepares its
 * player, and a press that is cancelled releases it.
 */
export function streamPressHandlers(url: string): {
  onPressIn: () => void;
  onPressOut: () => void;
  onPress: () => void;
} {
  return {
    onPressIn: () => void signal('pressIn', url),
    onPressOut: () => void signal('pressOut', url),
    onPress: () => void signal('press', url),
  };
}

/**
 * The player prepared for `url` by the press that opened the screen, now the caller's to play
 * and release; null when there is none (or none yet made), and then any other is released.
 */
export function adoptPreparedStream(url: string): StreamPlayer | null {
  return signal('adopt', url);
}
