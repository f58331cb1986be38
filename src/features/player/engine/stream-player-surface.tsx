import { VideoView } from 'expo-video';
import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ExpoStreamPlayer } from './stream-player';
import type { StreamPlayer } from './stream-player-types';

type SurfaceProps = { player: StreamPlayer; style?: StyleProp<ViewStyle> };

function ExpoSurface({
  player,
  style,
}: {
  player: ExpoStreamPlayer;
  style?: StyleProp<ViewStyle>;
}) {
  const [token] = useState(() => ({}));
  useLayoutEffect(() => player.surfaces.push(token), [player, token]);
  const returns = useSyncExternalStore(player.surfaces.subscribe, () =>
    player.surfaces.returnsOf(token),
  );
  return (
    <VideoView
      // expo-video moves the picture to the view that was given the player last, and throws when
      // a view that shows it is given no player (VideoView.kt, VideoPlayer.kt). So every view
      // keeps the player, and a view that gets the picture back is made anew, which gives it the
      // player again.
      key={returns}
      player={player.videoPlayer}
      nativeControls={false}
      contentFit="contain"
      // A texture follows the floating window's scaling and rounded clip; a surface view does not.
      surfaceType="textureView"
      style={style}
    />
  );
}

/**
 * Draws the picture of a player that `createStreamPlayer` made; where two views show one player,
 * the newer one draws it.
 */
export function StreamPlayerSurface({ player, style }: SurfaceProps) {
  if (!(player instanceof ExpoStreamPlayer)) {
    throw new TypeError('StreamPlayerSurface draws only the players of createStreamPlayer');
  }
  return <ExpoSurface player={player} style={style} />;
}
