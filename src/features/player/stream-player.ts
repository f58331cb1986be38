/*
 * The stream player's one entry: `createStreamPlayer(url)` (expo-video on Android, hls.js in a
 * browser: the bundler picks engine/stream-player.ts or its .web.ts, and the surface beside it),
 * `<StreamPlayerSurface player />` (the picture alone), `useStreamPlayerState(player)` and the
 * types. Everything outside engine/ imports them from here, so a screen's test mocks one module.
 */
export { createStreamPlayer } from './engine/stream-player';
export { StreamPlayerSurface } from './engine/stream-player-surface';
export * from './engine/stream-player-types';
export { useStreamPlayerState } from './engine/use-stream-player-state';
