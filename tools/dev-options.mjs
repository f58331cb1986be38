// What `npm start` makes of its arguments. The programme server and the live emulator listen on
// 127.0.0.1, which is all a browser or an emulator on this machine needs. `--network` (or an
// EXPO_PUBLIC_PROGRAMME_HOST naming another host) has them listen on every interface instead, so
// that a phone on the same network reaches them at the address it loads the app from; every
// other argument goes to `expo start`.

export const networkSwitch = '--network';

const loopbackHosts = new Set(['', '127.0.0.1', 'localhost', '::1']);

export function devOptions(args, env) {
  const network =
    args.includes(networkSwitch) || !loopbackHosts.has(env.EXPO_PUBLIC_PROGRAMME_HOST ?? '');
  return {
    serverHost: network ? '0.0.0.0' : '127.0.0.1',
    expoArgs: args.filter((arg) => arg !== networkSwitch),
  };
}
