/*
 * Follows a stream player from the control that is touched to the live screen that takes it over.
 * The factory is mocked to return fake players, and its recorded results tell how many were made
 * and for which URL. The home screen and the shell are the app's own, while the live screen is a
 * small component that shows in its text whether it got the first player made. The order of events
 * matters: press-in, a wait for the player's code, press-out, then the press that navigates.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { streamUrl } from '@/core/config';
import HomeScreen from '@/features/home/home-screen';
import { adoptPreparedStream } from '@/features/player/prepared-stream';
import { createStreamPlayer } from '@/features/player/stream-player';
import { FakeStreamPlayer } from '@test/doubles/fake-stream-player';

import AppShellLayout from './app-shell';

// Jest lifts this call above the imports, so the modules under test receive the mock as well. The
// bare function returns undefined until `beforeEach` gives it an implementation.
jest.mock('@/features/player/stream-player', () => ({ createStreamPlayer: jest.fn() }));

/** The players made so far. */
const made = () =>
  jest.mocked(createStreamPlayer).mock.results.map((result) => result.value as FakeStreamPlayer);

/** The live screen's stand-in, which takes the player that the press prepared, as the screen does. */
function LiveScreen() {
  // Adopting takes the prepared player, so it is done in the state initialiser, once per mount; a
  // re-render keeps the player already taken.
  const [adopted] = useState(() => adoptPreparedStream(streamUrl));
  return <Text>{adopted === made()[0] ? 'live on the prepared player' : 'live on no player'}</Text>;
}

const routes = {
  home: HomeScreen,
  '(shell)/_layout': AppShellLayout,
  '(shell)/live': LiveScreen,
  '(shell)/schedule': () => <Text>schedule</Text>,
};

/** Lets the player's code, asked for at press-in, come. */
const codeComes = () => act(async () => {});

beforeEach(() => {
  // The reset removes the implementation along with the recorded results, so it has to be set
  // again; `made()` then starts empty in each test.
  jest
    .mocked(createStreamPlayer)
    .mockReset()
    .mockImplementation((url) => new FakeStreamPlayer(url));
});

afterEach(() => {
  // Nothing prepared outlives a test.
  adoptPreparedStream('nothing');
});

/**
 * Functions, not elements: the table below is built before anything is rendered, and each use
 * looks the control up afresh.
 */
const homeButton = () => screen.getByRole('button', { name: 'Regarder en Direct' });
const liveItem = () => screen.getByRole('tab', { name: 'Direct TV' });

// The bar's item is tried from "/schedule" because the shell gives it the preparing handlers only
// while it is not selected.
test.each([
  // control, where it stands
  ['the home screen\u2019s "Regarder en Direct"', homeButton, '/home'],
  ['the bottom bar\u2019s live item', liveItem, '/schedule'],
])(
  '%s makes the live stream\u2019s player as the finger lands; its press opens the live screen on it',
  async (_control, control, from) => {
    await renderRouter(routes, { initialUrl: from });
    await fireEvent(control(), 'pressIn');
    await codeComes();
    // Checked before the finger lifts: exactly one player exists, already on the stream's URL.
    expect(made().map((player) => player.url)).toEqual([streamUrl]);
    await fireEvent(control(), 'pressOut');
    await fireEvent.press(control());
    expect(screen).toHavePathname('/live');
    expect(screen.getByText('live on the prepared player')).toBeTruthy();
  },
);

test('the selected live item makes no player, and its press stays where it is', async () => {
  await renderRouter(routes, { initialUrl: '/live' });
  await fireEvent(liveItem(), 'pressIn');
  // Waits as long as the other test does, so that a player made late would still show up in the
  // empty list expected below.
  await codeComes();
  await fireEvent.press(liveItem());
  expect(made()).toEqual([]);
  expect(screen).toHavePathname('/live');
});
