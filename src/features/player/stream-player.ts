// The stream player's one entry: `createStreamPlayer(url)` (the bundler picks expo-video's or
// hls.js's), `<StreamPlayerSurface player />`, `useStreamPlayerState(player)` and the types.
// Nothing outside engine/ imports engine/ but this (eslint.config.js), so a test mocks one module.
export { createStreamPlayer } from './engine/stream-player';
export { StreamPlayerSurface } from './engine/stream-player-surface';
export * from './engine/stream-player-types';
export { useStreamPlayerState } from './engine/use-stream-player-state';
