import { DefaultTheme, type Theme } from 'expo-router';

import { colorScheme, textColor } from './app-theme';

/**
 * The navigators' theme in the app's own colours. Their stacks paint every page's background
 * from it, so without it the navigation library's grey would show behind every screen.
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: colorScheme.primary,
    background: colorScheme.background,
    card: colorScheme.surface,
    text: textColor,
    border: colorScheme.outlineVariant,
    notification: colorScheme.error,
  },
};
