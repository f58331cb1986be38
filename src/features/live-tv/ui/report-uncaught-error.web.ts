/**
 * Hands an error to the browser's report of uncaught errors through `reportError`: the console
 * shows it as an uncaught error and the window's error event, which a page's error collectors
 * listen to, carries it, as for a throw that nobody caught; the page itself goes on.
 */
export function reportUncaughtError(error: unknown): void {
  reportError(error);
}
