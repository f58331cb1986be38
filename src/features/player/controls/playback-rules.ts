import type { StreamPlayerState } from '@/features/player/stream-player';
import { clamp } from '@/utils/clamp';

/** Where a seek by `delta` seconds lands: never before the start or past the duration. */
export function seekTarget(position: number, delta: number, duration: number): number {
  return clamp(position + delta, 0, duration);
}

/** The position has reached the end of the stream. */
export function isAtEnd(state: StreamPlayerState): boolean {
  return state.duration > 0 && state.position >= state.duration;
}

/** Playback has reached the end of a video at least a second long. */
export function hasFinished(state: StreamPlayerState): boolean {
  return state.duration >= 1 && isAtEnd(state);
}

/** Waiting for data with nothing buffered ahead of the position. */
export function isStalled(state: StreamPlayerState): boolean {
  const bufferedEnd = state.buffered.length > 0 ? state.buffered[state.buffered.length - 1].end : 0;
  return state.isBuffering && state.position < state.duration && state.position >= bufferedEnd;
}
