/*
 * Runs the app's root layout, shell layout and not-found page in expo-router's test router, with
 * small probe screens in place of the other pages. A test opens a location, presses a bar item or
 * a probe's button, waits for the next screen's text, and then reads the pathname, the tab roles,
 * the styles or the mount counts. The counts sit in one record shared by the probes, which is
 * emptied before each test. The transition tests also use fake timers and the calls recorded by
 * the mocked native animated module, so those calls have to be cleared before the step being
 * measured.
 */
import { NativeModules, Platform, Text, processColor } from 'react-native';
import { Button } from 'react-native-paper';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';

import KazpoApp from '@/app';
import { brandColors } from '@/core/theme/app-theme';
import { iconDrawing, svgDrawingsIn } from '@test/svg-drawing';

import AppShellLayout, { selectedIndex } from './app-shell';
import { useAppNavigation } from '@/routes/app-routes';
import NotFoundScreen from '@/features/not-found/not-found-screen';

/**
 * Mounts per probe name. It lives outside the components so that a count survives the unmounting
 * of its screen, which is how a second visit can be told from the first.
 */
const mounts: Record<string, number> = {};

/**
 * Called once per route, while the table is built. Calling it during a render would give React a
 * new component type each time, and the remounts would spoil the counts.
 */
function probe(name: string) {
  return function Probe() {
    const navigation = useAppNavigation();
    // The empty dependency list makes this run on mount alone, so a mere re-render of the probe
    // leaves the count as it was.
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return (
      <>
        <Text>{`screen ${name}`}</Text>
        <Button onPress={navigation.goBackOrHome}>back</Button>
        <Button onPress={() => navigation.goTo('/live')}>to live</Button>
      </>
    );
  };
}

/**
 * The keys are route file names. A group in parentheses adds nothing to the URL, so '(shell)/live'
 * answers to "/live" while still being wrapped by the shell's layout; `index` and `home` stand
 * outside the group and so get no bottom bar.
 */
const routes = {
  _layout: KazpoApp,
  index: probe('splash'),
  home: probe('home'),
  '(shell)/_layout': AppShellLayout,
  '(shell)/live': probe('live'),
  '(shell)/schedule': probe('schedule'),
  '+not-found': NotFoundScreen,
};

beforeEach(() => {
  // The keys are deleted in place because the probes hold on to this very object. A screen that
  // has not mounted in the current test reads as undefined, not 0.
  for (const name of Object.keys(mounts)) delete mounts[name];
});

function labelColor(label: string) {
  // A style prop may be one object or nested arrays, so it is flattened first; the merge then lets
  // later entries win, as React Native does.
  const flat = [screen.getByText(label).props.style].flat(Infinity);
  return Object.assign({}, ...flat).color;
}

