/*
 * Exercises the three portal reads of the repository over a mocked network, from the request that
 * goes out to the parsed value or error that comes back. Each test first installs an answer for
 * one path, then calls the repository through a signed-in test client, and last inspects the
 * requests that were recorded.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import {
  followerPageWire,
  followerWire,
  scholarAnalyticsWire,
  scholarDashboardWire,
} from '../../../../wire/portal';
import { ParseError } from '../../../core/data/json';
import { isRefusal } from '../../../core/network/transport-error';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { alimsRepository } from '../../alims/data/alims-repository';

const server = serveWithMsw();

interface Seen {
  readonly path: string;
  readonly query: readonly [string, string][];
  readonly authorization: string | null;
}

/**
 * Installs the handler and returns the array it will fill, so the result is empty until the
 * repository has been called. The answer is passed as a function because a Response body can be
 * read only once.
 */
function answering(path: string, answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname,
        query: [...url.searchParams.entries()],
        authorization: request.headers.get('authorization'),
      });
      return answer();
    }),
  );
  return seen;
}

const repository = () =>
  createTestClient({ signedIn: true }).services.features.get(alimsRepository);

describe('the portal calls', () => {
  it.each<[string, string, unknown, (r: ReturnType<typeof repository>) => Promise<unknown>]>([
    ['dashboard', '/alims/me/dashboard', scholarDashboardWire(), (r) => r.dashboard()],
    ['analytics', '/alims/me/analytics', scholarAnalyticsWire(), (r) => r.analytics()],
    ['followers', '/alims/me/followers', followerPageWire([followerWire()]), (r) => r.followers()],
  ])('%s asks with the token and reads the answer', async (_name, path, body, call) => {
    const seen = answering(path, () => HttpResponse.json(body as object));
    // Proves only that the body parses without an error; the values themselves are not compared
    // here.
    await expect(call(repository())).resolves.toBeTruthy();
    expect(seen[0]?.authorization).toBe('Bearer access-1');
  });

  it('asks for the first page of 30 followers only', async () => {
    // An empty object is enough for a valid page: missing items read as no rows and a missing
    // total as 0.
    const seen = answering('/alims/me/followers', () => HttpResponse.json({}));
    const page = await repository().followers();
    expect(seen[0]?.query).toEqual([
      ['page', '1'],
      ['limit', '30'],
    ]);
    expect(page).toMatchObject({ items: [], total: 0 });
  });

  it.each<[string, () => Response, (error: unknown) => boolean]>([
    [
      'a refusal',
      () => HttpResponse.json({ message: 'Scholars only' }, { status: 403 }),
      isRefusal,
    ],
    ['a malformed answer', () => HttpResponse.json({ posts: {} }), (e) => e instanceof ParseError],
  ])('lets %s pass to the caller', async (_case, answer, expected) => {
    answering('/alims/me/dashboard', answer);
    // The catch turns the rejection into a plain value, so one predicate can judge either kind of
    // error.
    const failure = await repository()
      .dashboard()
      .catch((error: unknown) => error);
    expect(expected(failure)).toBe(true);
  });
});
