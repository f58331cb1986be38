/*
 * The two queues between JavaScript and the Kotlin player.
 * expo-video VideoModule.kt: what the JavaScript side calls is launched on the main queue
 * (`appContext.mainQueue.launch`), which runs only when the test runs it (`runMainQueue()`).
 * expo-modules-core JNIUtils.cpp (emitEventOnJSIObject through jsInvoker->invokeAsync) and
 * EventEmitter.cpp: the events reach JavaScript later, each in a task of its own, in order.
 */

/** What the JavaScript side has launched on the main queue, oldest first. */
export const mainQueue: (() => void)[] = [];

/** Runs what the JavaScript side has asked of the native player, in order. */
export function runMainQueue(): void {
  while (mainQueue.length > 0) mainQueue.shift()!();
}

/** The events on their way to JavaScript, oldest first. */
export const eventQueue: (() => void)[] = [];

// Taken before a test can fake the timers: a task of JavaScript's own, after the promises settle.
const realSetImmediate = setImmediate;
const nextTask = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Delivers the events sent so far, each in a later task of its own, so that what one of them
 * settles runs before the next arrives; the main queue does not run meanwhile.
 */
export async function deliverEvents(): Promise<void> {
  await nextTask();
  while (eventQueue.length > 0) {
    eventQueue.shift()!();
    await nextTask();
  }
}

/**
 * Lets the native side and JavaScript catch up with each other: runs the main queue, delivers
 * the events it sent, and again, until neither has anything left. Await it wherever the app
 * would have heard of a change by then.
 */
export async function settle(): Promise<void> {
  do {
    runMainQueue();
    await deliverEvents();
  } while (mainQueue.length > 0 || eventQueue.length > 0);
}

/** expo-modules-core logs a prop setter's exception (ViewManagerWrapperDelegate.kt) to the LogBox. */
export const loggedErrors: string[] = [];

/**
 * Something else that the native side sends JavaScript, in the same queue as the player's
 * events: React Native's AppState change, which ReactContext.onHostPause sends after expo's
 * lifecycle listener (registered first, as expo's AppContext is made before any module) has run.
 */
export function sendToJavaScript(task: () => void): void {
  eventQueue.push(task);
}

/** Empties both queues and the log, between tests. */
export function resetBridge(): void {
  mainQueue.length = 0;
  eventQueue.length = 0;
  loggedErrors.length = 0;
}
