/**
 * Hands an error to the browser's report of uncaught errors through `reportError`: the console
 * shows it as an uncaught error and the window's error event, which a page's error collectors
 * listen to, carries it, as for a throw that nobody caught; the page itself goes on.
 * React Native's handler has nothing behind it on a page: its default only throws the error
 * again (error-guard.js of @react-native/js-polyfills).
 */
export function reportUncaughtError(error: unknown): void {
  reportError(error);
}
