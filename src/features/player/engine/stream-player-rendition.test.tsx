import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import {
  createdPlayers,
  resetExpoVideoDouble,
  runMainQueue,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import {
  NetworkStateType,
  networkBecomes,
  resetNetworkDouble,
} from '@test/doubles/expo-network-double';

import { PictureScale } from './picture-scale';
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

// On a cellular link the picture takes no more pixels than its view shows (rendition-cap.ts).
// The renditions of the live emulator's multi-variant stream, largest first.
describe('on a metered network', () => {
  const ladder = [
    { id: '720p', size: { width: 1280, height: 720 } },
    { id: '360p', size: { width: 640, height: 360 } },
    { id: '180p', size: { width: 320, height: 180 } },
  ];
  /** The floating window's scale of the page on a 412-dp-wide phone (floating-geometry.ts). */
  const floating = 100 / 412;

  function Shown({ fullScreen, scale }: { fullScreen: boolean; scale: number }) {
    return (
      <PictureScale value={scale}>
        <Views fullScreen={fullScreen} />
      </PictureScale>
    );
  }

  async function openDocked() {
    screen = await render(<Shown fullScreen={false} scale={1} />);
    await layOut(0, 412, 231.75);
    native.native.becomeReady({ tracks: ladder });
    player.play();
    await settle();
    statuses = [];
    native.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
  }

  beforeEach(async () => {
    await player.release();
    resetExpoVideoDouble();
    resetNetworkDouble(NetworkStateType.CELLULAR);
    player = createStreamPlayer(url);
    native = createdPlayers[0];
    await settle();
  });
  afterEach(() => resetNetworkDouble());

  test('docked, the box of 1082 × 608 px takes 360p from its start, with no reload', async () => {
    await openDocked();
    expect(native.maxResolution).toEqual({ width: 1082, height: 608 });
    expect(native.videoTrack?.id).toBe('360p');
    expect(statuses).toEqual([]);
  });

  test.each<[string, () => Promise<void>, string]>([
    [
      'floating',
      async () => {
        await screen.rerender(<Shown fullScreen={false} scale={floating} />);
        await settle();
      },
      '180p',
    ],
    [
      'full screen',
      async () => {
        await screen.rerender(<Shown fullScreen scale={1} />);
        await layOut(1, 915, 412);
      },
      '720p',
    ],
  ])('%s: a new cap, whose reload the buffer pays once', async (_view, change, track) => {
    await openDocked();
    await change();
    expect(statuses).toEqual(['loading']);
    expect(player.getState()).toMatchObject({ isPlaying: false, isBuffering: true });
    native.native.unstall();
    native.native.videoInputFormat(track);
    await settle();
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
    expect(native.videoTrack?.id).toBe(track);
  });

  test('moving from Wi-Fi to a cellular link caps the stream that plays, and back frees it', async () => {
    await player.release();
    resetExpoVideoDouble();
    resetNetworkDouble(NetworkStateType.WIFI);
    player = createStreamPlayer(url);
    native = createdPlayers[0];
    await settle();
    await openDocked();
    expect(native.maxResolution).toBeNull();
    networkBecomes(NetworkStateType.CELLULAR);
    await settle();
    expect(native.maxResolution).toEqual({ width: 1082, height: 608 });
    expect(statuses).toEqual(['loading']);
    native.native.unstall();
    networkBecomes(NetworkStateType.WIFI);
    await settle();
    expect(native.maxResolution).toBeNull();
  });
});
