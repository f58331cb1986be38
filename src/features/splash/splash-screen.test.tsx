import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Reanimated from 'react-native-reanimated';

import { SplashGreeting } from './splash-greeting';
import SplashScreen from './splash-screen';

const mockGoTo = jest.fn();
const mockGoBackOrHome = jest.fn();

jest.mock('@/routes/app-routes', () => ({
  ...jest.requireActual('@/routes/app-routes'),
  useAppNavigation: () => ({ goTo: mockGoTo, goBackOrHome: mockGoBackOrHome }),
}));

type ShownStyle = { opacity?: number; transform?: { scale: number }[] };

// Reanimated's type declarations describe its web build, where this Jest helper returns nothing.
const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (element: {
  props: object;
}) => ShownStyle;

function shownOpacity(): number {
  return getAnimatedStyle(screen.getByTestId('splash-group')).opacity ?? Number.NaN;
}

function shownScale(): number {
  const { transform } = getAnimatedStyle(screen.getByTestId('splash-scale'));
  return transform?.[0]?.scale ?? Number.NaN;
}

// Each step is its own act, so what a timer sets is drawn before the next step's time passes.
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// The greeting's code is asked for in a task queued by the first frame's callback; Jest's clock
// runs a task queued while timers run a millisecond later, with the flag.
async function pastFirstFrame() {
  await advance(1);
}

beforeEach(() => {
  jest.useFakeTimers();
  mockGoTo.mockClear();
  mockGoBackOrHome.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the greeting', () => {
  test('the first frame is plain white: the group is invisible and at 60 %', async () => {
    await render(<SplashScreen />);
    // The very first frame is the page alone; the greeting's code is asked for after it.
    expect(screen.getByTestId('splash-page')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.queryByText('Bienvenue sur')).toBeNull();
    await pastFirstFrame();
    expect(screen.getByTestId('splash-scale').parent).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(shownOpacity()).toBe(0);
    expect(shownScale()).toBe(0.6);
    // Each text gives its weight beside its family, so a fallback face keeps the weight.
    expect(screen.getByText('Bienvenue sur')).toHaveStyle({
      color: '#034E7E',
      fontSize: 30,
      fontFamily: 'Poppins_400Regular',
      fontWeight: '400',
    });
    expect(screen.getByText('KAZPO')).toHaveStyle({
      color: '#E2187D',
      fontSize: 32,
      fontFamily: 'Poppins_700Bold',
      fontWeight: '700',
    });
    expect(screen.getByRole('image', { name: 'KAZPO' })).toHaveStyle({ height: 100 });
  });

  test('the group fades in and grows once the flag turns on after 1 ms', async () => {
    await render(<SplashScreen />);
    await advance(1);

    await advance(600);
    expect(shownOpacity()).toBeCloseTo(0.4, 1);
    expect(shownScale()).toBeCloseTo(0.8, 1);

    await advance(600);
    expect(shownScale()).toBe(1);
    expect(shownOpacity()).toBeCloseTo(0.8, 1);

    await advance(300);
    expect(shownOpacity()).toBe(1);
    expect(shownScale()).toBe(1);

    await advance(5000);
    expect(shownOpacity()).toBe(1);
    expect(shownScale()).toBe(1);
  });

  test.each([
    // ms after the flag, scale, opacity
    [0, 0.6, 0],
    [300, 0.7, 0.2],
    [600, 0.8, 0.4],
    [900, 0.9, 0.6],
    [1200, 1, 0.8],
    [1500, 1, 1],
    [60_000, 1, 1],
  ])('%s ms after the flag the group is at scale %s and opacity %s', async (ms, scale, opacity) => {
    await render(<SplashScreen />);
    await advance(1);
    await advance(ms);
    expect(shownScale()).toBeCloseTo(scale, 10);
    expect(shownOpacity()).toBeCloseTo(opacity, 10);
  });

  test('a rebuild after the flag turned on neither restarts nor stops the animations', async () => {
    await render(<SplashScreen />);
    await advance(1);
    await advance(600);
    const opacityBefore = shownOpacity();

    await screen.rerender(<SplashScreen />);
    expect(shownOpacity()).toBeGreaterThanOrEqual(opacityBefore);

    await advance(600);
    expect(shownScale()).toBe(1);
    expect(shownOpacity()).toBeCloseTo(0.8, 1);
    await advance(300);
    expect(shownOpacity()).toBe(1);
  });
});

describe('a greeting drawn late', () => {
  // Its code loads beside the first paint; what it draws follows the screen's clock, not its own.
  test('joins the fade where the clock stands and ends with it', async () => {
    const shownSince = performance.now() - 600;
    await render(<SplashGreeting shownSince={shownSince} />);
    await advance(16);
    expect(shownOpacity()).toBeCloseTo(0.4, 1);
    expect(shownScale()).toBeCloseTo(0.8, 1);

    await advance(584);
    expect(shownScale()).toBe(1);
    expect(shownOpacity()).toBeCloseTo(0.8, 1);
    await advance(300);
    expect(shownOpacity()).toBe(1);
  });

  test('drawn before the flag, it waits invisible at 60 %', async () => {
    await render(<SplashGreeting shownSince={null} />);
    await advance(5000);
    expect(shownOpacity()).toBe(0);
    expect(shownScale()).toBe(0.6);
  });
});

describe('leaving for home', () => {
  test('exactly one go to "/home", 10 s after opening, whatever is tapped', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const openedAt = Date.now();
    await render(<SplashScreen />);
    await pastFirstFrame();
    const sinceOpened = () => Date.now() - openedAt;

    await user.press(screen.getByText('KAZPO'));
    await user.press(screen.getByText('Bienvenue sur'));
    await user.press(screen.getByRole('image', { name: 'KAZPO' }));
    await advance(9_999 - sinceOpened());
    expect(mockGoTo).not.toHaveBeenCalled();

    await advance(10_000 - sinceOpened());
    expect(mockGoTo).toHaveBeenCalledTimes(1);
    expect(mockGoTo).toHaveBeenCalledWith('/home');

    await advance(60_000);
    expect(mockGoTo).toHaveBeenCalledTimes(1);
    expect(mockGoBackOrHome).not.toHaveBeenCalled();
  });

  test('a screen closed before its delays run out does nothing afterwards', async () => {
    await render(<SplashScreen />);
    await screen.unmount();
    await advance(20_000);
    expect(mockGoTo).not.toHaveBeenCalled();
  });
});
