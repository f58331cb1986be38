import { useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { brandColors } from '@/core/theme/app-theme';

/** What the wrapped scrolling list must take so that pulling it down refreshes. */
export type PullScrollProps = { refreshControl?: ReactElement<RefreshControlProps> };

export type PullToRefreshProps = {
  onRefresh: () => Promise<void>;
  children: (scrollProps: PullScrollProps) => ReactElement;
};

/**
 * Pull-to-refresh around one scrolling list: the platform's refresh spinner, shown from a pull
 * past the standard threshold until the handler's result completes.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);

  const refresh = () => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  return children({
    refreshControl: (
      <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[brandColors.primary]} />
    ),
  });
}
