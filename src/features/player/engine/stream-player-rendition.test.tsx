import { fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { Dimensions, View } from 'react-native';

import {
  NetworkStateType,
  networkBecomes,
  resetNetworkDouble,
} from '@test/doubles/expo-network-double';
import {
  createdPlayers,
  resetExpoVideoDouble,
  settle,
  type VideoPlayer,
} from '@test/doubles/expo-video-double';

import { createStreamPlayer } from './stream-player';
import { StreamPlayerSurface } from './stream-player-surface';
import type { StreamPlayer } from './stream-player-types';

jest.mock('expo-video', () => jest.requireActual('@test/doubles/expo-video-double'));

const url = 'https://cdn.test/stream/index.m3u8';
/** The renditions of the live emulator's multi-variant stream, largest first. */
const ladder = [
  { id: '720p', size: { width: 1280, height: 720 } },
  { id: '360p', size: { width: 640, height: 360 } },
  { id: '180p', size: { width: 320, height: 180 } },
];
/** A phone of 412 × 915 dp at 2.625 pixels each, and the same phone turned. */
const upright = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
const turned = { ...upright, width: upright.height, height: upright.width };
const shown = Dimensions.get('screen');
type LinkKind = Parameters<typeof networkBecomes>[0];

let player: StreamPlayer;
let native: VideoPlayer;
let screen: RenderResult;
/** Every status that expo-video sends from the player's making. */
let statuses: string[];

/**
 * The live screen's view of the picture, in the page that the floating window scales down (a
 * transform, which gives no new layout), and the full-screen page's view over it while open.
 */
function Views({ fullScreen = false, floating = false }) {
  return (
    <>
      <View style={floating ? { transform: [{ scale: 100 / 412 }] } : undefined}>
        <StreamPlayerSurface player={player} />
      </View>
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

function turn(display: typeof upright) {
  Dimensions.set({ window: display, screen: display });
}

/** Opens the stream on a link of `type` in the docked box under the top bar, and plays it. */
async function open(type: LinkKind) {
  resetNetworkDouble(type);
  player = createStreamPlayer(url);
  native = createdPlayers[0];
  statuses = [];
  native.addListener('statusChange', ({ status }: { status: string }) => statuses.push(status));
  screen = await render(<Views />);
  await layOut(0, 412, 231.75);
  native.native.becomeReady({ tracks: ladder });
  player.play();
  await settle();
}

const links = [
  // link, its kind, what caps it, the cap, the rendition ExoPlayer takes on a good link
  ['Wi-Fi', NetworkStateType.WIFI, 'no cap', null, '720p'],
  ['cellular', NetworkStateType.CELLULAR, 'the docked box', { width: 1082, height: 608 }, '360p'],
] as const;

const viewChanges: [string, () => Promise<void>][] = [
  [
    'the window floats and docks',
    async () => {
      await screen.rerender(<Views floating />);
      await settle();
      await screen.rerender(<Views />);
      await settle();
    },
  ],
  [
    'full screen opens, turned, and closes',
    async () => {
      await screen.rerender(<Views fullScreen />);
      turn(turned);
      await layOut(1, 915, 412);
      await screen.rerender(<Views />);
      turn(upright);
      await layOut(0, 412, 231.75);
    },
  ],
  [
    'the phone turns to landscape',
    async () => {
      turn(turned);
      await layOut(0, 915, 514.69);
    },
  ],
  ['the player shrinks', () => layOut(0, 200, 112.5)],
];

beforeEach(() => {
  resetExpoVideoDouble();
  turn(upright);
});

afterEach(async () => {
  await player.release();
  Dimensions.set({ window: shown, screen: shown });
  resetNetworkDouble();
});

// A new set of allowed renditions drops ExoPlayer's buffer (media3 HlsSampleStreamWrapper), so
// on a cellular link one cap holds the whole visit (rendition-cap.ts): the docked box's.
describe.each(links)('on %s', (_link, type, capped, cap, rendition) => {
  test(`opening: ${capped} from the start, ${rendition}, no reload`, async () => {
    await open(type);
    expect(statuses).toEqual(['loading', 'readyToPlay']);
    expect(native.maxResolution).toEqual(cap);
    expect(native.videoTrack?.id).toBe(rendition);
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
  });

  test.each(viewChanges)('%s: no stall, no reload, the same rendition', async (_change, change) => {
    await open(type);
    await change();
    expect(statuses).toEqual(['loading', 'readyToPlay']);
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
    expect(native.exo.isPlaying).toBe(true);
    expect(native.maxResolution).toEqual(cap);
    expect(native.videoTrack?.id).toBe(rendition);
    expect(native.prepared).toEqual([url]);
  });
});

test('from Wi-Fi to a cellular link and back: one reload each, to the cap and free of it', async () => {
  await open(NetworkStateType.WIFI);
  const linkBecomes = async (type: LinkKind, rendition: string) => {
    statuses = [];
    networkBecomes(type);
    await settle();
    expect(statuses).toEqual(['loading']);
    expect(player.getState()).toMatchObject({ isPlaying: false, isBuffering: true });
    native.native.unstall();
    native.native.videoInputFormat(rendition);
    await settle();
    expect(statuses).toEqual(['loading', 'readyToPlay']);
    expect(player.getState()).toMatchObject({ isPlaying: true, isBuffering: false });
    expect(native.videoTrack?.id).toBe(rendition);
  };
  await linkBecomes(NetworkStateType.CELLULAR, '360p');
  expect(native.maxResolution).toEqual({ width: 1082, height: 608 });
  await linkBecomes(NetworkStateType.WIFI, '720p');
  expect(native.maxResolution).toBeNull();
  expect(native.prepared).toEqual([url]);
});
