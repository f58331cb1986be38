/*
 * How a live HLS window moves under ExoPlayer as seconds pass, in media3 1.9.1 (androidx/media,
 * libraries/exoplayer*). Positions count from the window's start, as ExoPlayerImpl
 * getCurrentPosition gives them (periodPositionUsToWindowPositionUs, unclamped: negative once the
 * window has left the playhead behind). The buffer's limits are those of expo-video's own copy,
 * player/DefaultLoadControl.java: DEFAULT_MIN_BUFFER_MS = DEFAULT_MAX_BUFFER_MS = 50_000.
 */
import { behindLiveWindowMessage, playbackErrorMessage, type ExoPlayerDouble } from './exo-player';

/** DefaultLoadControl: loading goes on while less than this lies ahead of the playhead. */
export const loadAheadSeconds = 50;

/** ExoPlayer.DEFAULT_STUCK_BUFFERING_DETECTION_TIMEOUT_MS, in seconds. */
export const stuckBufferingSeconds = 600;

/**
 * An encoder restart without a discontinuity tag. 'sequence': a new timeline from media sequence
 * 0, which DefaultHlsPlaylistTracker takes for no update (HlsMediaPlaylist.isNewerThan), so it
 * keeps the old snapshot and the window stands still; it records a PlaylistResetException, thrown
 * once the chunk source waits on that playlist and the buffer has run dry. 'timestamps': the
 * sequence goes on but the timestamps start again: the new samples are dropped as earlier than
 * the queue, so the loaded media stops growing while the window moves on.
 */
export type EncoderRestart = 'sequence' | 'timestamps';

/**
 * `seconds` pass for a source with a window. While the player plays it moves through the media;
 * the window moves on by the same (unless a restart has frozen its playlist). Loading adds the
 * new media at the live edge while less than `loadAheadSeconds` lies ahead; a load that wants a
 * segment that has left the playlist sets HlsChunkSource's fatalError instead.
 * Returns the error text that ExoPlayer raises now, if any.
 */
export function advanceLiveWindow(exo: ExoPlayerDouble, seconds: number): string | null {
  const windowMoves = exo.restart !== 'sequence';
  if (exo.isPlaying) exo.position += seconds;
  if (windowMoves) {
    exo.position -= seconds;
    exo.bufferedTo -= seconds;
    if (exo.windowStartMs !== null) exo.windowStartMs += seconds * 1000;
  }
  // After new timestamps the segments still come in order: only their samples are dropped.
  const loading =
    exo.restart === null &&
    !exo.nextSegmentGone &&
    exo.bufferedTo - exo.position < loadAheadSeconds;
  if (loading && exo.bufferedTo < 0) exo.nextSegmentGone = true;
  else if (loading) exo.bufferedTo = Math.min(exo.bufferedTo + seconds, exo.windowLength);
  // In whole microseconds, as media3 counts, so that many small steps add up exactly.
  exo.position = Math.round(exo.position * 1e6) / 1e6;
  exo.bufferedTo = Math.round(exo.bufferedTo * 1e6) / 1e6;
  return drain(exo, seconds);
}

/**
 * The renderers run out of media: the player buffers (ExoPlayerImplInternal doSomeWork), and only
 * then does it throw what the chunk source holds (maybeThrowRendererStreamError): a segment gone
 * (BehindLiveWindowException) or a reset playlist, each a "Source error" without a cause's
 * message. Stuck without progress, StuckPlayerDetector stops it after `stuckBufferingSeconds`.
 */
function drain(exo: ExoPlayerDouble, seconds: number): string | null {
  const dry = exo.position >= exo.bufferedTo;
  if (exo.isPlaying && dry) {
    exo.change(() => {
      exo.position = exo.bufferedTo;
      exo.state = 'buffering';
    });
    return null;
  }
  if (exo.state !== 'buffering' || !dry) return null;
  if (exo.nextSegmentGone || exo.restart === 'sequence') return behindLiveWindowMessage;
  if (exo.restart !== 'timestamps' || !exo.playWhenReady) return null;
  exo.stuckSeconds += seconds;
  return exo.stuckSeconds >= stuckBufferingSeconds ? stuckMessage : null;
}

/**
 * StuckPlayerException STUCK_BUFFERING_NO_PROGRESS, which ExoPlayerImpl.onStuckPlayerDetected
 * stops the player with as an unexpected error (ExoPlaybackException: "Unexpected runtime error").
 */
export const stuckMessage = playbackErrorMessage(
  'Unexpected runtime error',
  `Player stuck buffering with no progress for ${stuckBufferingSeconds * 1000} ms`,
);
