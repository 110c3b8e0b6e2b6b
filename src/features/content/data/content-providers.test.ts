/*
 * Runs the feed and saved-books query definitions through real query observers on top of a
 * hand-controlled HTTP client. A GET stays pending until the test answers it, so the state shown
 * while loading can be checked before the fresh data arrives. The cache is filled up front from
 * plain key and text pairs. A request has to be counted before it is answered, and observers are
 * stopped once the checks pass.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { bookWire, feedPostWire, personWire } from '../../../../wire/content';
import { FEED_PAGE_KEY, SnapshotCache } from '../../../core/cache/snapshot-cache';
import { AppQueryClient } from '../../../core/data/query-client';
import type { HttpClient, HttpResponse } from '../../../core/network/http-types';
import { FakePreferencesStore } from '../../../test/fakes/fake-storage';
import { ContentRepository } from './content-repository';
import { feedProvider } from './feed';
import { savedBooksCountProvider, savedBooksProvider } from './saved';

const at = '2026-03-09T10:15:00Z';
const entry = feedPostWire({
  id: 'p1',
  createdAt: at,
  alim: personWire({ id: 'a1', displayName: 'Idris' }),
});
const book = bookWire({
  id: 'b1',
  title: 'Riyad',
  createdAt: at,
  uploader: { id: 'a1', displayName: 'Idris' },
  fileSize: 1,
});

/** A client whose GETs wait until the test answers them, so the pending state can be seen. */
function heldClient() {
  // Resolvers of the open requests, oldest first. Answering with none waiting does nothing and the
  // data is lost, so the tests poll the call count to 1 beforehand.
  const pending: ((data: unknown) => void)[] = [];
  let calls = 0;
  const get = () =>
    new Promise<HttpResponse>((resolve) => {
      calls += 1;
      pending.push((data) => resolve({ status: 200, data }));
    });
  const unused = () => Promise.reject(new Error('not expected'));
  const http = { get, request: unused, post: unused, put: unused, patch: unused, delete: unused };
  return {
    http: http as unknown as HttpClient,
    answer: (data: unknown) => pending.shift()?.(data),
    calls: () => calls,
  };
}

function repositoryWith(kept: Record<string, string>) {
  const { http, ...held } = heldClient();
  const cache = new SnapshotCache(new FakePreferencesStore(kept));
  return { repository: new ContentRepository(http, () => cache), ...held };
}

describe('feedProvider', () => {
  it.each([
    ['a kept page with entries stands in', { items: [entry], total: 1, page: 1 }, ['p1']],
    ['a kept page without entries does not', { items: [], total: 0, page: 1 }, undefined],
  ])('while loading, %s', async (_name, kept, shown) => {
    // The page is kept as JSON text under the feed's key, the form the cache reads back.
    const { repository, answer, calls } = repositoryWith({
      [FEED_PAGE_KEY]: JSON.stringify(kept),
    });
    const observer = new QueryObserver(new AppQueryClient(), feedProvider(repository));
    const results: { ids: string[] | undefined; placeholder: boolean }[] = [];
    const stop = observer.subscribe((r) =>
      results.push({ ids: r.data?.items.map((i) => i.id), placeholder: r.isPlaceholderData }),
    );
    // Read in the same turn as the subscription, so only the kept page can supply data here. An
    // empty kept page must give undefined, not an empty list.
    expect(observer.getCurrentResult().data?.items.map((i) => i.id)).toEqual(shown);
    expect(observer.getCurrentResult().isPlaceholderData).toBe(shown !== undefined);

    await expect.poll(calls).toBe(1);
    // The new id differs from the kept "p1", so the last result can only come from this answer.
    answer({ items: [{ ...entry, id: 'p2' }], total: 1, page: 1 });
    await expect.poll(() => results.at(-1)).toEqual({ ids: ['p2'], placeholder: false });
    stop();
  });
});

describe('savedBooksCountProvider', () => {
  it('is the total of the saved-books entry itself, so one request feeds both', async () => {
    const { repository, answer, calls } = repositoryWith({});
    const client = new AppQueryClient();
    const count = new QueryObserver(client, savedBooksCountProvider(repository, 'u1'));
    const list = new QueryObserver(client, savedBooksProvider(repository, 'u1'));
    const counts: (number | undefined)[] = [];
    // Both observers subscribe before any answer, so the second joins the request already under
    // way instead of starting its own.
    const stops = [count.subscribe((r) => counts.push(r.data)), list.subscribe(() => undefined)];

    await expect.poll(calls).toBe(1);
    // One book but a total of 12: a count taken from the list's length would give 1.
    answer({ items: [book], total: 12, page: 1 });
    await expect.poll(() => counts.at(-1)).toBe(12);
    expect(list.getCurrentResult().data?.items.map((b) => b.id)).toEqual(['b1']);
    expect(calls()).toBe(1);
    stops.forEach((stop) => stop());
  });
});
