/**
 * Hands an error to the browser's report of uncaught errors: the console's error, which a
 * release page keeps as it is and which the devtools and any error collector of the page see.
 * Nothing is thrown, so the page goes on.
 */
export function reportUncaughtError(error: unknown): void {
  console.error(error);
}
