// Constants of the build. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each one
// must be read by its full name here; nothing changes them at run time.

/** Host of the programme server; the port and path are fixed. */
export const programmeHost = process.env.EXPO_PUBLIC_PROGRAMME_HOST || '127.0.0.1';

export const programmePort = 8000;
export const programmePath = '/api/programmes';

/** The channel's HLS live playlist. The default is the local live emulator of tools/. */
export const streamUrl =
  process.env.EXPO_PUBLIC_STREAM_URL ||
  'http://127.0.0.1:8100/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8';
