import { Stack } from 'expo-router/js-stack';

import { pageInViewLayout } from '@/routes/page-in-view';
import { pageTransition } from './page-transition';

/** A stack of pages, each entering with the app's page transition; the app has no headers. */
export function PageStack() {
  return <Stack screenOptions={pageTransition} screenLayout={pageInViewLayout} />;
}
