import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandColors } from '@/core/theme/app-theme';

import { AppFrame } from '@test/app-frame';
import { iconDrawing, svgDrawingsIn } from '@test/svg-drawing';

import { MaterialSvgIcon } from './material-svg-icon';
import { TitleBar, TitleBarAction } from './title-bar';

const white = '#FFFFFF';

function StarIcon({ size }: { size: number }) {
  return <MaterialSvgIcon name="speed" size={size} color={white} />;
}

describe('the title bar', () => {
  test('is the primary colour, with the title white and 25 high', async () => {
    await render(<TitleBar title="Programmes du Jour" onBack={() => {}} />, { wrapper: AppFrame });
    const title = StyleSheet.flatten(screen.getByText('Programmes du Jour').props.style);
    expect(title).toMatchObject({ color: white, fontSize: 25 });
    // Paper's own test id of the header's outer layer, which takes the bar's colour.
    const bar = screen.getByTestId('appbar-header-root-layer');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      backgroundColor: brandColors.primary,
    });
  });

  test('its white back arrow runs the back action', async () => {
    const onBack = jest.fn();
    await render(<TitleBar title="KAZPO en Direct" onBack={onBack} />, { wrapper: AppFrame });
    const back = screen.getByRole('button', { name: 'Back' });
    expect(svgDrawingsIn(back)).toEqual([iconDrawing('arrow_back', 24, white)]);
    await fireEvent.press(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('its actions come after the title', async () => {
    const onPress = jest.fn();
    await render(
      <TitleBar title="KAZPO en Direct" onBack={() => {}}>
        <TitleBarAction icon={StarIcon} accessibilityLabel="Star" onPress={onPress} />
      </TitleBar>,
      { wrapper: AppFrame },
    );
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Star']);
    await fireEvent.press(screen.getByRole('button', { name: 'Star' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
