import { describe, expect, it } from 'vitest';
import type { CompassReading } from '../compass-source';
import { WebCompassSource } from './web-compass-source';

function orientation(alpha: number | null): Event {
  return Object.assign(new Event('deviceorientationabsolute'), { alpha });
}

describe('WebCompassSource', () => {
  it.each<[number | null, number | null]>([
    [0, 0],
    [90, 270],
    [270, 90],
    [359, 1],
    [null, null],
    [Number.NaN, null],
  ])('reads alpha %s as the heading %s', (alpha, heading) => {
    const target = new EventTarget();
    const readings: CompassReading[] = [];
    new WebCompassSource(target).watch((reading) => readings.push(reading));
    target.dispatchEvent(orientation(alpha));
    expect(readings).toEqual([{ heading, accuracy: null }]);
  });

  it('stops listening when unsubscribed', () => {
    const target = new EventTarget();
    const readings: CompassReading[] = [];
    const stop = new WebCompassSource(target).watch((reading) => readings.push(reading));
    stop();
    target.dispatchEvent(orientation(10));
    expect(readings).toEqual([]);
  });
});
