/**
 * Hands an error to React Native's handler of uncaught errors as a non-fatal one, as
 * `ErrorUtils.reportError` of @react-native/js-polyfills (error-guard.js) does. In a release build
 * that handler logs it through the console and the native exceptions manager, which writes a
 * non-fatal error to logcat and goes on; only a fatal one ends the app (ExceptionsManager.js,
 * ExceptionsManagerModule.kt). A crash reporter hooks on the same handler. A rejection left
 * unhandled would be seen in development only: React Native tracks rejections there alone.
 */
export function reportUncaughtError(error: unknown): void {
  ErrorUtils.getGlobalHandler()(error, false);
}
