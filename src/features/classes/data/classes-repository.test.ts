import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { joinInfoWire, liveClassWire } from '../../../../wire/classes';
import { personWire } from '../../../../wire/content';
import { ParseError } from '../../../core/data/json';
import { InvalidPathSegment } from '../../../core/network/api-path';
import { TransportError } from '../../../core/network/transport-error';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { inTimeZone } from '../../../test/time-zone';
import { classesRepository, type ClassFields } from './classes-repository';

const server = serveWithMsw();

const at = '2026-03-09T10:15:00Z';
const klass = liveClassWire({
  id: 'c1',
  title: 'Tafsir',
  startsAt: at,
  durationMin: 60,
  capacity: 100,
  status: 'SCHEDULED',
  host: personWire({ id: 'a1', displayName: 'Maulana Idris' }),
  joinSlug: 'abc',
});
const joined = joinInfoWire({
  token: 'tok',
  url: 'ws://127.0.0.1:7880',
  room: 'class_c1',
  canPublish: true,
});

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: readonly [string, string][];
  /** The raw text, so key order and absent keys show. */
  readonly text: string;
  readonly authorization: string | null;
}

/** Answers every request with the JSON queued for "METHOD path", else 204. */
function backend(answers: Record<string, unknown> = {}, status = 200): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const path = url.pathname.slice(new URL(API).pathname.length);
      seen.push({
        method: request.method,
        path,
        query: [...url.searchParams.entries()],
        text: await request.text(),
        authorization: request.headers.get('authorization'),
      });
      const key = `${request.method} ${path}`;
      return key in answers
        ? HttpResponse.json(answers[key] as object, { status })
        : new HttpResponse(null, { status: 204 });
    }),
  );
  return seen;
}

function repository() {
  const { services } = createTestClient({ signedIn: true });
  return services.features.get(classesRepository);
}

const fields = (over: Partial<ClassFields> = {}): ClassFields => ({
  title: 'Tafsir',
  description: null,
  categorySlug: null,
  startsAt: new Date('2026-03-01T14:30:00Z'),
  durationMin: 60,
  capacity: 100,
  recurrence: 'none',
  recurrenceDays: [],
  recurrenceUntil: null,
  ...over,
});

describe('list', () => {
  it.each([
    [
      'a live-tab filter and page',
      { filter: 'live', page: 2 } as const,
      [
        ['filter', 'live'],
        ['page', '2'],
        ['limit', '20'],
      ],
    ],
    [
      "a scholar's own classes",
      { alimId: 'a1', limit: 50 },
      [
        ['alimId', 'a1'],
        ['page', '1'],
        ['limit', '50'],
      ],
    ],
  ])('sends %s as its query, in order', async (_name, query, expected) => {
    const seen = backend({ 'GET /classes': { items: [klass], total: 1, page: 1 } });
    const page = await repository().list(query);
    expect(seen[0]?.query).toEqual(expected);
    expect(seen[0]?.authorization).toBe('Bearer access-1');
    expect(page.items.map((c) => c.id)).toEqual(['c1']);
  });
});

