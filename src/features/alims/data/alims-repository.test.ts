/*
 * Tests the directory with its offline copy, public profiles and the follow calls. Each test
 * scripts the server with a queue of answers per method and path, and every request takes the next
 * one, so the order of answers must match the order of calls. The directory tests use this to load
 * a good page first and then break the network or the answer, which shows when the kept copy is
 * written, served or left alone. Requests are recorded to check filters, paths and whether the
 * token was sent.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { pageWire } from '../../../../wire/page';
import { alimProfileWire, followStatusWire } from '../../../../wire/scholars';
import { ParseError } from '../../../core/data/json';
import { InvalidPathSegment } from '../../../core/network/api-path';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { failureOf } from '../../../test/transport-failure';
import type { AlimPage } from './alim-models';
import { alimsRepository } from './alims-repository';

/**
 * Adding "-status" to this path gives the follow-status path, which the profile test relies on.
 */
const alimFollowPath = (id: string) => `/alims/${encodeURIComponent(id)}/follow`;

const server = serveWithMsw();

const scholar = (id: string) => alimProfileWire({ id, displayName: `Scholar ${id}` });
const page = (...ids: string[]) => pageWire(ids.map(scholar));
const status = (following: boolean) => followStatusWire({ following, followerCount: 3 });

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: readonly [string, string][];
  readonly authorization: string | null;
}

type Answer = () => Response;
/**
 * Returns a factory, not a Response, so the Response is built only when the request is answered.
 */
const json =
  (body: unknown, code = 200): Answer =>
  () =>
    HttpResponse.json(body as object, { status: code });
/**
 * A network-level failure with no HTTP status; the client reports it as a connectionError.
 */
const offline: Answer = () => HttpResponse.error();

function backend(answers: Record<string, Answer[]>): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(API).pathname.length);
      seen.push({
        method: request.method,
        path,
        query: [...url.searchParams.entries()],
        authorization: request.headers.get('authorization'),
      });
      // shift removes the answer from the caller's array, so each one serves a single request.
      // Keys must hold the path in its encoded form, because URL.pathname keeps percent escapes.
      const answer = answers[`${request.method} ${path}`]?.shift();
      // A route that was not scripted, or whose queue is used up, gets a 599 marked "unexpected".
      return answer ? answer() : HttpResponse.json({ message: 'unexpected' }, { status: 599 });
    }),
  );
  return seen;
}

function setUp() {
  const { services } = createTestClient({ signedIn: true });
  return {
    services,
    repository: services.features.get(alimsRepository),
    // Reads the raw stored text at the moment of the call, so a test can compare the copy before
    // and after a load.
    stored: () => services.preferences.getString('snap.alims'),
  };
}

const ids = (value: AlimPage) => value.items.map((item) => item.id);

