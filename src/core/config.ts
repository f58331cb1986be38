import Constants from 'expo-constants';

// Constants of the build. Expo inlines EXPO_PUBLIC_* variables at bundle time, so each is read
// by its full name here. A build that names neither calls the dev servers of tools/: on the
// machine that serves a development build's JavaScript (a phone on the network reaches it), on
// 127.0.0.1 for a release build, which a release prebuild refuses (plugins/build-addresses.js).

export const programmePort = 8000;
export const programmePath = '/api/programmes';

const devStreamPort = 8100;
const devStreamPath = '/5f3c2a9e8b7d6c1f0a4e3b2d/live_0f1e2d3c4b5a69788796a5b4c3d2e1f0/index.m3u8';
const loopback = '127.0.0.1';

/**
 * The host name or IPv4 address of a dev server address as expo-constants gives it
 * ("192.168.1.5:8081"); undefined for anything else, such as a bracketed IPv6 address.
 */
export function devServerHost(address: string | null | undefined): string | undefined {
  const host = /^([A-Za-z0-9.-]+)(:[0-9]+)?$/.exec(address ?? '')?.[1];
  return host && !host.startsWith('.') && !host.endsWith('.') ? host : undefined;
}

type Addresses = { programmeHost: string; streamUrl: string };

/** The addresses the app calls: those the build names, else the dev servers on `devHost`. */
export function buildAddresses(
  built: { programmeHost?: string; streamUrl?: string },
  devHost: string | undefined,
): Addresses {
  const host = devHost ?? loopback;
  return {
    programmeHost: built.programmeHost || host,
    streamUrl: built.streamUrl || `http://${host}:${devStreamPort}${devStreamPath}`,
  };
}

// Expo CLI hands a development build its manifest with the address it serves the bundle from;
// a release build has no dev server to follow.
const bundleServer = __DEV__
  ? (Constants.expoConfig?.hostUri ?? Constants.expoGoConfig?.debuggerHost)
  : undefined;

const addresses = buildAddresses(
  {
    programmeHost: process.env.EXPO_PUBLIC_PROGRAMME_HOST,
    streamUrl: process.env.EXPO_PUBLIC_STREAM_URL,
  },
  devServerHost(bundleServer),
);

/** Host of the programme server; the port and path are fixed. */
export const programmeHost = addresses.programmeHost;

/** The channel's HLS live playlist. */
export const streamUrl = addresses.streamUrl;
