import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorCompassSource,
  readingOf,
  type RotationVectorEvent,
  type RotationVectorPlugin,
} from './capacitor-compass-source';

describe('the rotation-vector reading', () => {
  it.each<[string, RotationVectorEvent, number | null, number]>([
    ['its own estimate', { heading: 90, headingAccuracyRadians: Math.PI / 18, status: 1 }, 90, 10],
    ['high status', { heading: 370, headingAccuracyRadians: -1, status: 3 }, 10, 15],
    ['medium status', { heading: -90, headingAccuracyRadians: -1, status: 2 }, 270, 30],
    ['low status', { heading: 0, headingAccuracyRadians: Number.NaN, status: 1 }, 0, 45],
    ['an unreliable sensor', { heading: 5, headingAccuracyRadians: -1, status: 0 }, 5, 180],
    ['no heading', { heading: Number.NaN, headingAccuracyRadians: -1, status: 3 }, null, 15],
  ])('takes the error from %s', (_case, event, heading, accuracy) => {
    const reading = readingOf(event);
    expect(reading.heading).toBe(heading);
    expect(reading.accuracy).toBeCloseTo(accuracy);
  });
});

describe('CapacitorCompassSource', () => {
  it('sends the readings of the plugin and stops the sensor when the last watcher goes', async () => {
    let send: ((event: RotationVectorEvent) => void) | null = null;
    const calls: string[] = [];
    const plugin: RotationVectorPlugin = {
      start: async () => {
        calls.push('start');
        return { available: true };
      },
      stop: async () => void calls.push('stop'),
      addListener: async (_name, listener) => {
        send = listener;
        return { remove: async () => void calls.push('remove') };
      },
    };
    const readings: unknown[] = [];
    const stop = new CapacitorCompassSource(plugin).watch((reading) => readings.push(reading));
    await vi.waitFor(() => expect(send).not.toBeNull());
    send!({ heading: 45, headingAccuracyRadians: -1, status: 3 });
    stop();
    await vi.waitFor(() => expect(calls).toEqual(['start', 'remove', 'stop']));
    expect(readings).toEqual([{ heading: 45, accuracy: 15 }]);
  });

  it('is a device without a compass when the plugin is missing', async () => {
    const missing = () => Promise.reject(new Error('"RotationVector" plugin is not implemented'));
    const plugin = { start: missing, stop: missing, addListener: missing } as RotationVectorPlugin;
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const stop = new CapacitorCompassSource(plugin).watch(() => {});
      stop();
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it.each<[string, unknown]>([
    ['no object', 42],
    ['null', null],
    ['a heading that is no number', { heading: '45', headingAccuracyRadians: -1, status: 3 }],
    ['no accuracy', { heading: 45, status: 3 }],
    ['an unknown status', { heading: 45, headingAccuracyRadians: -1, status: 7 }],
  ])('ignores an event with %s', async (_case, event) => {
    let send: ((event: RotationVectorEvent) => void) | null = null;
    const plugin: RotationVectorPlugin = {
      start: async () => ({ available: true }),
      stop: async () => {},
      addListener: async (_name, listener) => {
        send = listener;
        return { remove: async () => {} };
      },
    };
    const readings: unknown[] = [];
    const stop = new CapacitorCompassSource(plugin).watch((reading) => readings.push(reading));
    await vi.waitFor(() => expect(send).not.toBeNull());
    send!(event as RotationVectorEvent);
    send!({ heading: 90, headingAccuracyRadians: -1, status: 2 });
    stop();
    expect(readings).toEqual([{ heading: 90, accuracy: 30 }]);
  });
});
