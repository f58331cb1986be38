/**
 * Hands an error to the browser's `reportError`: the console and the window's error event carry it
 * as an uncaught throw, and the page goes on. React Native's handler only throws it again here.
 */
export function reportUncaughtError(error: unknown): void {
  reportError(error);
}
