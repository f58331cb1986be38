/*
 * How the app's players share the audio focus, as expo-video's
 * managers/AudioFocusManager.kt shows it (under node_modules/expo-video/android/src/main/java/
 * expo/modules/video/), with the system's side of it (AudioManager.AUDIOFOCUS_*).
 */
import { mainQueue } from './bridge';
import type { VideoPlayer } from './video-player';

/** The Android version's API level, which AudioFocusManager.kt asks (Build.VERSION.SDK_INT). */
export function setAndroidApiLevel(level: number): void {
  audioFocus.apiLevel = level;
}

/** How many times the app has asked the system for the audio focus, taking it from others. */
export function audioFocusRequests(): number {
  return audioFocus.requests;
}

/** How loud Android's own duck leaves the app's sound (AudioService's ducking, about -14 dB). */
export const systemDuckFactor = 0.2;

/** What the system tells the focus listener (AudioManager.AUDIOFOCUS_*). */
export type AudioFocusChange = 'loss' | 'lossTransient' | 'lossTransientCanDuck' | 'gain';

/**
 * managers/AudioFocusManager.kt, with every player in expo-video's default mixing mode (AUTO): it
 * asks for the focus while a player plays aloud and gives it up when none does. On a loss,
 * lasting or transient, it pauses every player that is not muted (ExoPlayer's own pause); when
 * the focus comes back it only means to give a ducked player its volume back, and plays nothing.
 * Before Android 8 (API 26) it keeps no request (currentFocusRequest is set only from Android 8),
 * so it asks again at every start and never gives the focus up; from Android 8 the system ducks
 * by itself and the listener hears nothing of a duck.
 */
export const audioFocus = {
  players: new Set<VideoPlayer>(),
  apiLevel: 34,
  /** currentFocusRequest: the request the manager knows it holds. */
  holds: false,
  /** The system still has a request of the manager's, so its listener hears the changes. */
  listened: false,
  requests: 0,
  /** The system plays the app lower for a notification, from Android 8. */
  systemDucked: false,

  requiresFocus(): boolean {
    return [...this.players].some((player) => player.playsAloud);
  },

  request(): void {
    if (this.holds) return;
    this.requests += 1;
    this.listened = true;
    if (this.apiLevel >= 26) this.holds = true;
  },

  /** A loss clears currentFocusRequest first, so the pause that follows abandons nothing. */
  abandon(): void {
    if (!this.holds) return;
    this.holds = false;
    this.listened = false;
  },

  /** updateAudioFocus, on a volume change, a mute or a player's coming and going. */
  update(): void {
    if (this.requiresFocus()) this.request();
    else this.abandon();
  },

  onIsPlayingChanged(isPlaying: boolean): void {
    if (!isPlaying && !this.requiresFocus()) this.abandon();
    else if (isPlaying && this.requiresFocus()) this.request();
  },

  /** pausePlayerIfUnmuted for each player, then currentFocusRequest = null. */
  pauseAll(): void {
    mainQueue.push(() => {
      for (const player of this.players) {
        if (!player.muted) mainQueue.push(() => player.exo.pause());
      }
      this.holds = false;
    });
  },
};

/**
 * The system changes the app's audio focus: another app starts playing ('loss'), an alarm, a
 * call or the assistant takes it for a while ('lossTransient'), a notification asks the others
 * to play lower ('lossTransientCanDuck'), or it comes back after a transient loss ('gain'). Only a
 * listener whose request the system still holds hears it. What the manager does runs on the
 * main queue.
 */
export function audioFocusChange(change: AudioFocusChange): void {
  if (audioFocus.apiLevel >= 26 && change === 'lossTransientCanDuck') {
    audioFocus.systemDucked = true;
    return;
  }
  if (change === 'gain') audioFocus.systemDucked = false;
  if (!audioFocus.listened) return;
  // findAudioMixingMode counts only the players that play: MIX_WITH_OTHERS while none does.
  const anyPlaying = [...audioFocus.players].some((player) => player.playing);
  if (change === 'loss') {
    // The system drops a request that has lost the focus for good.
    audioFocus.listened = false;
    audioFocus.pauseAll();
  } else if (change === 'lossTransient') {
    if (anyPlaying) audioFocus.pauseAll();
  } else if (change === 'lossTransientCanDuck') {
    mainQueue.push(() => {
      for (const player of audioFocus.players) mainQueue.push(() => player.duck());
    });
  } else {
    mainQueue.push(() => {
      for (const player of audioFocus.players) {
        if (!player.muted) mainQueue.push(() => player.unduck());
      }
    });
  }
}

/** Forgets every player and request, between tests. */
export function resetAudioFocus(): void {
  audioFocus.players.clear();
  audioFocus.holds = false;
  audioFocus.listened = false;
  audioFocus.requests = 0;
  audioFocus.apiLevel = 34;
  audioFocus.systemDucked = false;
}
