import { router, Stack, useTheme } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { loadAsync } from 'expo-font';
import { Text } from 'react-native';

import { appFonts } from '@/app-fonts';
import KazpoApp from '@/app';

type FaceLoad = { fail: (error: Error) => void };

// The load of the faces hands its failure to the test, which fails it as a browser would.
jest.mock('expo-font', () => {
  const mockFaces: FaceLoad = { fail: () => {} };
  return {
    ...jest.requireActual('expo-font'),
    mockFaces,
    loadAsync: jest.fn(
      () =>
        new Promise<void>((_resolve, reject) => {
          mockFaces.fail = reject;
        }),
    ),
  };
});
const { mockFaces } = jest.requireMock<{ mockFaces: FaceLoad }>('expo-font');

const routes = { _layout: KazpoApp, index: () => <Text>home</Text> };

describe('the app fonts', () => {
  test('are asked for once, as the app code runs, before anything is drawn', async () => {
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadAsync).toHaveBeenCalledWith(appFonts);

    await renderRouter(routes, { initialUrl: '/' });
    expect(loadAsync).toHaveBeenCalledTimes(1);
  });

  test('that fail to load leave the app as it is', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderRouter(routes, { initialUrl: '/' });

      await act(async () => mockFaces.fail(new Error('font fetch failed')));
      // A rejection is reported as unhandled once a task has passed; renderRouter fakes the timers.
      jest.useRealTimers();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByText('home')).toBeTruthy();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the navigators', () => {
  function PageBackground() {
    return <Text>{String(useTheme().colors.background)}</Text>;
  }

  test("paint the pages of the root stack and of a nested one in the app's white", async () => {
    await renderRouter(
      {
        _layout: KazpoApp,
        index: PageBackground,
        '(shell)/_layout': { default: () => <Stack /> },
        '(shell)/inner': PageBackground,
      },
      { initialUrl: '/' },
    );
    expect(screen.getByText('#FFFFFF')).toBeTruthy();
    await act(() => router.navigate('/inner'));
    expect(screen.getByText('#FFFFFF')).toBeTruthy();
  });
});
