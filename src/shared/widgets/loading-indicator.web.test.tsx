import { render, screen } from '@testing-library/react-native';

import { AppFrame } from '@test/app-frame';

import { LoadingIndicator } from './loading-indicator.web';

test('in the web build the loading indicator is a busy progress bar that a screen reader names "Loading"', async () => {
  await render(<LoadingIndicator />, { wrapper: AppFrame });
  expect(screen.getByRole('progressbar', { name: 'Loading', busy: true })).toBeOnTheScreen();
});
