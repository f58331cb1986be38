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

/** How many times the app has asked the system for the audio focus. */
export function audioFocusRequests(): number {
  return audioFocus.requests;
}

/** How many times a request of the app's took the focus from another app that still held it. */
export function audioFocusTakenFromOthers(): number {
  return audioFocus.taken;
}

/** What another app holds of the focus: it ducks the others, takes it for a while or for good. */
type OtherHold = 'ducking' | 'transient' | 'lasting' | 'call' | null;

/** How loud Android's own duck leaves the app's sound (AudioService's ducking, about -14 dB). */
export const systemDuckFactor = 0.2;

/**
 * What another app does with the focus, as the system tells the listener (AUDIOFOCUS_*): it
 * takes it for good ('loss'), for a while ('lossTransient': an alarm, the assistant), asks the
 * others to play lower ('lossTransientCanDuck': a notification, a navigation prompt), gives it
 * back ('gain'); or a call rings and holds it ('call') until it ends ('callEnd').
 */
export type AudioFocusChange =
  'loss' | 'lossTransient' | 'lossTransientCanDuck' | 'gain' | 'call' | 'callEnd';

/**
 * managers/AudioFocusManager.kt, with every player in expo-video's default mixing mode (AUTO): it
 * asks for the focus while a player plays aloud and gives it up when none does. On a loss,
 * lasting or transient, it pauses every player that is not muted (ExoPlayer's own pause); when
 * the focus comes back it only means to give a ducked player its volume back, and plays nothing.
 * Before Android 8 (API 26) it keeps no request (currentFocusRequest is set only from Android 8),
 * so it asks again at every start and at every volume write (updateAudioFocus), and never gives
 * the focus up. It ignores requestAudioFocus's answer: a request refused while a call holds the
 * focus (MediaFocusControl canReassignAudioFocus) still counts as held from Android 8.
 */
export const audioFocus = {
  players: new Set<VideoPlayer>(),
  apiLevel: 34,
  /** currentFocusRequest: the request the manager knows it holds. */
  holds: false,
  /** The system still has a request of the manager's, so its listener hears the changes. */
  listened: false,
  requests: 0,
  taken: 0,
  other: null as OtherHold,
  /** The system plays the app lower for a notification, from Android 8. */
  systemDucked: false,

  requiresFocus(): boolean {
    return [...this.players].some((player) => player.playsAloud);
  },

  /**
   * A request that the system grants takes the focus from the app that holds it, which loses it
   * for good (AUDIOFOCUS_LOSS for a GAIN request) and whose later abandon tells nobody anything.
   */
  request(): void {
    if (this.holds) return;
    this.requests += 1;
    if (this.apiLevel >= 26) this.holds = true;
    if (this.other === 'call') return;
    if (this.other !== null) this.taken += 1;
    this.other = null;
    this.listened = true;
    this.systemDucked = false;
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
 * Another app (or a call) takes or gives back the audio focus. Only a listener whose request the
 * system still holds hears it, and what the manager does runs on the main queue. From Android 8
 * the system ducks by itself only the app that holds a request, and tells it nothing of the duck
 * nor of its end (MediaFocusControl ENFORCE_DUCKING; FocusRequester mFocusLossWasNotified).
 */
export function audioFocusChange(change: AudioFocusChange): void {
  if (change === 'gain' || change === 'callEnd') {
    focusBack();
    return;
  }
  const holds = { loss: 'lasting', lossTransient: 'transient', call: 'call' } as const;
  audioFocus.other = change === 'lossTransientCanDuck' ? 'ducking' : holds[change];
  if (!audioFocus.listened) return;
  if (change === 'lossTransientCanDuck') {
    if (audioFocus.apiLevel >= 26) {
      audioFocus.systemDucked = true;
      return;
    }
    mainQueue.push(() => {
      for (const player of audioFocus.players) mainQueue.push(() => player.duck());
    });
    return;
  }
  // findAudioMixingMode counts only the players that play: MIX_WITH_OTHERS while none does.
  const anyPlaying = [...audioFocus.players].some((player) => player.playing);
  if (change === 'loss') {
    // The system drops a request that has lost the focus for good.
    audioFocus.listened = false;
    audioFocus.pauseAll();
  } else if (anyPlaying) {
    audioFocus.pauseAll();
  }
}

/** The other app abandons the focus: only if it still holds it does the app hear of it. */
function focusBack(): void {
  const was = audioFocus.other;
  audioFocus.other = null;
  if (was === null) return;
  audioFocus.systemDucked = false;
  if (!audioFocus.listened || (was === 'ducking' && audioFocus.apiLevel >= 26)) return;
  mainQueue.push(() => {
    for (const player of audioFocus.players) {
      if (!player.muted) mainQueue.push(() => player.unduck());
    }
  });
}

/** Forgets every player and request, between tests. */
export function resetAudioFocus(): void {
  audioFocus.players.clear();
  audioFocus.holds = false;
  audioFocus.listened = false;
  audioFocus.requests = 0;
  audioFocus.taken = 0;
  audioFocus.other = null;
  audioFocus.apiLevel = 34;
  audioFocus.systemDucked = false;
}
