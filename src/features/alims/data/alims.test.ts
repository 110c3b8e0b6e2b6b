/*
 * Counts how many requests a follow-status query sends for a given HTTP status, and compares the
 * keys its cache entries get. A mock handler holds the counter, and the query goes through the
 * repository and query client of a fresh test client, so the provider's own retry rule decides the
 * total.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { followStatusWire } from '../../../../wire/scholars';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { alimsRepository } from './alims-repository';
import { alimKeys, followStatusProvider } from './alims';

const server = serveWithMsw();

/**
 * Returns a function, not a number, because the count grows only after the handler is installed
 * and requests arrive.
 */
function answering(status: number) {
  let asked = 0;
  server.use(
    http.get(`${API}/alims/a1/follow-status`, () => {
      asked += 1;
      return status === 200
        ? HttpResponse.json(followStatusWire({ following: true, followerCount: 1 }))
        : HttpResponse.json({ message: 'No.' }, { status });
    }),
  );
  return () => asked;
}

describe('followStatusProvider', () => {
  // The number is the first attempt plus retries: on a 503 the failure counts 0, 1 and 2 pass `<
  // 3` and 3 does not, giving 4.
  it.each<[string, number, number]>([
    ['a refusal is asked once', 401, 1],
    ['a refusal is asked once (403)', 403, 1],
    ['a server failure is retried three times', 503, 4],
  ])('%s', async (_case, status, requests) => {
    const asked = answering(status);
    // Without a stored refresh token a 401 comes through as it is, without a refresh call.
    const { services } = createTestClient();
    const repository = services.features.get(alimsRepository);
    await expect(
      services.queryClient.fetchQuery(followStatusProvider(repository, 'u1', 'a1')),
    ).rejects.toThrow();
    expect(asked()).toBe(requests);
  });

  it('keys each account apart and asks nothing without one', () => {
    const { services } = createTestClient();
    const repository = services.features.get(alimsRepository);
    const visitor = followStatusProvider(repository, null, 'a1');
    expect(visitor.enabled).toBe(false);
    expect(followStatusProvider(repository, 'u1', 'a1').queryKey).toEqual(
      alimKeys.follow('u1', 'a1'),
    );
    expect(alimKeys.follow('u1', 'a1')).not.toEqual(alimKeys.follow('u2', 'a1'));
  });
});
