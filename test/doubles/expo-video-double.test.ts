/*
 * Checks how a view and a released player treat each other in the double: setPlayer catches what
 * is thrown inside it, so each test reads failures from the shared loggedErrors array.
 */
import {
  createVideoPlayer,
  loggedErrors,
  NativeVideoView,
  releasedMessage,
  resetExpoVideoDouble,
  runMainQueue,
} from './expo-video-double';

// The reset leaves the view counter alone, so names keep rising between tests and expected
// messages must use view.name.
beforeEach(() => resetExpoVideoDouble());

// Our views must never lean on a kinder release than VideoPlayer.kt's close(), which detaches
// the player from none of its views.
describe('a released player', () => {
  test('stays with the view that showed it, which throws when it is then given no player', () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    const view = new NativeVideoView();
    view.setPlayer(player);
    runMainQueue();
    player.release();
    expect(view.videoPlayer).toBe(player);
    expect(view.shows).toBe(player);
    // videoPlayer becomes null first; then the old player finds view.shows still pointing at it
    // and throws.
    view.setPlayer(null);
    expect(loggedErrors).toEqual([
      `Cannot set prop 'player' on ${view.name}: IllegalStateException: The player has been notified of disconnection from the player view, even though it's still connected.`,
    ]);
  });

  test('is refused by a view it is given to, before the view changes', () => {
    const player = createVideoPlayer('https://cdn.test/stream/index.m3u8');
    player.release();
    const view = new NativeVideoView();
    // The isReleased check throws before videoPlayer is assigned, so both links stay null.
    view.setPlayer(player);
    expect(loggedErrors).toEqual([`Cannot set prop 'player' on ${view.name}: ${releasedMessage}`]);
    expect(view.videoPlayer).toBeNull();
    expect(player.currentVideoView).toBeNull();
  });

  test('leaves a view free to take another player', () => {
    const first = createVideoPlayer('https://cdn.test/a/index.m3u8');
    const second = createVideoPlayer('https://cdn.test/b/index.m3u8');
    const view = new NativeVideoView();
    view.setPlayer(first);
    first.release();
    // changeVideoView points view.shows at second before first is told of its disconnection, so
    // first's check passes.
    view.setPlayer(second);
    expect(loggedErrors).toEqual([]);
    expect(view.shows).toBe(second);
  });
});
