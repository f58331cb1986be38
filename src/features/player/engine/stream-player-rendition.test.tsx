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

const p720 = { id: '720p', size: { width: 1280, height: 720 } };
const p360 = { id: '360p', size: { width: 640, height: 360 } };
const p180 = { id: '180p', size: { width: 320, height: 180 } };
const unsized = (id: string) => ({ id, size: { width: -1, height: -1 } });

let player: StreamPlayer;
let native: VideoPlayer;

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
async function layOut(screen: RenderResult, index: number, width: number, height: number) {
  await fireEvent(screen.getAllByTestId('video-view-contain')[index], 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
  await settle();
}

/** The largest picture that ExoPlayer's track selection may take. */
async function maxVideoSize() {
  await settle();
  return native.exo.maxVideoSize;
}

beforeEach(() => {
  resetExpoVideoDouble();
  // A phone of 412 dp across at 2.625 pixels each: the 16:9 player is 1082 × 609 pixels.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
  player = createStreamPlayer('https://cdn.test/stream/index.m3u8');
  native = createdPlayers[0];
  runMainQueue();
});

afterEach(async () => {
  await player.release();
  jest.restoreAllMocks();
});

describe('the rendition is capped to the view that shows the picture', () => {
  test('before the playlist is read, nothing larger than the view is taken', async () => {
    const screen = await render(<Views fullScreen={false} />);
    expect(await maxVideoSize()).toBeNull();
    await layOut(screen, 0, 412, 231.75);
    expect(await maxVideoSize()).toEqual({ width: 1082, height: 1082 });
  });

  test('once the renditions are known, the smallest that covers the view', async () => {
    const screen = await render(<Views fullScreen={false} />);
    await layOut(screen, 0, 412, 231.75);
    native.native.becomeReady({ tracks: [p720, p360, p180] });
    expect(await maxVideoSize()).toEqual(p720.size);

    await layOut(screen, 0, 200, 112.5);
    expect(await maxVideoSize()).toEqual(p360.size);
  });

  test('full screen lifts the cap, and leaving it puts the cap back', async () => {
    const screen = await render(<Views fullScreen={false} />);
    await layOut(screen, 0, 200, 112.5);
    native.native.becomeReady({ tracks: [p720, p360, p180] });
    expect(await maxVideoSize()).toEqual(p360.size);

    await screen.rerender(<Views fullScreen />);
    await layOut(screen, 1, 915, 412);
    expect(await maxVideoSize()).toBeNull();

    await screen.rerender(<Views fullScreen={false} />);
    expect(await maxVideoSize()).toEqual(p360.size);
  });

  test('a playlist without RESOLUTION is not capped', async () => {
    const screen = await render(<Views fullScreen={false} />);
    await layOut(screen, 0, 412, 231.75);
    native.native.becomeReady({ tracks: [unsized('0'), unsized('1')] });
    expect(await maxVideoSize()).toBeNull();
  });
});
