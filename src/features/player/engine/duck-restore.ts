/** How long a duck that Android leaves to the app lasts. */
// Before Android 8 the focus manager halves the volume for a notification and gives back only the
// halved one (AudioFocusManager.kt duckPlayer, unduckPlayer); JavaScript never hears its end.
export const duckMs = 3000;

/** Gives the viewer's volume back `duckMs` after the last duck. */
// A volume that expo-video reports and the viewer did not set is a duck: from Android 8 the
// system ducks by itself, and the player hears nothing of it.
export class DuckRestore {
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** `restore` sets the viewer's volume on the player again. */
  constructor(private readonly restore: () => void) {}

  /** expo-video reports `volume` while the viewer's is `viewerVolume`. */
  volumeReported(volume: number, viewerVolume: number): void {
    if (volume === viewerVolume) return;
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.restore();
    }, duckMs);
  }

  /** The viewer's own volume, or the player's release, ends a duck. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
