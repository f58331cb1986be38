/*
 * expo-video on Android, as its own sources show it, for `jest.mock('expo-video', ...)`. Each
 * part lives in test/doubles/expo-video/ and names its Kotlin sources (under
 * node_modules/expo-video/android/src/main/java/expo/modules/video/):
 * bridge.ts            the main queue and the events' way to JavaScript (VideoModule.kt, JNIUtils.cpp)
 * audio-focus.ts       managers/AudioFocusManager.kt and the system's focus changes
 * exo-player.ts        the part of ExoPlayer that VideoPlayer.kt drives; records/PlaybackError.kt
 * track-selection.ts   records/Tracks.kt and DefaultTrackSelector's size cap
 * player-core.ts       player/VideoPlayer.kt: its fields, events, prepare and ExoPlayer's listener
 * native-driver.ts     what ExoPlayer does by itself: the playlist, stalls, failures, the clock
 * live-playlist.ts     media3's live window as time passes: loading ahead, falling behind, restarts
 * video-player.ts      the JavaScript properties of VideoModule.kt
 * video-view.tsx       VideoView.kt with media3's PlayerView; managers/VideoManager.kt
 * A test runs what JavaScript asked with `runMainQueue()`, awaits `settle()` wherever the app
 * would have heard by then, and drives what ExoPlayer does by itself through `player.native`.
 */
import { resetAudioFocus } from './expo-video/audio-focus';
import { resetBridge } from './expo-video/bridge';
import { createdPlayers } from './expo-video/video-player';
import { resetVideoViews } from './expo-video/video-view';

export {
  audioFocusChange,
  audioFocusRequests,
  audioFocusTakenFromOthers,
  setAndroidApiLevel,
  systemDuckFactor,
  type AudioFocusChange,
} from './expo-video/audio-focus';
export {
  deliverEvents,
  loggedErrors,
  runMainQueue,
  sendToJavaScript,
  settle,
} from './expo-video/bridge';
export {
  behindLiveWindowMessage,
  playbackErrorMessage,
  streamGoneMessage,
} from './expo-video/exo-player';
export { stuckMessage, type EncoderRestart } from './expo-video/live-playlist';
export { releasedMessage, type PlayerStatus } from './expo-video/player-core';
export type { AudioTrack, VideoSize, VideoTrack } from './expo-video/track-selection';
export { createdPlayers, createVideoPlayer, VideoPlayer } from './expo-video/video-player';
export {
  activityEntersBackground,
  NativeVideoView,
  nativeViews,
  VideoView,
} from './expo-video/video-view';

export function resetExpoVideoDouble(): void {
  resetBridge();
  resetVideoViews();
  createdPlayers.length = 0;
  resetAudioFocus();
}
