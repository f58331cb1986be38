import { useEffect } from 'react';

import { streamUrl } from '@/core/config';
import { paths, useAppNavigation } from '@/routes/app-routes';

import { streamPressHandlers } from './prepared-stream';
import { preconnectToStream } from './stream-preconnect';

// The live stream ahead of its screen, for the controls that open it and for the app's root.
// Apart from the player's entry (stream-player.ts): its engine, hls.js in a browser, loads with
// the live screen's code, not before the splash.

const handlers = streamPressHandlers(streamUrl);

/** A Pressable's handlers for a control that opens the live screen. */
export type LiveStreamPress = {
  /** As the finger lands the stream's player is made, and a cancelled press releases it. */
  onPressIn: () => void;
  onPressOut: () => void;
  // A browser's press-in waits 50 ms (react-native-web's press delay); the pointer's own down
  // comes at once, and a scroll cancels it.
  onPointerDown: () => void;
  onPointerCancel: () => void;
  /** Opens the live screen, which adopts the player made at press-in. */
  onPress: () => void;
};

/** What a control that opens the live screen spreads on itself. */
export function useLiveStreamPress(): LiveStreamPress {
  const { goTo } = useAppNavigation();
  return {
    onPressIn: handlers.onPressIn,
    onPressOut: handlers.onPressOut,
    onPointerDown: handlers.onPressIn,
    onPointerCancel: handlers.onPressOut,
    onPress: () => {
      handlers.onPress();
      goTo(paths.live);
    },
  };
}

/** Opens the connection to the live stream's origin as the caller mounts, before a screen asks. */
export function usePreconnectToLiveStream(): void {
  useEffect(() => preconnectToStream(streamUrl), []);
}
