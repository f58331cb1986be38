import { behindLiveWindowMessage, streamGoneMessage } from '@test/doubles/expo-video-double';

import { fellBehindLiveWindow } from './live-window';

test.each([
  // message, behind the live window
  [behindLiveWindowMessage, true],
  ['A playback exception has occurred: Source error', true],
  [streamGoneMessage, false],
  [
    'A playback exception has occurred: Source error java.net.UnknownHostException: Unable to resolve host "cdn.test"',
    false,
  ],
  ['A playback exception has occurred: MediaCodecVideoRenderer error, index=0 ', false],
  [undefined, false],
])('%j is behind the live window: %s', (message, behind) => {
  expect(fellBehindLiveWindow(message)).toBe(behind);
});
