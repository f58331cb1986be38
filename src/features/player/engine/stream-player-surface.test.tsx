/*
 * Renders one or two surfaces for the same player against the expo-video double and checks which
 * native view shows the picture. The double records the players, views and logged errors in shared
 * lists, which are reset before a test, so views are told apart by their place in the list. A last
 * test checks that the surface throws for a foreign player.
 */
import { render } from '@testing-library/react-native';

import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';
import {
  createdPlayers,
  loggedErrors,
  nativeViews,
  resetExpoVideoDouble,
  runMainQueue,
} from '@test/doubles/expo-video-double';

import { createStreamPlayer } from './stream-player';
import { StreamPlayerSurface } from './stream-player-surface';
import type { StreamPlayer } from './stream-player-types';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

let player: StreamPlayer;

/** The screen's view of the picture, and the full-screen page's over it while it is open. */
function Views({ fullScreen }: { fullScreen: boolean }) {
  return (
    <>
      <StreamPlayerSurface player={player} />
      {fullScreen && <StreamPlayerSurface player={player} />}
    </>
  );
}

beforeEach(() => {
  resetExpoVideoDouble();
  player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
  runMainQueue();
});

afterEach(() => player.release());

test('the picture goes to the full-screen view and back without an error from expo-video', async () => {
  const native = createdPlayers[0];
  // A function, because the list grows with each native view made and has to be read afresh after
  // a render.
  const showing = () => nativeViews.map((view) => view.shows === native);
  const screen = await render(<Views fullScreen={false} />);
  expect(showing()).toEqual([true]);

  await screen.rerender(<Views fullScreen />);
  expect(loggedErrors).toEqual([]);
  expect(showing()).toEqual([false, true]);

  await screen.rerender(<Views fullScreen={false} />);
  expect(loggedErrors).toEqual([]);
  // The screen's view is made anew, and takes the picture back from the page's.
  expect(showing()).toEqual([false, false, true]);
  expect(native.currentVideoView).toBe(nativeViews[2]);
  // One entry per view: it was given the player once and never null, which expo-video would answer
  // with an error.
  expect(nativeViews.map((view) => view.playerProps)).toEqual([[native], [native], [native]]);
});

test('a player that createStreamPlayer did not make is refused', async () => {
  // React logs an error thrown while rendering, which would clutter the output of a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<StreamPlayerSurface player={new FakeStreamPlayer()} />)).rejects.toThrow(
    'StreamPlayerSurface draws only the players of createStreamPlayer',
  );
  jest.mocked(console.error).mockRestore();
});
