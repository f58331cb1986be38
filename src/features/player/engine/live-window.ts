/**
 * Whether an expo-video error is ExoPlayer's ERROR_CODE_BEHIND_LIVE_WINDOW: the player was
 * paused or stalled for longer than the live window holds, and the media it wants next has
 * left the playlist. expo-video passes on only a text (records/PlaybackError.kt): "A playback
 * exception has occurred: ", ExoPlayer's message, a space and its cause's message. This error is
 * a source error whose cause (BehindLiveWindowException) has no message; a stream that is gone
 * names its cause (a response code, a host that cannot be found).
 */
export function fellBehindLiveWindow(message: string | undefined): boolean {
  return (
    message !== undefined && /^A playback exception has occurred: Source error\s*$/.test(message)
  );
}
