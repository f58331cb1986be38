import { render, screen } from '@testing-library/react-native';

import { initialStreamPlayerState } from '@/features/player/stream-player';

import { ProgressBar } from './progress-bar';

const ready = { ...initialStreamPlayerState, isInitialized: true, duration: 7200, position: 65 };
const noAction = () => {};

function showBar(dragFraction: number | null, state = ready) {
  return render(
    <ProgressBar
      state={state}
      dragFraction={dragFraction}
      enabled
      height={24}
      onTouch={noAction}
      onDragStart={noAction}
      onDragMove={noAction}
      onDragEnd={noAction}
    />,
  );
}

describe('what a screen reader hears of the seek bar', () => {
  test.each([
    // what, dragged point, value in per cent, its text
    ['the position', null, 1, '01:05 / 02:00:00'],
    ['the dragged point during a drag', 0.5, 50, '01:00:00 / 02:00:00'],
  ])('a slider named "Seek" at %s, told as the position text', async (_what, drag, now, text) => {
    await showBar(drag);
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now,
      text,
    });
  });

  test('before the player is ready it stands at the start of nothing', async () => {
    await showBar(null, initialStreamPlayerState);
    expect(screen.getByRole('adjustable', { name: 'Seek' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 0,
      text: '00:00 / 00:00',
    });
  });
});
