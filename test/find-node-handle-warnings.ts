/**
 * Paper's progress indicator animates with the native driver, whose Animated nodes look up their
 * view with findNodeHandle, and StrictMode reports every such call. This keeps that one report
 * out of the console and passes every other error on to whatever console.error was before, a
 * test's own spy included. Returns the undo.
 */
export function silenceFindNodeHandleWarnings(): () => void {
  const report = console.error;
  console.error = (...args: unknown[]) => {
    const [format, api] = args;
    const isFindNodeHandleWarning =
      typeof format === 'string' &&
      format.includes('is deprecated in StrictMode') &&
      api === 'findNodeHandle';
    if (!isFindNodeHandleWarning) report(...args);
  };
  return () => {
    console.error = report;
  };
}
