import type { Unsubscribe } from './push-messaging';

/**
 * One reading of the device's compass. Either value may be missing: a sensor that has not
 * settled reports no heading, and the web reports no accuracy.
 */
export interface CompassReading {
  /** Degrees clockwise from magnetic north, 0 up to 360, for the top edge of the device. */
  readonly heading: number | null;
  /** The possible error of the heading in degrees. */
  readonly accuracy: number | null;
}

/** The device's compass as a stream of readings; a device without one never sends any. */
export interface CompassSource {
  watch(listener: (reading: CompassReading) => void): Unsubscribe;
}

/** A finite heading brought into 0 up to 360; anything else reads as none. */
export function normalHeading(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return ((value % 360) + 360) % 360;
}

/** A finite, non-negative accuracy; anything else reads as none. */
export function normalAccuracy(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}
