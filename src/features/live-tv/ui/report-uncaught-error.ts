/** Hands an error to React Native's handler of uncaught errors as a non-fatal one. */
// In a release build the handler logs it to logcat and goes on; only a fatal one ends the app
// (error-guard.js, ExceptionsManager.js, ExceptionsManagerModule.kt), and a crash reporter hooks
// on it. A rejection left unhandled would be seen in development only.
export function reportUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
