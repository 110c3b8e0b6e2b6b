import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { courseCardWire, type CourseCardWire } from '../../../../wire/courses';
import { ParseError } from '../../../core/data/json';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { failureOf } from '../../../test/transport-failure';
import type { CourseCard } from './course-models';
import { CoursesRepository } from './courses-repository';

const server = serveWithMsw();

const course = (id: string, myEnrollment?: CourseCardWire['myEnrollment']) =>
  courseCardWire({
    id,
    title: `Course ${id}`,
    scholar: { id: 'a1', displayName: 'Hamza' },
    ...(myEnrollment ? { myEnrollment } : {}),
  });

type Answer = () => Response;
const json =
  (body: unknown, code = 200): Answer =>
  () =>
    HttpResponse.json(body as object, { status: code });
const offline: Answer = () => HttpResponse.error();

function backend(answers: Answer[]) {
  const seen: [string, string][][] = [];
  server.use(
    http.get(`${API}/courses`, ({ request }) => {
      seen.push([...new URL(request.url).searchParams.entries()]);
      return answers.shift()!();
    }),
  );
  return seen;
}

function setUp() {
  const { services } = createTestClient();
  const viewer = { id: 'u1' as string | null };
  const repository = new CoursesRepository(
    services.httpClient,
    () => services.snapshotCache,
    () => viewer.id,
  );
  return { viewer, repository, stored: () => services.preferences.getString('snap.courses') };
}

const ids = (cards: readonly CourseCard[]) => cards.map((card) => card.id);

describe('browse and the "courses" snapshot', () => {
  it('asks for the catalogue without a query and keeps {"items": the list as sent}', async () => {
    const answer = [course('c1', 'APPROVED'), { ...course('c2'), extra: 1 }];
    const seen = backend([json(answer)]);
    const { repository, stored } = setUp();
    expect(ids(await repository.browse())).toEqual(['c1', 'c2']);
    expect(seen[0]).toEqual([]);
    expect(JSON.parse(stored() ?? '')).toEqual({ items: answer });
  });

  it('serves the kept catalogue, enrolments as they were, when a later load fails', async () => {
    backend([json([course('c1', 'APPROVED')]), offline, json({ message: 'down' }, 503)]);
    const { repository } = setUp();
    await repository.browse();
    for (let i = 0; i < 2; i++) {
      const cards = await repository.browse();
      expect(cards.map((c) => [c.id, c.myEnrollment])).toEqual([['c1', 'approved']]);
    }
  });

  it('a scholar’s list sends "scholarId", is never kept and never falls back', async () => {
    const seen = backend([json([course('c1')]), json([course('c2')]), offline]);
    const { repository, stored } = setUp();
    await repository.browse();
    const kept = stored();
    expect(ids(await repository.browse('a/1'))).toEqual(['c2']);
    expect(seen[1]).toEqual([['scholarId', 'a/1']]);
    expect(stored()).toBe(kept);
    await failureOf(repository.browse('a/1'));
  });

  it.each([
    ['an object instead of a list', { items: [course('c9')] }],
    ['a course without scholar', [{ ...course('c9'), scholar: undefined }]],
  ])('an answer with %s fails and keeps the last good copy', async (_name, malformed) => {
    backend([json([course('c1')]), json(malformed), offline]);
    const { repository, stored } = setUp();
    await repository.browse();
    const kept = stored();
    await expect(repository.browse()).rejects.toThrow(ParseError);
    expect(stored()).toBe(kept);
    expect(ids(await repository.browse())).toEqual(['c1']);
  });

  it('does not keep an answer that arrives after the account changed', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(`${API}/courses`, async () => {
        await held;
        return HttpResponse.json([course('c1', 'APPROVED')]);
      }),
    );
    const { viewer, repository, stored } = setUp();
    const load = repository.browse();
    viewer.id = 'u2';
    answer();
    expect(ids(await load)).toEqual(['c1']);
    expect(stored()).toBeNull();
  });

  it('fails with the request’s own failure when nothing is kept', async () => {
    backend([offline]);
    expect((await failureOf(setUp().repository.browse())).kind).toBe('connectionError');
  });
});
