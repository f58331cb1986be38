import { render, screen } from '@testing-library/react-native';

import { opacityAnimation, scaleAnimation } from './splash-animation';
import { linearKeyframes, SplashGreeting } from './splash-greeting.web';

describe("the greeting's animations in a browser", () => {
  test.each([
    ['a run started now', 1000, 0],
    ['a run joined 500 ms late', 500, -500],
    ['a run that starts in 100 ms', 1100, 100],
  ])('%s starts with a delay of %d ms', (_name, startedAt, delay) => {
    expect(linearKeyframes(opacityAnimation, startedAt, 1000, 'opacity').options).toEqual({
      duration: opacityAnimation.durationMs,
      delay,
      easing: 'linear',
      fill: 'both',
    });
  });

  test.each([
    ['opacity', opacityAnimation, [{ opacity: 0 }, { opacity: 1 }]],
    ['scale', scaleAnimation, [{ transform: 'scale(0.6)' }, { transform: 'scale(1)' }]],
  ] as const)('%s runs from its first value to its last', (property, animation, keyframes) => {
    expect(linearKeyframes(animation, 0, 0, property).keyframes).toEqual(keyframes);
  });
});

test('until its time comes the group stands small and unseen, with its texts', async () => {
  await render(<SplashGreeting shownSince={null} />);
  expect(screen.getByTestId('splash-group')).toHaveStyle({ opacity: 0 });
  expect(screen.getByTestId('splash-scale')).toHaveStyle({ transform: [{ scale: 0.6 }] });
  expect(screen.getByText('Bienvenue sur')).toBeOnTheScreen();
  expect(screen.getByText('KAZPO')).toBeOnTheScreen();
});
