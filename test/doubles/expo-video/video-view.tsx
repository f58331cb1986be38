/*
 * <VideoView> and its native side: expo-video's VideoView.kt with media3's PlayerView, and
 * managers/VideoManager.kt, which pauses the views' players when the activity leaves (under
 * node_modules/expo-video/android/src/main/java/expo/modules/video/).
 */
import { useLayoutEffect, useState } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { loggedErrors, mainQueue } from './bridge';
import { releasedMessage } from './player-core';
import type { VideoPlayer } from './video-player';

const videoViews = new Set<NativeVideoView>();

/** The views made so far, in order, to read what each was given. */
export const nativeViews: NativeVideoView[] = [];

/**
 * managers/VideoManager.kt, onAppBackgrounded (OnActivityEntersBackground): every player that
 * plays in a view is paused, unless it stays active in the background, enters picture in
 * picture or plays in the native full-screen activity (none of which this app uses). Then its
 * listener managers/PictureInPictureManager.kt, with no view that may enter picture in picture
 * (no candidate): shouldPauseOnBackground holds for every view, and a task on the main queue
 * pauses each view's player, playing or not, a stalled one included.
 */
export function activityEntersBackground(): void {
  for (const view of videoViews) {
    const player = view.videoPlayer;
    if (player && player.exo.isPlaying) player.exo.pause();
  }
  mainQueue.push(() => {
    for (const view of videoViews) view.videoPlayer?.exo.pause();
  });
}

/**
 * The native side of one <VideoView>: VideoView.kt with its PlayerView (media3), which holds
 * the ExoPlayer that draws in it.
 */
export class NativeVideoView {
  private static count = 0;
  readonly name = `view ${(NativeVideoView.count += 1)}`;
  videoPlayer: VideoPlayer | null = null;
  /** PlayerView.player: the player whose picture this view shows. */
  shows: VideoPlayer | null = null;
  /** Every value the `player` prop was given, in order. */
  readonly playerProps: (VideoPlayer | null)[] = [];

  constructor() {
    videoViews.add(this);
  }

  /**
   * VideoView.kt, the `videoPlayer` setter, as the `player` prop sets it. A released player is
   * refused before the setter runs: SharedObjectTypeConverter.kt looks its id up in
   * SharedObjectRegistry.kt, which throws UsingReleasedSharedObjectException.
   */
  setPlayer(newPlayer: VideoPlayer | null): void {
    this.playerProps.push(newPlayer);
    try {
      if (newPlayer?.isReleased) throw new Error(releasedMessage);
      const oldPlayer = this.videoPlayer;
      this.videoPlayer = newPlayer;
      newPlayer?.changeVideoView(this);
      if (oldPlayer !== newPlayer) oldPlayer?.hasBeenDisconnectedFromVideoView();
    } catch (error) {
      loggedErrors.push(`Cannot set prop 'player' on ${this.name}: ${(error as Error).message}`);
    }
  }

  /** OnViewDestroys: the view leaves the manager; nothing detaches its player. */
  destroy(): void {
    videoViews.delete(this);
  }
}

type VideoViewProps = {
  player: VideoPlayer | null;
  contentFit?: 'contain' | 'cover' | 'fill';
  nativeControls?: boolean;
  surfaceType?: string;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
};

/** <VideoView>: a new native view on mount; the `player` prop is set when it changes. */
export function VideoView({ player, contentFit = 'contain', style, onLayout }: VideoViewProps) {
  const [native] = useState(() => {
    const view = new NativeVideoView();
    nativeViews.push(view);
    return view;
  });
  useLayoutEffect(() => native.setPlayer(player), [native, player]);
  useLayoutEffect(() => () => native.destroy(), [native]);
  return <View style={style} onLayout={onLayout} testID={`video-view-${contentFit}`} />;
}

/** Forgets every view, between tests. */
export function resetVideoViews(): void {
  videoViews.clear();
  nativeViews.length = 0;
}
