import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeLocationSource } from '../../test/fakes/fake-location';
import {
  LOCATION_TIME_LIMIT_MS,
  LocationServiceOff,
  LocationTimedOut,
  locateDevice,
  type LocationPermission,
} from './location-source';

const makkah = { latitude: 21.4225, longitude: 39.8262, accuracyMetres: 5 };

describe('locateDevice', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, LocationPermission, LocationPermission, boolean, string]>([
    ['granted already', 'granted', 'granted', true, 'located'],
    ['granted in the dialog', 'denied', 'granted', true, 'located'],
    ['refused in the dialog', 'denied', 'denied', true, 'permissionDenied'],
    ['refused for good in the dialog', 'denied', 'deniedForever', true, 'permissionDenied'],
    ['refused for good before', 'deniedForever', 'granted', true, 'permissionDenied'],
    ['service off', 'granted', 'granted', false, 'serviceOff'],
  ])('%s', async (_case, permission, requestAnswer, serviceEnabled, expected) => {
    const source = new FakeLocationSource();
    Object.assign(source, { permission, requestAnswer, serviceEnabled, position: makkah });
    const outcome = await locateDevice(source);
    expect(outcome.kind === 'located' ? 'located' : outcome.failure).toBe(expected);
    // The dialog is shown only while the system may still show it.
    expect(source.permissionRequests).toBe(permission === 'denied' ? 1 : 0);
  });

  it('answers the position it found', async () => {
    const source = new FakeLocationSource();
    source.position = makkah;
    expect(await locateDevice(source)).toEqual({ kind: 'located', position: makkah });
  });

  it('gives up after the time limit when no fix comes, instead of waiting for ever', async () => {
    vi.useFakeTimers();
    const source = new FakeLocationSource();
    source.position = null;
    let outcome: unknown = null;
    void locateDevice(source).then((settled) => (outcome = settled));
    await vi.advanceTimersByTimeAsync(LOCATION_TIME_LIMIT_MS - 1);
    expect(outcome).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ kind: 'failed', failure: 'timedOut' });
    expect(source.positionRequests).toEqual([{ timeoutMs: LOCATION_TIME_LIMIT_MS }]);
  });

  it.each([
    ['the platform times out', 'position', new LocationTimedOut(1), 'timedOut'],
    ['the service turns out to be off', 'position', new LocationServiceOff(), 'serviceOff'],
    ['the position fails', 'position', new Error('no fix'), 'unavailable'],
    ['the permission query fails', 'check', new Error('broken'), 'unavailable'],
  ] as const)('reports a failure when %s', async (_case, step, error, failure) => {
    const source = new FakeLocationSource();
    source.failures.failNext(step, error);
    expect(await locateDevice(source)).toMatchObject({ kind: 'failed', failure });
  });

  it.each([
    [Number.NaN, 10],
    [91, 10],
    [10, -181],
  ])('refuses a fix at %s, %s', async (latitude, longitude) => {
    const source = new FakeLocationSource();
    source.position = { latitude, longitude, accuracyMetres: null };
    expect(await locateDevice(source)).toMatchObject({ kind: 'failed', failure: 'unavailable' });
  });
});
