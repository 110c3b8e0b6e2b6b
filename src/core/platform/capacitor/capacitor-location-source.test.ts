import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { locateDevice } from '../location-source';
import { CapacitorLocationSource, type GeolocationBackend } from './capacitor-location-source';

function pluginError(code: string): Error {
  return Object.assign(new Error(code), { code });
}

function backend(parts: Partial<GeolocationBackend> = {}): GeolocationBackend {
  const status = (location: PermissionState) => ({ location, coarseLocation: location });
  return {
    checkPermissions: async () => status('granted'),
    requestPermissions: async () => status('granted'),
    getCurrentPosition: async () => ({
      timestamp: 0,
      coords: {
        latitude: 24.86,
        longitude: 67.0,
        accuracy: 12,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
        magneticHeading: null,
        trueHeading: null,
        headingAccuracy: null,
        course: null,
      },
    }),
    ...parts,
  };
}

describe('CapacitorLocationSource', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the plugin state %s as %s', async (state, expected) => {
    const source = new CapacitorLocationSource(async () =>
      backend({ checkPermissions: async () => ({ location: state, coarseLocation: state }) }),
    );
    expect(await source.checkPermission()).toBe(expected);
  });

  it.each([
    ['the service is off', { checkPermissions: rejecting('OS-PLUG-GLOC-0007') }, 'serviceOff'],
    [
      'the user refuses to turn the service on',
      { getCurrentPosition: rejecting('OS-PLUG-GLOC-0009') },
      'serviceOff',
    ],
    ['the fix times out', { getCurrentPosition: rejecting('OS-PLUG-GLOC-0010') }, 'timedOut'],
    [
      'the permission is withdrawn',
      { getCurrentPosition: rejecting('OS-PLUG-GLOC-0003') },
      'permissionDenied',
    ],
    ['the fix fails', { getCurrentPosition: rejecting('OS-PLUG-GLOC-0002') }, 'unavailable'],
  ])('reports the failure when %s', async (_case, parts, failure) => {
    const source = new CapacitorLocationSource(async () => backend(parts));
    expect(await locateDevice(source)).toMatchObject({ kind: 'failed', failure });
  });

  it('asks for a fresh, precise fix within the time limit', async () => {
    const asked: unknown[] = [];
    const source = new CapacitorLocationSource(async () =>
      backend({
        getCurrentPosition: async (options) => {
          asked.push(options);
          return backend().getCurrentPosition(options);
        },
      }),
    );
    expect(await source.currentPosition({ timeoutMs: 20_000 })).toEqual({
      latitude: 24.86,
      longitude: 67.0,
      accuracyMetres: 12,
    });
    expect(asked).toEqual([{ enableHighAccuracy: true, timeout: 20_000, maximumAge: 0 }]);
  });
});

function rejecting(code: string): () => Promise<never> {
  return () => Promise.reject(pluginError(code));
}
