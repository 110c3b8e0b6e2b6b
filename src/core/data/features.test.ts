/*
 * Checks when the registry builds an object and when it hands back one it already has. Instances
 * are found by the key object and the JSON text of the arguments, so the tests vary the arguments
 * or the registry itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SnapshotCache } from '../cache/snapshot-cache';
import type { HttpClient } from '../network/http-types';
import { FeatureRegistry, featureKey, type FeatureDeps } from './features';

class Pages {
  constructor(
    readonly http: HttpClient,
    readonly language: string,
  ) {}
}

const pages = featureKey('pages', ({ http }, language: string) => new Pages(http, language));

describe('FeatureRegistry', () => {
  it('builds one object per key and arguments, on first use, from the shared client', () => {
    const http = {} as HttpClient;
    // A spy, so the test can show that creating the registry does not yet ask for the
    // dependencies.
    const deps = vi.fn(() => ({ http, snapshots: {} as SnapshotCache }) as FeatureDeps);
    const features = new FeatureRegistry(deps);
    expect(deps).not.toHaveBeenCalled();

    const en = features.get(pages, 'en');
    expect(features.get(pages, 'en')).toBe(en);
    const ur = features.get(pages, 'ur');
    expect(ur).not.toBe(en);
    expect([en.http, ur.language]).toEqual([http, 'ur']);
    // Another composition root (another test, another client) never shares an instance.
    expect(new FeatureRegistry(deps).get(pages, 'en')).not.toBe(en);
  });

  it('hands out a provided stand-in in place of building one', () => {
    const features = new FeatureRegistry(
      () => ({ http: {} as HttpClient, snapshots: {} as SnapshotCache }) as FeatureDeps,
    );
    const fake = new Pages({} as HttpClient, 'fake');
    // Filed under the arguments ["ur"] only, so a request for "en" still builds its own object.
    features.provide(pages, fake, 'ur');
    expect(features.get(pages, 'ur')).toBe(fake);
    expect(features.get(pages, 'en')).not.toBe(fake);
  });
});
