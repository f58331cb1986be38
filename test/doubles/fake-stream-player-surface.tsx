import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { StreamPlayer } from '@/features/player/engine/stream-player-types';

import { FakeStreamPlayer } from './fake-stream-player';

type Surface = typeof import('@/features/player/engine/stream-player-surface');
const actual = jest.requireActual<Surface>('@/features/player/engine/stream-player-surface');

/**
 * The picture's surface for tests that give a screen a `FakeStreamPlayer`, which has no picture:
 * an empty view in its place. A player of the app's own draws as in the app. A test takes it with
 * `jest.mock('@/features/player/engine/stream-player-surface', () =>
 * jest.requireActual('@test/doubles/fake-stream-player-surface'))`.
 */
export function StreamPlayerSurface({
  player,
  style,
}: {
  player: StreamPlayer;
  style?: StyleProp<ViewStyle>;
}) {
  if (player instanceof FakeStreamPlayer) return <View style={style} />;
  return <actual.StreamPlayerSurface player={player} style={style} />;
}
