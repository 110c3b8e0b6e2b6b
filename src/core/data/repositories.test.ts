import { describe, expect, it, vi } from 'vitest';
import type { SnapshotCache } from '../cache/snapshot-cache';
import type { HttpClient } from '../network/http-types';
import { Repositories, repositoryKey, type RepositoryDeps } from './repositories';

class Pages {
  constructor(
    readonly http: HttpClient,
    readonly language: string,
  ) {}
}

const pages = repositoryKey('pages', ({ http }, language: string) => new Pages(http, language));

describe('Repositories', () => {
  it('builds one repository per key and arguments, on first use, from the shared client', () => {
    const http = {} as HttpClient;
    const deps = vi.fn(() => ({ http, snapshots: {} as SnapshotCache }) as RepositoryDeps);
    const repositories = new Repositories(deps);
    expect(deps).not.toHaveBeenCalled();

    const en = repositories.get(pages, 'en');
    expect(repositories.get(pages, 'en')).toBe(en);
    const ur = repositories.get(pages, 'ur');
    expect(ur).not.toBe(en);
    expect([en.http, ur.language]).toEqual([http, 'ur']);
    // Another composition root (another test, another client) never shares an instance.
    expect(new Repositories(deps).get(pages, 'en')).not.toBe(en);
  });

  it('hands out a provided stand-in in place of building one', () => {
    const repositories = new Repositories(
      () => ({ http: {} as HttpClient, snapshots: {} as SnapshotCache }) as RepositoryDeps,
    );
    const fake = new Pages({} as HttpClient, 'fake');
    repositories.provide(pages, fake, 'ur');
    expect(repositories.get(pages, 'ur')).toBe(fake);
    expect(repositories.get(pages, 'en')).not.toBe(fake);
  });
});
