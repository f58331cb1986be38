/*
 * A list that prints its control's `refreshing` prop as text is drawn inside the wrapper, so the
 * spinner's state can be read from the screen. The pull is made by calling the control's
 * `onRefresh` directly, with no gesture.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView, Text, type RefreshControlProps } from 'react-native';

import { PullToRefresh, type PullScrollProps } from './pull-to-refresh';

function List({ refreshControl }: PullScrollProps) {
  return (
    <ScrollView testID="list" refreshControl={refreshControl}>
      <Text>{refreshControl?.props.refreshing ? 'spinner shown' : 'spinner hidden'}</Text>
    </ScrollView>
  );
}

const refreshControl = () =>
  screen.getByTestId('list').props.refreshControl as ReactElement<RefreshControlProps>;

test('a pull calls the handler once, and the spinner is not held after it', async () => {
  const onRefresh = jest.fn();
  await render(
    <PullToRefresh onRefresh={onRefresh}>{(props) => <List {...props} />}</PullToRefresh>,
  );
  expect(screen.getByText('spinner hidden')).toBeOnTheScreen();

  // Waiting inside act lets any update the pull causes be drawn before the text is read again.
  await act(async () => refreshControl().props.onRefresh?.());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('spinner hidden')).toBeOnTheScreen();
});
