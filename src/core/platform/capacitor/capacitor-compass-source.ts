import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CompassReading, CompassSource } from '../compass-source';
import { normalAccuracy, normalHeading } from '../compass-source';
import type { Unsubscribe } from '../push-messaging';
import { stopWhenAttached } from './plugin-listener';

/**
 * Android's sensor status, as `SensorManager` reports it with each change of accuracy:
 * 0 unreliable, 1 low, 2 medium, 3 high.
 */
type SensorStatus = 0 | 1 | 2 | 3;

/** One event of the app's own rotation-vector plugin. */
export interface RotationVectorEvent {
  /** Azimuth of the device's top edge, degrees clockwise from magnetic north. */
  readonly heading: number;
  /**
   * The sensor's own estimate of the heading's error in radians (the fifth value of
   * TYPE_ROTATION_VECTOR), or -1 where the device gives none.
   */
  readonly headingAccuracyRadians: number;
  readonly status: SensorStatus;
}

/**
 * The native side (Android only) listens to TYPE_ROTATION_VECTOR while a listener is attached,
 * turns its rotation matrix into the azimuth and sends one "heading" event per change. `start`
 * answers whether the device has the sensor.
 */
export interface RotationVectorPlugin {
  start(): Promise<{ available: boolean }>;
  stop(): Promise<void>;
  addListener(
    eventName: 'heading',
    listener: (event: RotationVectorEvent) => void,
  ): Promise<PluginListenerHandle>;
}

const RotationVector = registerPlugin<RotationVectorPlugin>('RotationVector');

/**
 * The error the sensor's coarse status stands for when it gives no estimate of its own; an
 * unreliable sensor (it wants calibrating) counts as the worst.
 */
const STATUS_ERROR_DEGREES: Readonly<Record<SensorStatus, number>> = {
  0: 180,
  1: 45,
  2: 30,
  3: 15,
};

export function readingOf(event: RotationVectorEvent): CompassReading {
  const estimate = normalAccuracy(event.headingAccuracyRadians);
  const accuracy =
    estimate !== null ? (estimate * 180) / Math.PI : (STATUS_ERROR_DEGREES[event.status] ?? null);
  return { heading: normalHeading(event.heading), accuracy };
}

/**
 * The native side's events cross a bridge untyped. A heading that is not a finite number still
 * counts (the sensor has not settled: no heading); an event without the fields is dropped.
 */
function isRotationVectorEvent(event: unknown): event is RotationVectorEvent {
  if (typeof event !== 'object' || event === null) return false;
  const { heading, headingAccuracyRadians, status } = event as Record<string, unknown>;
  return (
    typeof heading === 'number' &&
    typeof headingAccuracyRadians === 'number' &&
    (status === 0 || status === 1 || status === 2 || status === 3)
  );
}

/** Android: the rotation-vector sensor through the app's own plugin. */
export class CapacitorCompassSource implements CompassSource {
  constructor(private readonly plugin: RotationVectorPlugin = RotationVector) {}

  watch(listener: (reading: CompassReading) => void): Unsubscribe {
    // A build without the native side rejects every call: that is a device without a compass.
    const attaching = Promise.resolve()
      .then(() =>
        this.plugin.addListener('heading', (event) => {
          if (isRotationVectorEvent(event)) listener(readingOf(event));
        }),
      )
      .catch(() => ({ remove: async () => {} }));
    const stopListening = stopWhenAttached(attaching);
    const started = Promise.resolve()
      .then(() => this.plugin.start())
      .catch(() => ({ available: false }));
    return () => {
      stopListening();
      void started.then(() => this.plugin.stop()).catch(() => undefined);
    };
  }
}