describe('route table', () => {
  test('the app starts at "/" with the splash screen and no bottom bar', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(screen).toHavePathname('/');
    expect(screen.getByText('screen splash')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Direct TV' })).toBeNull();
  });

  test.each([
    ['/home', 'home', false],
    ['/live', 'live', true],
    ['/schedule', 'schedule', true],
  ])('%s shows its screen, with the bottom bar: %s', async (path, name, withBar) => {
    await renderRouter(routes, { initialUrl: path });
    expect(screen.getByText(`screen ${name}`)).toBeTruthy();
    // The query gives null for a missing tab instead of throwing, so one comparison serves the
    // rows with the bar and the one without.
    expect(screen.queryByRole('tab', { name: 'Direct TV' }) !== null).toBe(withBar);
  });

  test('switching inside the shell keeps the bar, closes one screen and opens the other', async () => {
    await renderRouter(routes, { initialUrl: '/live' });
    // Kept to compare by identity after the switch: finding the same element again shows that the
    // bar was not rebuilt with the page.
    const barItem = screen.getByRole('tab', { name: 'Direct TV' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Programmes' }));
    expect(await screen.findByText('screen schedule')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Direct TV' })).toBe(barItem);
    // The old page must be gone, not covered, and the switch must leave no history entry behind
    // it.
    expect(screen.queryByText('screen live')).toBeNull();
    expect(testRouter.canGoBack()).toBe(false);

    await fireEvent.press(screen.getByRole('tab', { name: 'Direct TV' }));
    expect(await screen.findByText('screen live')).toBeTruthy();
    // One mount from the initial location and one from the return: the first live screen was
    // closed, so coming back makes a new one.
    expect(mounts.live).toBe(2);
  });

  test('tapping the selected item or going to the current location creates nothing', async () => {
    await renderRouter(routes, { initialUrl: '/live' });
    // This press goes through the bar's item and the next through the screen's own button; a count
    // still at 1 afterwards shows that neither opened the page again.
    await fireEvent.press(screen.getByRole('tab', { name: 'Direct TV' }));
    await fireEvent.press(screen.getByText('to live'));
    await screen.findByText('screen live');
    expect(mounts.live).toBe(1);
    expect(screen).toHavePathname('/live');
  });

  test.each(['/live', '/schedule'])('the back action at %s reaches "/home"', async (path) => {
    await renderRouter(routes, { initialUrl: path });
    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('screen home')).toBeTruthy();
    expect(screen).toHavePathname('/home');
    expect(screen.queryByRole('tab', { name: 'Direct TV' })).toBeNull();
    // Home takes the place of the shell instead of lying on top of it, so there is nothing left to
    // go back to.
    expect(testRouter.canGoBack()).toBe(false);
  });

  test('an unknown location shows the not-found page, whose button goes to "/"', async () => {
    await renderRouter(routes, { initialUrl: '/nowhere' });
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    // A pattern, because the location may stand within a longer text.
    expect(screen.getByText(/nowhere/)).toBeTruthy();
    await fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByText('screen splash')).toBeTruthy();
  });

  test.each([
    ['/SCHEDULE', 'schedule', 'Programmes'],
    ['/Live', 'live', 'Direct TV'],
  ])('a deep link to %s opens the %s screen with its item selected', async (link, name, item) => {
    await renderRouter(routes, { initialUrl: link });
    expect(await screen.findByText(`screen ${name}`)).toBeTruthy();
    // The lower-case pathname matters to the bar as well: `selectedIndex` compares letter for
    // letter, so "/SCHEDULE" left as it came would select item 0, the wrong one.
    expect(screen).toHavePathname(`/${name}`);
    expect(screen.getByRole('tab', { name: item, selected: true })).toBeTruthy();
  });
});

describe('the bottom bar', () => {
  test('the selected item is in the primary colour, the other in the secondary', async () => {
    await renderRouter(routes, { initialUrl: '/live' });
    expect(screen.getByRole('tab', { name: 'Direct TV', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Programmes', selected: false })).toBeTruthy();
    expect(labelColor('Direct TV')).toBe(brandColors.primary);
    expect(labelColor('Programmes')).toBe(brandColors.secondary);

    await fireEvent.press(screen.getByRole('tab', { name: 'Programmes' }));
    expect(await screen.findByText('screen schedule')).toBeTruthy();
    expect(labelColor('Programmes')).toBe(brandColors.primary);
    expect(labelColor('Direct TV')).toBe(brandColors.secondary);
  });

  test('each item draws its own icon, in the colour of its label', async () => {
    await renderRouter(routes, { initialUrl: '/schedule' });
    // Comparing the whole list also proves that the item holds exactly one drawing.
    expect(svgDrawingsIn(screen.getByRole('tab', { name: 'Direct TV' }))).toEqual([
      iconDrawing('live_tv_outlined', 24, brandColors.secondary),
    ]);
    expect(svgDrawingsIn(screen.getByRole('tab', { name: 'Programmes' }))).toEqual([
      iconDrawing('calendar_today', 24, brandColors.primary),
    ]);
  });

  // Matching is by prefix, so a deeper segment or a query keeps its item. "/SCHEDULE" fails both
  // prefix checks because of its case and, like "/home" and "/", falls through to 0.
  test.each([
    ['/live', 0],
    ['/live/extra', 0],
    ['/schedule', 1],
    ['/schedule?day=1', 1],
    ['/SCHEDULE', 0],
    ['/home', 0],
    ['/', 0],
  ])('the location %s selects item %i', (location, index) => {
    expect(selectedIndex(location)).toBe(index);
  });
});

describe('page transitions and touch feedback', () => {
  // Runs even when a test fails midway, so neither the replaced `Platform.OS` nor the fake timers
  // reach the next test.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const startAnimatingNode = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;

  /** The lengths of the animations handed to the native side since the last look, in ms. */
  function nativeAnimationsMs() {
    // The length comes from the gaps between frames, not their number: 19 frames have 18 gaps, and
    // 18 * 1000 / 60 is 300 ms. An animation that is not sent as frames gives NaN, which makes a
    // comparison with [300] fail.
    const lengths = startAnimatingNode.mock.calls.map(
      ([, , config]: [number, number, { type: string; frames: number[] }]) =>
        config.type === 'frames' ? Math.round(((config.frames.length - 1) * 1000) / 60) : NaN,
    );
    // Forgets the calls just read, so the next look reports later animations only.
    startAnimatingNode.mockClear();
    // Equal lengths collapse into one, so [300] means that at least one animation started and that
    // they all lasted 300 ms; with none the list is empty.
    return [...new Set(lengths)];
  }

  /**
   * How the cards around `text` draw it, from the innermost out: a shell page's card in the
   * shell's stack, then the shell's card in the root stack.
   */
  function cardLooks(text: string) {
    const looks = [];
    // Climbs from the text to the root and keeps the styles that have a transform, which gives the
    // innermost card first. It reads the scale from the transform's first entry, so that entry has
    // to be the scale.
    for (let node = screen.getByText(text).parent; node; node = node.parent) {
      const style = Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
      if (style.transform) looks.push([style.opacity, style.transform[0].scale]);
    }
    return looks;
  }

  /** The animations start a frame after the new page is drawn. */
  const nextFrames = () =>
    act(async () => {
      // About three frames: enough for an animation to start, and far short of its 300 ms.
      jest.advanceTimersByTime(50);
    });

  // Pairs of opacity and scale, in the order `cardLooks` collects them: a page enters fully
  // transparent at 85 % of its size.
  const entering = [0, 0.85];
  const shown = [1, 1];

  // The JavaScript stack hands each transition to the native animated module as frames at 60 a
  // second (TimingAnimation.js __getNativeAnimationConfig), which Android plays on its UI thread.
  test('every page, at the top level and inside the shell, zooms and fades in over 300 ms', async () => {
    // Set before rendering, so that the timers the navigation starts are already under the test's
    // control.
    jest.useFakeTimers();
    await renderRouter(routes, { initialUrl: '/home' });
    expect(cardLooks('screen home')).toEqual([shown]);
    // Drops whatever the first render started, so that only the transition to the live page is
    // measured.
    startAnimatingNode.mockClear();

    await fireEvent.press(screen.getByText('to live'));
    expect(await screen.findByText('screen live')).toBeTruthy();
    // The shell enters the root stack with its first page.
    expect(cardLooks('screen live')).toEqual([shown, entering]);
    await nextFrames();
    expect(nativeAnimationsMs()).toEqual([300]);

    await fireEvent.press(screen.getByRole('tab', { name: 'Programmes' }));
    expect(await screen.findByText('screen schedule')).toBeTruthy();
    // The shell stays; its new page enters the shell's stack. (The shell's own card keeps the
    // values it started from here: the native side, which moves them on a phone, is a mock.)
    expect(cardLooks('screen schedule')[0]).toEqual(entering);
    await nextFrames();
    expect(nativeAnimationsMs()).toEqual([300]);
  });

  test('on Android each bar item ripples inside its bounds, in the on-surface colour at 12 %', async () => {
    // `Pressable` produces the ripple background on Android only, so the platform has to be
    // replaced before the bar renders.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderRouter(routes, { initialUrl: '/live' });
    for (const name of ['Direct TV', 'Programmes']) {
      // The bar writes the opacity as hex 1F, which is 31 of 255. Here 0.12 * 255 = 30.6 rounds to
      // 31 too, so both notations give the same processed colour.
      expect(screen.getByRole('tab', { name }).props.nativeBackgroundAndroid).toMatchObject({
        type: 'RippleAndroid',
        color: processColor('rgba(28, 27, 31, 0.12)'),
        borderless: false,
      });
    }
  });
});
