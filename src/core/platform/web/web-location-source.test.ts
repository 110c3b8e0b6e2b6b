import { describe, expect, it } from 'vitest';
import { locateDevice } from '../location-source';
import { WebLocationSource, type BrowserGeolocation } from './web-location-source';

type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/** A browser whose prompt and fixes answer from a script, counting the position requests. */
function browser(state: PermissionState, answers: Answer[]) {
  let asked = 0;
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback | null) {
      asked += 1;
      const answer = answers.shift() ?? { code: 2 };
      if ('code' in answer) fail?.({ code: answer.code, message: 'x' } as GeolocationPositionError);
      else ok(answer as GeolocationPosition);
    },
  } as unknown as Geolocation;
  const parts: BrowserGeolocation = { geolocation, queryPermission: async () => state };
  return { parts, asked: () => asked };
}

const karachi = { coords: { latitude: 24.86, longitude: 67.0, accuracy: 30 } };

describe('WebLocationSource', () => {
  it('asks the browser once when the prompt brings the position along', async () => {
    const { parts, asked } = browser('prompt', [karachi]);
    const outcome = await locateDevice(new WebLocationSource(parts));
    expect(outcome).toEqual({
      kind: 'located',
      position: { latitude: 24.86, longitude: 67.0, accuracyMetres: 30 },
    });
    expect(asked()).toBe(1);
  });

  it.each([
    ['refused in the prompt', 'prompt', [{ code: 1 }], 'permissionDenied'],
    ['refused before', 'denied', [karachi], 'permissionDenied'],
    ['timed out', 'granted', [{ code: 3 }], 'timedOut'],
    ['without a fix', 'granted', [{ code: 2 }], 'unavailable'],
  ] as const)('reports a browser that %s', async (_case, state, answers, failure) => {
    const { parts } = browser(state, [...answers]);
    expect(await locateDevice(new WebLocationSource(parts))).toMatchObject({
      kind: 'failed',
      failure,
    });
  });

  it('asks afresh on the next attempt', async () => {
    const { parts, asked } = browser('granted', [karachi, karachi]);
    const source = new WebLocationSource(parts);
    await locateDevice(source);
    await locateDevice(source);
    expect(asked()).toBe(2);
  });
});
