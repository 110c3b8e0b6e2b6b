import { describe, expect, it } from 'vitest';
import { readingOf, type RotationVectorEvent } from './capacitor-compass-source';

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
