/**
 * expo-screen-orientation as it behaves on Android, for `jest.mock('expo-screen-orientation')`:
 * each lock sets the activity's requested orientation, an ActivityInfo constant, which a test
 * reads back with `requestedOrientation()`.
 *
 * `lockAsync` takes a JavaScript `OrientationLock` (src/ScreenOrientation.ts), which the Kotlin
 * reads as the enum of the same number (enums/OrientationLock.kt) and sets as the attribute of
 * the same name (enums/OrientationAttr.kt): ALL is FULL_SENSOR, DEFAULT is UNSPECIFIED, OTHER
 * and UNKNOWN have none and reject. `lockPlatformAsync` sets the constant given, if
 * OrientationAttr has it (ScreenOrientationModule.kt). `unlockAsync` is `lockAsync(DEFAULT)`.
 */
import type { PlatformOrientationInfo } from 'expo-screen-orientation';

const actual =
  jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');
export const { OrientationLock, Orientation, WebOrientationLock } = actual;

/** android.content.pm.ActivityInfo's SCREEN_ORIENTATION_* constants. */
export const activityOrientation = {
  UNSPECIFIED: -1,
  LANDSCAPE: 0,
  PORTRAIT: 1,
  USER: 2,
  BEHIND: 3,
  SENSOR: 4,
  NOSENSOR: 5,
  SENSOR_LANDSCAPE: 6,
  SENSOR_PORTRAIT: 7,
  REVERSE_LANDSCAPE: 8,
  REVERSE_PORTRAIT: 9,
  FULL_SENSOR: 10,
  USER_LANDSCAPE: 11,
  USER_PORTRAIT: 12,
  FULL_USER: 13,
  LOCKED: 14,
} as const;

// OrientationLock.kt's entries by number, as OrientationAttr names them.
const attributeOfLock: Partial<Record<number, number>> = {
  [OrientationLock.DEFAULT]: activityOrientation.UNSPECIFIED,
  [OrientationLock.ALL]: activityOrientation.FULL_SENSOR,
  [OrientationLock.PORTRAIT]: activityOrientation.SENSOR_PORTRAIT,
  [OrientationLock.PORTRAIT_UP]: activityOrientation.PORTRAIT,
  [OrientationLock.PORTRAIT_DOWN]: activityOrientation.REVERSE_PORTRAIT,
  [OrientationLock.LANDSCAPE]: activityOrientation.SENSOR_LANDSCAPE,
  [OrientationLock.LANDSCAPE_LEFT]: activityOrientation.REVERSE_LANDSCAPE,
  [OrientationLock.LANDSCAPE_RIGHT]: activityOrientation.LANDSCAPE,
};

// What the manifest's android:screenOrientation gives before any lock; "unspecified" by default.
let requested: number = activityOrientation.UNSPECIFIED;
let refusal: Error | null = null;

export function requestedOrientation(): number {
  return requested;
}

/**
 * Starts the activity over with the manifest's orientation; `refuseWith` makes every lock reject
 * as with no activity (expo-modules-core's Exceptions.MissingActivity).
 */
export function resetScreenOrientationDouble({
  manifest = activityOrientation.UNSPECIFIED,
  refuseWith = null,
}: { manifest?: number; refuseWith?: Error | null } = {}): void {
  requested = manifest;
  refusal = refuseWith;
}

function request(attribute: number | undefined, what: string): Promise<void> {
  if (refusal) return Promise.reject(refusal);
  if (attribute === undefined) return Promise.reject(new Error(`${what} is not mappable`));
  requested = attribute;
  return Promise.resolve();
}

export const lockAsync = jest.fn((lock: number) =>
  lock === OrientationLock.OTHER ? Promise.resolve() : request(attributeOfLock[lock], `${lock}`),
);

export const lockPlatformAsync = jest.fn(
  ({ screenOrientationConstantAndroid: constant }: PlatformOrientationInfo) => {
    if (!constant) return Promise.reject(new TypeError('no Android constant'));
    const known = (Object.values(activityOrientation) as number[]).includes(constant);
    return request(known ? constant : undefined, `${constant}`);
  },
);

export const unlockAsync = jest.fn(() => lockAsync(OrientationLock.DEFAULT));
