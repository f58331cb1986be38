import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { brandColors } from '@/core/theme/app-theme';

/** What the wrapped scrolling list must take so that pulling it down refreshes. */
export type PullScrollProps = { refreshControl?: ReactElement<RefreshControlProps> };

export type PullToRefreshProps = {
  /** Starts the new request, which then shows itself in place of the list. */
  onRefresh: () => void;
  children: (scrollProps: PullScrollProps) => ReactElement;
};

/**
 * Pull-to-refresh around one scrolling list: a pull past the platform's threshold calls
 * `onRefresh`, and the spinner goes away at once, since the refresh waits for nothing.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  // Held at false, RefreshControl puts the native spinner back as soon as it reports the pull
  // (react-native/Libraries/Components/RefreshControl/RefreshControl.js, componentDidUpdate).
  return children({
    refreshControl: (
      <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[brandColors.primary]} />
    ),
  });
}
