/** The fixed settings of the player's controls; nothing changes them at run time. */
export const playerSettings = {
  showDelayMs: 200,
  hideDelayMs: 3000,
  afterFullScreenSwitchMs: 300,
  seekStepSeconds: 10,
  seekIconSize: 26,
  fadeMs: 300,
  defaultUnmuteVolume: 0.5,
  playbackSpeeds: [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0],
} as const;