describe('browse and the "alims" snapshot', () => {
  // Entries are compared as an ordered list, so the position of each filter matters as well as its
  // value. An unset filter must be left out entirely, not sent empty.
  it.each<[string, string | null, string, [string, string][]]>([
    ['unfiltered', null, '', []],
    ['by subject', 'fiqh', '', [['categorySlug', 'fiqh']]],
    ['by name', null, 'hamza', [['q', 'hamza']]],
    [
      'by both',
      'fiqh',
      'hamza',
      [
        ['q', 'hamza'],
        ['categorySlug', 'fiqh'],
      ],
    ],
  ])('%s sends the filters, then page 1 and limit 20, without the token', async (...args) => {
    const [, slug, q, filters] = args;
    const seen = backend({ 'GET /alims': [json(page('a1'))] });
    await setUp().repository.browse(slug, q);
    expect(seen[0]?.query).toEqual([...filters, ['page', '1'], ['limit', '20']]);
    expect(seen[0]?.authorization).toBeNull();
  });

  it('serves the kept page when a later unfiltered load fails in transport', async () => {
    // Covers both kinds of failure that fall back to the copy: a broken connection on the second
    // load and a 500 on the third.
    backend({ 'GET /alims': [json(page('a1')), offline, json({ message: 'down' }, 500)] });
    const { repository, stored } = setUp();
    await repository.browse(null, '');
    // The server's own JSON is stored, not the parsed model, so it can go through
    // AlimPage.fromJson again when it is read back.
    expect(JSON.parse(stored() ?? '')).toEqual(page('a1'));
    expect(ids(await repository.browse(null, ''))).toEqual(['a1']);
    expect(ids(await repository.browse(null, ''))).toEqual(['a1']);
  });

  it.each<[string, string | null, string]>([
    ['a search', null, 'hamza'],
    ['a subject', 'fiqh', ''],
  ])('never keeps or serves the snapshot for %s', async (_name, slug, q) => {
    // The answers in order: a1 is loaded unfiltered and kept, a2 answers the filtered call and is
    // not kept, the filtered call then fails although a1 is available, and the last unfiltered
    // call fails and gets a1. Had a2 been stored, the final check would see it.
    backend({ 'GET /alims': [json(page('a1')), json(page('a2')), offline, offline] });
    const { repository } = setUp();
    await repository.browse(null, '');
    await repository.browse(slug, q);
    await failureOf(repository.browse(slug, q));
    expect(ids(await repository.browse(null, ''))).toEqual(['a1']);
  });

  it.each([
    ['a list instead of an object', [scholar('a9')]],
    ['no "total"', { items: [scholar('a9')], page: 1 }],
    ['a scholar without name', { ...page(), items: [{ id: 'a9' }] }],
  ])('an answer with %s fails and keeps the last good copy', async (_name, malformed) => {
    backend({ 'GET /alims': [json(page('a1')), json(malformed), offline] });
    const { repository, stored } = setUp();
    await repository.browse(null, '');
    const kept = stored();
    // A ParseError is not a transport error, so it reaches the caller even though a good copy
    // exists. The offline load below then proves that the copy is still readable.
    await expect(repository.browse(null, '')).rejects.toThrow(ParseError);
    expect(stored()).toBe(kept);
    expect(ids(await repository.browse(null, ''))).toEqual(['a1']);
  });

  it('fails with the request’s own failure when nothing is kept', async () => {
    backend({ 'GET /alims': [offline] });
    expect((await failureOf(setUp().repository.browse(null, ''))).kind).toBe('connectionError');
  });
});

describe('profile and follows', () => {
  it('puts the id into the path as one encoded segment', async () => {
    // Unencoded, the slashes and dots would resolve to /account, and the rest would become a query
    // and a fragment. Encoded, the whole id stays one segment after /alims/.
    const id = 'a/../../account?x#y';
    const seen = backend({
      [`GET /alims/${encodeURIComponent(id)}`]: [json(scholar(id))],
      [`GET ${alimFollowPath(id)}-status`]: [json(status(false))],
      [`POST ${alimFollowPath(id)}`]: [json(status(true))],
      [`DELETE ${alimFollowPath(id)}`]: [json(status(false))],
    });
    const { repository } = setUp();
    expect((await repository.profile(id)).id).toBe(id);
    expect((await repository.followStatus(id)).following).toBe(false);
    expect((await repository.follow(id)).following).toBe(true);
    expect((await repository.unfollow(id)).following).toBe(false);
    expect(seen.map((s) => s.method)).toEqual(['GET', 'GET', 'POST', 'DELETE']);
    // The profile is public; the follow calls are the account's.
    expect(seen.map((s) => s.authorization !== null)).toEqual([false, true, true, true]);
  });

  // Encoding cannot help with these: dots are left as they are and a URL resolves them away, while
  // an empty id would leave no segment at all. They are refused before a request is made.
  it.each(['', '.', '..'])('refuses the id %j before anything is sent', async (id) => {
    const seen = backend({});
    await expect(setUp().repository.profile(id)).rejects.toThrow(InvalidPathSegment);
    expect(seen).toHaveLength(0);
  });

  it('lets a refusal through unchanged', async () => {
    backend({ 'POST /alims/a1/follow': [json({ message: 'No.' }, 403)] });
    expect((await failureOf(setUp().repository.follow('a1'))).status).toBe(403);
  });
});
