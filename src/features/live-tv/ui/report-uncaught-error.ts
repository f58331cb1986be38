/**
 * Hands an error to the platform's report of uncaught errors: the console and red box in
 * development, the page's error event in a browser. A rejection that nobody handles gets there
 * without ending the app, which a thrown error would do on Android.
 */
export function reportUncaughtError(error: unknown): void {
  void Promise.reject(error);
}
