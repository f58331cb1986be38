import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { usePageInView } from './page-in-view';

/**
 * The status bar's style for what a page draws under it, while the page is in view: a page that
 * is being replaced gives it up as its transition out starts, not once that has ended.
 */
export function PageStatusBar({ style }: { style: StatusBarStyle }) {
  return usePageInView() ? <StatusBar style={style} /> : null;
}
