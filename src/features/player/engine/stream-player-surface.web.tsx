import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import type { StreamPlayer } from './stream-player-types';
import type { HlsStreamPlayer } from './stream-player.web';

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
 * Draws the player's picture; where two views show one player, the newer one draws it. A player
 * of another kind (a test's fake) draws nothing.
 */
export function StreamPlayerSurface({ player, style }: SurfaceProps) {
  if ('video' in player) return <HlsSurface player={player as HlsStreamPlayer} style={style} />;
  return <View style={style} />;
}
