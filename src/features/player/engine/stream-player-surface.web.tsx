import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import type { StreamPlayer } from './stream-player-types';
import { HlsStreamPlayer } from './stream-player.web';

type SurfaceProps = { player: StreamPlayer; style?: StyleProp<ViewStyle> };

function HlsSurface({ player, style }: { player: HlsStreamPlayer; style?: StyleProp<ViewStyle> }) {
  const host = useRef<HostInstance>(null);
  // A layout effect moves the element in the same task as the page that goes away, before the
  // browser would pause a video that has left the document.
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    return element ? player.surfaces.push(element) : undefined;
  }, [player]);
  return <View ref={host} style={style} />;
}

/**
 * Draws the picture of a player that `createStreamPlayer` made; where two views show one player,
 * the newer one draws it.
 */
export function StreamPlayerSurface({ player, style }: SurfaceProps) {
  if (!(player instanceof HlsStreamPlayer)) {
    throw new TypeError('StreamPlayerSurface draws only the players of createStreamPlayer');
  }
  return <HlsSurface player={player} style={style} />;
}
