/*
 * Drives the Qibla screen's state through fake location and compass sources and reads the result
 * from the tracker's snapshot. Each test sets up what the sources will answer, calls start, and
 * then lets a position or reading arrive. Between them they cover the time limit, the stored
 * position giving way to a fresh one, unusable readings, and answers that come after stop.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeCompassSource, FakeLocationSource } from '../../../test/fakes/fake-location';
import { LOCATION_TIME_LIMIT_MS } from '../../../core/platform/location-source';
import { QiblaTracker } from './qibla-tracker';

/**
 * Fixed because the declination is computed for a date; a moving clock would let the expected 1.33
 * drift.
 */
const when = () => new Date('2026-12-26T12:00:00Z');

function tracker(stored: { lat: number; lng: number } | null = null) {
  const locationSource = new FakeLocationSource();
  const compassSource = new FakeCompassSource();
  const qibla = new QiblaTracker({
    locationSource,
    compassSource,
    storedLocation: () => stored,
    now: when,
  });
  return { qibla, locationSource, compassSource };
}

describe('QiblaTracker', () => {
  // Runs after a failed test too, so a faked clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('says it could not get the location when no fix comes within the time limit', async () => {
    vi.useFakeTimers();
    const { qibla, locationSource } = tracker();
    locationSource.position = null;
    qibla.start();
    // The async form also lets promise callbacks run between timers, which the tracker needs to
    // get from the time-out to its new state.
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS);
    expect(qibla.snapshot).toMatchObject({
      locating: false,
      location: null,
      locationError: 'Could not get your location.',
    });
  });

  it('shows the stored location at once and the fresh one when it comes', async () => {
    const { qibla, locationSource } = tracker({ lat: 21.42, lng: 39.83 });
    locationSource.position = { latitude: 24.86, longitude: 67.0, accuracyMetres: 8 };
    qibla.start();
    // Nothing has been awaited since start, so this can only be the stored location.
    expect(qibla.snapshot.location).toMatchObject({ lat: 21.42, lng: 39.83 });
    await vi.waitFor(() => expect(qibla.snapshot.location).toMatchObject({ lat: 24.86 }));
    // The declination of the position found, for today.
    expect(qibla.snapshot.location?.declination).toBeCloseTo(1.33, 1);
  });

  // Both readings carry an accuracy unlike the 12 before them. It must stay 12, because a reading
  // without a usable heading is dropped whole.
  it.each([
    ['no heading', { heading: null, accuracy: 10 }],
    ['a heading that is no number', { heading: Number.NaN, accuracy: Number.NaN }],
  ])('leaves the heading where it was on a reading with %s', (_case, reading) => {
    const { qibla, compassSource } = tracker();
    qibla.start();
    compassSource.emit({ heading: 120, accuracy: 12 });
    compassSource.emit(reading);
    expect(qibla.snapshot).toMatchObject({ magneticHeading: 120, accuracy: 12 });
  });

  it('changes nothing after the screen has gone', async () => {
    const { qibla, locationSource, compassSource } = tracker();
    // Holds back the answer to the position request, so the test can give it after stop.
    let answer: (() => void) | null = null;
    locationSource.currentPosition = () =>
      new Promise((resolve) => {
        answer = () => resolve({ latitude: 1, longitude: 2, accuracyMetres: null });
      });
    qibla.start();
    // The request has to be open before stop, or there would be no late answer to ignore.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    qibla.stop();
    answer!();
    compassSource.emit({ heading: 30, accuracy: 5 });
    await Promise.resolve();
    expect(qibla.snapshot.location).toBeNull();
    expect(qibla.snapshot.magneticHeading).toBeNull();
    expect(compassSource.watchers).toBe(0);
  });
});
