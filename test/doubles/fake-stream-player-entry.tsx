import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { StreamPlayer } from '@/features/player/engine/stream-player-types';

import { FakeStreamPlayer } from './fake-stream-player';

/*
 * The player's entry for the tests of screens that may be given a `FakeStreamPlayer`, which has
 * no picture. A test takes it with `jest.mock('@/features/player/stream-player', () =>
 * jest.requireActual('@test/doubles/fake-stream-player-entry'))`.
 */

type Entry = typeof import('@/features/player/stream-player');
const actual = jest.requireActual<Entry>('@/features/player/stream-player');

export const { initialStreamPlayerState, useStreamPlayerState } = actual;

/** Makes the app's players until the test says otherwise (`jest.mocked(createStreamPlayer)`). */
export const createStreamPlayer = jest.fn(actual.createStreamPlayer);

/** An empty view in a fake player's place; a player of the app's own draws as in the app. */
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
