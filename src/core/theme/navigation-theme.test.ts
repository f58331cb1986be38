/*
 * Pins the navigators' six colours as literals, with near-black text, and checks that the theme
 * has exactly the library's roles.
 */
import { DefaultTheme } from 'expo-router';

import { navigationTheme } from './navigation-theme';

describe("the navigators' theme", () => {
  test.each([
    // role, colour: the scheme's role of the same job
    ['background', '#FFFFFF'],
    ['card', '#FFFFFF'],
    ['primary', '#E2187D'],
    ['text', '#1C1B1F'],
    ['border', '#000000'],
    ['notification', '#B00020'],
  ] as const)('%s is %s', (role, colour) => {
    expect(navigationTheme.colors[role]).toBe(colour);
  });

  test("keeps no colour of the library's own theme and gives every role it has", () => {
    // A role added by the library would fail here, instead of going without a colour in the app.
    expect(Object.keys(navigationTheme.colors).sort()).toEqual(
      Object.keys(DefaultTheme.colors).sort(),
    );
    expect(navigationTheme.colors.background).not.toBe(DefaultTheme.colors.background);
    expect(navigationTheme.dark).toBe(false);
  });
});
