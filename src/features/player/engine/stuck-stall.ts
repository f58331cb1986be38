/** What the Android player has seen of the media ExoPlayer loaded, to tell an encoder restart. */
// media3 cannot follow one: the encoder's timestamps start again while the playlist goes on, the
// new samples are dropped, and ExoPlayer buffers on for ten minutes before it gives up. The loaded
// media then stops growing while the window moves on; an ordinary stall does not last.
export interface StallWatch {
  /** Where the loaded media ended at the last look, in window seconds; null to start afresh. */
  loadedEnd: number | null;
  /** How far the window has moved on since the loaded media last grew. */
  moved: number;
  /** False from a reload until the picture moves again: one reload per standstill. */
  armed: boolean;
  /** When the stream was last loaded again (ms, Date.now()), or null. */
  lastReloadAt: number | null;
}

export const initialStallWatch: StallWatch = {
  loadedEnd: null,
  moved: 0,
  armed: true,
  lastReloadAt: null,
};

/** The least time between two loads of the stream in place. */
export const reloadSpacingMs = 5000;

/**
 * One look at the end of the loaded media: the window moving on by more than two target
 * durations without its growth asks for a reload; growth starts the count again.
 */
export function lookAtLoadedMedia(
  watch: StallWatch,
  // The buffered position while the player is ready, the playhead while it waits, since its
  // buffer has run out there.
  loadedEnd: number,
  targetDuration: number,
  now: number,
): { watch: StallWatch; reload: boolean } {
  const fell = watch.loadedEnd === null ? 0 : watch.loadedEnd - loadedEnd;
  const moved = fell < 0 ? 0 : watch.moved + fell;
  const spaced = watch.lastReloadAt === null || now - watch.lastReloadAt >= reloadSpacingMs;
  if (watch.armed && spaced && targetDuration > 0 && moved > 2 * targetDuration) {
    return { watch: reloaded(watch, now), reload: true };
  }
  return { watch: { ...watch, loadedEnd, moved }, reload: false };
}

/** The measure changes (the player starts or stops waiting): the next look starts from itself. */
export function lookAfresh(watch: StallWatch): StallWatch {
  return { ...watch, loadedEnd: null };
}

/** The player moved the media itself (a seek, a pause, data that came): nothing is owed. */
export function forgetStandstill(watch: StallWatch): StallWatch {
  return { ...watch, loadedEnd: null, moved: 0 };
}

/** The picture moves again: a later standstill may have its reload. */
export function pictureMoves(watch: StallWatch): StallWatch {
  return { ...watch, armed: true };
}

/** The stream was loaded again in place at `now`, for whatever reason. */
export function reloaded(watch: StallWatch, now: number): StallWatch {
  return { loadedEnd: null, moved: 0, armed: false, lastReloadAt: now };
}
