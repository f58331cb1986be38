/*
 * Drives `PullToRefresh` without a gesture: `List` puts the control it is handed on a ScrollView,
 * the test calls that control's `onRefresh`, and the list's text tells whether `refreshing` is
 * set.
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

/**
 * The promise stays pending until `complete` is called, so the test can look at the spinner in
 * between. The `act` around it lets the state change made in `finally` be drawn before the next
 * check.
 */
function handler() {
  let complete!: () => void;
  const onRefresh = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        complete = resolve;
      }),
  );
  return { onRefresh, complete: () => act(async () => complete()) };
}

test('a pull keeps the spinner until the handler completes, and calls the handler once', async () => {
  const { onRefresh, complete } = handler();
  await render(
    <PullToRefresh onRefresh={onRefresh}>{(props) => <List {...props} />}</PullToRefresh>,
  );
  expect(screen.getByText('spinner hidden')).toBeOnTheScreen();

  await act(async () => refreshControl().props.onRefresh?.());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('spinner shown')).toBeOnTheScreen();

  await complete();
  expect(screen.getByText('spinner hidden')).toBeOnTheScreen();
});
