import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { Text } from 'react-native';

import { PullToRefresh, type PullScrollProps } from './pull-to-refresh';

let control: ReactElement<RefreshControlProps> | undefined;

function List({ refreshControl }: PullScrollProps) {
  control = refreshControl;
  return <Text>{refreshControl?.props.refreshing ? 'spinner shown' : 'spinner hidden'}</Text>;
}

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

  await act(async () => control?.props.onRefresh?.());
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByText('spinner shown')).toBeOnTheScreen();

  await complete();
  expect(screen.getByText('spinner hidden')).toBeOnTheScreen();
});
