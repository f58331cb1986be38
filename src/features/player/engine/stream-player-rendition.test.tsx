import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import {
  createdPlayers,
  resetExpoVideoDouble,
  runMainQueue,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import { createStreamPlayer } from './stream-player';
import { StreamPlayerSurface } from './stream-player-surface';
import type { StreamPlayer } from './stream-player-types';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url = 'https://cdn.test/stream/index.m3u8';
const renditions = [
  { id: '1080p', size: { width: 1920, height: 1080 } },
  { id: '720p', size: { width: 1280, height: 720 } },
  { id: '360p', size: { width: 640, height: 360 } },
];

let player: StreamPlayer;
let native: VideoPlayer;
let screen: RenderResult;
/** Every status that expo-video sends once the stream has first been ready. */
let statuses: string[];

/** The screen's view of the picture, and the full-screen page's over it while it is open. */
function Views({ fullScreen }: { fullScreen: boolean }) {
  return (
    <>
      <StreamPlayerSurface player={player} />
      {fullScreen && <StreamPlayerSurface player={player} />}
    </>
  );
}

/** The `index`th view that expo-video draws in is laid out at `width` × `height` dp. */
async function layOut(index: number, width: number, height: number) {
  await fireEvent(screen.getAllByTestId('video-view-contain')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await settle();
}

/** A phone of 412 × 915 dp at 2.625 pixels each, in portrait: the 16:9 player under the top bar. */
async function openOnPhone() {
  screen = await render(<Views fullScreen={false} />);
  await layOut(0, 0, 0);
  await layOut(0, 412, 231.75);
  native.native.becomeReady({ tracks: renditions });
  player.play();
  await settle();
  statuses = [];
  native.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
}

const viewChanges: [string, () => Promise<void>][] = [
  ['the phone turns to landscape', () => layOut(0, 915, 514.69)],
  [
    'full screen opens',
    async () => {
      await screen.rerender(<Views fullScreen />);
      await layOut(1, 915, 412);
    },
  ],
  [
    'full screen turns over and closes',
    async () => {
      await screen.rerender(<Views fullScreen />);
      await layOut(1, 915, 412);
      await layOut(1, 915, 412);
      await screen.rerender(<Views fullScreen={false} />);
      await layOut(0, 412, 231.75);
    },
  ],
  ['the player shrinks', () => layOut(0, 200, 112.5)],
];

beforeEach(() => {
  resetExpoVideoDouble();
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  player = createStreamPlayer(url);
  native = createdPlayers[0];
  runMainQueue();
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
});

// A new set of allowed tracks drops the buffer (media3 HlsSampleStreamWrapper.selectTracks), and
// ExoPlayer's own viewport, the display in either orientation, already fits every view.
describe('the stream plays on through every change of its views', () => {
  test.each(viewChanges)('%s: no stall, no reload', async (_change, change) => {
    await openOnPhone();
    await change();
    expect(statuses).toEqual([]);
    expect(native.exo.isPlaying).toBe(true);
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
    expect(native.prepared).toEqual([url]);
  });

  test('the renditions becoming known after the first layout reload nothing', async () => {
    screen = await render(<Views fullScreen={false} />);
    await layOut(0, 412, 231.75);
    const heard: string[] = [];
    native.addListener('statusChange', ({ status }: { status: string }) => heard.push(status));
    native.native.becomeReady({ tracks: renditions });
    player.play();
    await settle();
    expect(heard).toEqual(['readyToPlay']);
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
  });
});
