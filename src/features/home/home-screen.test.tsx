import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppFrame } from '@test/app-frame';

import HomeScreen, { logoHeight } from './home-screen';

const mockGoTo = jest.fn();
const mockGoBackOrHome = jest.fn();

jest.mock('@/routes/app-routes', () => ({
  ...jest.requireActual('@/routes/app-routes'),
  useAppNavigation: () => ({ goTo: mockGoTo, goBackOrHome: mockGoBackOrHome }),
}));

async function resizeWindow(width: number, height: number) {
  await act(async () => {
    const size = { width, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
  });
}

beforeEach(() => {
  mockGoTo.mockClear();
  mockGoBackOrHome.mockClear();
});

test.each([
  // window height, logo height
  [800, 200],
  [360, 90],
  [915, 228.75],
])('a window %s high draws the logo %s high', (windowHeight, height) => {
  expect(logoHeight(windowHeight)).toBe(height);
});

test('the logo follows the window height when the window changes', async () => {
  await resizeWindow(412, 800);
  await render(<HomeScreen />, { wrapper: AppFrame });
  expect(screen.getByRole('image', { name: 'KAZPO' })).toHaveStyle({ height: 200 });

  await resizeWindow(800, 360);
  expect(screen.getByRole('image', { name: 'KAZPO' })).toHaveStyle({ height: 90 });
});

test('the top bar holds the white greeting and nothing to tap', async () => {
  await render(<HomeScreen />, { wrapper: AppFrame });
  expect(screen.getByText('Bienvenue sur KAZPO')).toHaveStyle({
    color: '#FFFFFF',
    fontSize: 30,
    textAlign: 'center',
  });
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Regarder en Direct',
    'Programmes du Jour',
  ]);
});

test.each([
  // label, path
  ['Regarder en Direct', '/live'],
  ['Programmes du Jour', '/schedule'],
])('a tap on "%s" goes to %s and does nothing else', async (label, path) => {
  await render(<HomeScreen />, { wrapper: AppFrame });
  await fireEvent.press(screen.getByRole('button', { name: label }));
  expect(mockGoTo).toHaveBeenCalledTimes(1);
  expect(mockGoTo).toHaveBeenCalledWith(path);
  expect(mockGoBackOrHome).not.toHaveBeenCalled();
});

test('both buttons take the whole width of the body, whatever their labels', async () => {
  await render(<HomeScreen />, { wrapper: AppFrame });
  const buttons = screen.getAllByTestId('button-container-outer-layer');
  expect(buttons).toHaveLength(2);
  for (const button of buttons) {
    expect(button).toHaveStyle({ alignSelf: 'stretch' });
    expect(StyleSheet.flatten(button.props.style).width).toBeUndefined();
  }
});