describe('schedule and update bodies', () => {
  it('sends a new weekly class with its keys in order, the days on the wire and times in UTC', async () => {
    const seen = backend({ 'POST /classes': klass });
    await repository().schedule({
      ...fields({
        description: 'About',
        categorySlug: 'fiqh',
        recurrence: 'weekly',
        recurrenceDays: [7, 3, 1],
        recurrenceUntil: new Date('2026-04-30T18:59:59.999Z'),
      }),
      courseId: 'k1',
    });
    expect(seen[0]?.text).toBe(
      JSON.stringify({
        title: 'Tafsir',
        description: 'About',
        categorySlug: 'fiqh',
        courseId: 'k1',
        startsAt: '2026-03-01T14:30:00.000Z',
        durationMin: 60,
        capacity: 100,
        recurrence: 'WEEKLY',
        recurrenceDays: [0, 1, 3],
        recurrenceUntil: '2026-04-30T18:59:59.999Z',
      }),
    );
  });

  it.each([
    [
      'none drops days and end',
      fields({ recurrence: 'none', recurrenceDays: [1], recurrenceUntil: new Date(at) }),
      { recurrence: 'NONE', recurrenceDays: [], recurrenceUntil: null },
    ],
    [
      'daily drops the days',
      fields({ recurrence: 'daily', recurrenceDays: [1, 2] }),
      { recurrence: 'DAILY', recurrenceDays: [], recurrenceUntil: null },
    ],
    [
      'weekly without days sends an empty list',
      fields({ recurrence: 'weekly' }),
      { recurrence: 'WEEKLY', recurrenceDays: [], recurrenceUntil: null },
    ],
  ])('repetition: %s', async (_name, given, expected) => {
    const seen = backend({ 'POST /classes': klass });
    await repository().schedule({ ...given, courseId: null });
    const body = JSON.parse(seen[0]?.text ?? '') as Record<string, unknown>;
    expect(body).toMatchObject(expected);
    expect(Object.keys(body)).not.toContain('description');
    expect(Object.keys(body)).not.toContain('courseId');
  });

  it('sends a local 20:30 two hours ahead of UTC as 18:30Z', async () => {
    const seen = backend({ 'POST /classes': klass });
    const start = inTimeZone('Africa/Cairo', () => new Date(2026, 2, 1, 20, 30));
    await repository().schedule({ ...fields({ startsAt: start }), courseId: null });
    expect(JSON.parse(seen[0]?.text ?? '')).toMatchObject({
      startsAt: '2026-03-01T18:30:00.000Z',
    });
  });

  it('an edit that empties the description says so, and never sends a course', async () => {
    const seen = backend({ 'PATCH /classes/c1': klass });
    await repository().update('c1', fields({ description: null }));
    const body = JSON.parse(seen[0]?.text ?? '') as Record<string, unknown>;
    expect(body).toHaveProperty('description', null);
    expect(Object.keys(body)).not.toContain('courseId');
    expect(Object.keys(body)).not.toContain('categorySlug');
  });
});

describe('the calls of one class', () => {
  it.each([
    ['cancel', (r: Repo) => r.cancel('c1'), 'POST /classes/c1/cancel'],
    ['delete', (r: Repo) => r.delete('c1'), 'DELETE /classes/c1'],
    ['end', (r: Repo) => r.end('c1'), 'POST /classes/c1/end'],
    ['mute', (r: Repo) => r.mute('c1', 'u7'), 'POST /classes/c1/participants/u7/mute'],
    ['revoke', (r: Repo) => r.revoke('c1', 'u7'), 'POST /classes/c1/participants/u7/revoke'],
    ['grant', (r: Repo) => r.grant('c1', 'u7'), 'POST /classes/c1/participants/u7/grant'],
    ['kick', (r: Repo) => r.kick('c1', 'u7'), 'POST /classes/c1/participants/u7/kick'],
    ['ban', (r: Repo) => r.ban('c1', 'u7'), 'POST /classes/c1/participants/u7/ban'],
  ])('%s goes without a body', async (_name, call, request) => {
    const seen = backend();
    await call(repository());
    expect(`${seen[0]?.method} ${seen[0]?.path}`).toBe(request);
    expect(seen[0]?.text).toBe('');
  });

  it('join and go-live answer the room credentials', async () => {
    backend({ 'POST /classes/c1/join': joined, 'POST /classes/c1/go-live': joined });
    expect((await repository().join('c1')).url).toBe('ws://127.0.0.1:7880');
    expect((await repository().goLive('c1')).token).toBe('tok');
  });

  it.each([
    ['  ', { rating: 4 }],
    [' good ', { rating: 4, comment: 'good' }],
  ])('feedback with the comment %j sends %j', async (comment, body) => {
    const seen = backend();
    await repository().submitFeedback('c1', 4, comment);
    expect(JSON.parse(seen[0]?.text ?? '')).toEqual(body);
  });

  it('sends the handout note as given', async () => {
    const seen = backend({ 'PATCH /classes/c1/handout': klass });
    await repository().setHandout('c1', '');
    expect(seen[0]?.text).toBe('{"note":""}');
  });

  it('keeps an id one path segment and refuses one that would climb', async () => {
    const seen = backend({ 'GET /classes/a%2F..%2Fb': klass });
    await repository().getOne('a/../b');
    expect(seen[0]?.path).toBe('/classes/a%2F..%2Fb');
    await expect(repository().getOne('..')).rejects.toBeInstanceOf(InvalidPathSegment);
  });

  it('lets a refusal and a malformed answer through unchanged', async () => {
    backend({ 'POST /classes/c1/join': { message: 'Class is full' } }, 409);
    await expect(repository().join('c1')).rejects.toBeInstanceOf(TransportError);
    backend({ 'GET /classes/c1': { ...klass, host: null } });
    await expect(repository().getOne('c1')).rejects.toBeInstanceOf(ParseError);
  });
});

type Repo = ReturnType<typeof repository>;
