import { describe, expect, it } from 'vitest';
import { magneticDeclination } from './magnetic-declination';
import {
  accuracyText,
  cardinal,
  distanceToKaabaKm,
  needleAngle,
  qiblaBearing,
  trueHeading,
} from './qibla-direction';

// Reference bearings worked out apart from the code, with unit vectors: the direction to the
// Kaaba is its position vector less its component along the observer's, resolved on the
// observer's east and north vectors. They agree with published Qibla directions to the tenth
// of a degree (New York 58.5, Jakarta 295.1, Sydney 277.5, Los Angeles 23.9).
describe('the Qibla bearing', () => {
  it.each([
    ['Karachi', 24.8607, 67.0011, 267.7411, 2803],
    ['New York', 40.7128, -74.006, 58.4817, 10318],
    ['London', 51.5074, -0.1278, 118.9872, 4799],
    ['Jakarta', -6.2088, 106.8456, 295.1518, 7929],
    ['Istanbul', 41.0082, 28.9784, 151.6206, 2408],
    ['Sydney', -33.8688, 151.2093, 277.4996, 13251],
    ['Los Angeles', 34.0522, -118.2437, 23.8571, 13439],
    ['Madinah', 24.4672, 39.6024, 176.0838, 340],
    ['Cape Town', -33.9249, 18.4241, 23.3525, 6566],
    ['Honolulu', 21.3069, -157.8583, 336.8864, 14907],
  ])('from %s', (_city, latitude, longitude, bearing, km) => {
    expect(Math.abs(qiblaBearing(latitude, longitude) - bearing)).toBeLessThan(0.01);
    expect(Math.round(distanceToKaabaKm(latitude, longitude))).toBe(km);
  });

  it('is 0 km at the Kaaba', () => {
    expect(Math.round(distanceToKaabaKm(21.4225241, 39.8261818))).toBe(0);
  });
});

describe('the needle', () => {
  it.each([
    [10, 350, 20],
    [350, 10, 340],
    [90, 90, 0],
  ])('turns a bearing of %s at a heading of %s by %s', (bearing, heading, angle) => {
    expect(needleAngle(bearing, heading)).toBeCloseTo(angle);
  });

  it.each([
    [22.5, 'NE'],
    [337.5, 'N'],
    [202.4, 'S'],
    [359.6, 'N'],
    [-45, 'NW'],
  ])('names a heading of %s %s', (heading, name) => {
    expect(cardinal(heading)).toBe(name);
  });

  it.each([
    [null, 'Unknown'],
    [15, 'High'],
    [15.5, 'Medium'],
    [30, 'Medium'],
    [45, 'Low'],
  ])('reads an accuracy of %s as %s', (accuracy, text) => {
    expect(accuracyText(accuracy)).toBe(text);
  });
});

// Declinations of the World Magnetic Model 2025 for 26 December 2026, as a second, independent
// implementation of the model gives them from NOAA's coefficients.
describe('the correction to true north', () => {
  const when = new Date('2026-12-26T00:00:00Z');

  it.each([
    ['New York', 40.7128, -74.006, -12.46],
    ['Sydney', -33.8688, 151.2093, 12.83],
    ['Makkah', 21.4225, 39.8262, 3.5],
    ['Karachi', 24.8607, 67.0011, 1.33],
  ])('at %s', (_city, latitude, longitude, declination) => {
    expect(magneticDeclination(latitude, longitude, when)).toBeCloseTo(declination, 1);
  });

  it('points the needle at the Kaaba when the device faces it on a magnetic compass', () => {
    // In New York, magnetic north lies 12.5 degrees west of true north: a device whose top edge
    // faces the Kaaba reads that much more on its compass than the true bearing.
    const bearing = qiblaBearing(40.7128, -74.006);
    const declination = magneticDeclination(40.7128, -74.006, when);
    const magnetic = bearing - declination;
    expect(needleAngle(bearing, trueHeading(magnetic, declination))).toBeCloseTo(0);
    expect(needleAngle(bearing, magnetic)).toBeCloseTo(347.54, 1);
  });
});
