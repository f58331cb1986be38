import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppFrame } from '@test/app-frame';
import { iconDrawing, svgDrawingsIn } from '@test/svg-drawing';

import { CustomButton } from './custom-button';

test('a tap runs the action once', async () => {
  const action = jest.fn();
  await render(<CustomButton label="Regarder" color="#E2187D" action={action} icon="schedule" />, {
    wrapper: AppFrame,
  });
  // Only the press itself: Paper's press-in elevation animation asks the test renderer's mock of
  // the platform for a native driver it does not have.
  await fireEvent.press(screen.getByRole('button', { name: 'Regarder' }));
  expect(action).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Regarder' })).toBeEnabled();
});

test('the icon stands before the label, white and 22 high', async () => {
  await render(
    <CustomButton label="Regarder" color="#034E7E" action={() => {}} icon="schedule" />,
    {
      wrapper: AppFrame,
    },
  );
  const iconContainer = screen.getByTestId('button-icon-container');
  const content = screen.getByText('Regarder').parent;
  expect(content?.children.indexOf(iconContainer)).toBe(0);
  expect(svgDrawingsIn(iconContainer)).toEqual([iconDrawing('schedule', 22, '#FFFFFF')]);
});

// The weight beside the family draws the label semi-bold in the fallback face too, where Poppins
// failed to load.
test('the label is white, 18 high, in semi-bold Poppins at weight 600', async () => {
  await render(
    <CustomButton label="Regarder" color="#034E7E" action={() => {}} icon="schedule" />,
    {
      wrapper: AppFrame,
    },
  );
  expect(screen.getByText('Regarder')).toHaveStyle({
    color: '#FFFFFF',
    fontSize: 18,
    fontFamily: 'Poppins_600SemiBold',
    fontWeight: '600',
  });
});

test('the button fills its parent in its colour, rounded 16, with 16 above and below', async () => {
  await render(
    <CustomButton label="Regarder" color="#034E7E" action={() => {}} icon="schedule" />,
    {
      wrapper: AppFrame,
    },
  );
  // Paper's raised surface puts the layout on an outer layer and the paint on the inner one.
  const outer = screen.getByTestId('button-container-outer-layer');
  expect(outer).toHaveStyle({ alignSelf: 'stretch' });
  expect(StyleSheet.flatten(outer.props.style).width).toBeUndefined();
  expect(screen.getByTestId('button-container')).toHaveStyle({
    backgroundColor: '#034E7E',
    borderRadius: 16,
    borderWidth: 0,
  });
  const content = screen.getByText('Regarder').parent;
  expect(content).toHaveStyle({ paddingTop: 16, paddingBottom: 16, paddingHorizontal: 0 });
});
