import { clamp } from '@/utils/clamp';

import { earliestLiveTime, type LiveWindow } from './live-window';

/**
 * The live window as ExoPlayer reports it through expo-video: positions count from its start
 * (negative once it has left a paused playhead behind), `duration` is its length.
 */
export function exoLiveWindow(duration: number, startBehindEnd: number): LiveWindow {
  // expo-video does not pass the target duration on; ExoPlayer starts a live stream three of them
  // before the end (media3 HlsMediaSource.getTargetLiveOffsetUs), so `startBehindEnd`, how far
  // back it started, gives it. A longer hold-back only makes the floor later, never earlier.
  return { start: 0, end: duration, targetDuration: Math.max(startBehindEnd, 0) / 3 };
}

/**
 * Where a seek from ExoPlayer's `from` to `to` goes in `liveWindow` (null: a stream without one):
 * no earlier than earliestLiveTime, and a move back that the floor would turn forward stays put.
 */
export function exoSeekTime(liveWindow: LiveWindow | null, from: number, to: number): number {
  if (liveWindow === null) return to;
  const floored = Math.max(to, earliestLiveTime(liveWindow));
  // Back is judged from the position shown, which stops at the window's start.
  const back = to <= clamp(from, liveWindow.start, liveWindow.end);
  return back && floored > from ? from : floored;
}
