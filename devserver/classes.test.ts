import { TokenVerifier } from 'livekit-server-sdk';
import { describe, expect, it } from 'vitest';
import { nextSessionStart, sessionStarts, type ClassRecord } from './class-state';
import { DEV_LIVEKIT, liveKitSettingsFromEnv } from './livekit';
import { SCHOLAR, SCHOLAR_MARYAM, STUDENT, STUDENT_YUSUF, useTestBackend } from './test-support';

const backend = useTestBackend();
const { api, root } = backend;
const token = backend.accessTokenOf;

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const inHours = (h: number) => new Date(Math.ceil(Date.now() / HOUR) * HOUR + h * HOUR);

const newClass = (over: Json = {}): Json => ({
  title: 'Tafsir of Juz Amma',
  startsAt: inHours(2).toISOString(),
  durationMin: 60,
  capacity: 10,
  recurrence: 'NONE',
  recurrenceDays: [],
  recurrenceUntil: null,
  ...over,
});

async function schedule(over: Json = {}) {
  const res = await api('POST', '/classes', { token: await token(SCHOLAR), body: newClass(over) });
  expect(res.status).toBe(201);
  return res.body as Json;
}

const record = (over: Partial<ClassRecord>): ClassRecord => ({
  id: 'c',
  title: 't',
  description: null,
  categorySlug: null,
  courseId: null,
  hostId: 'h',
  startsAt: Date.parse('2026-03-02T14:00:00Z'), // a Monday
  durationMin: 60,
  capacity: 10,
  status: 'SCHEDULED',
  recurrence: 'NONE',
  recurrenceDays: [],
  recurrenceUntil: null,
  joinSlug: 's',
  handoutNote: null,
  lastHeld: null,
  createdAt: 0,
  ...over,
});

const isoOf = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

describe('sessions of a series', () => {
  it.each([
    [
      'weekly on Sunday and Wednesday',
      record({ recurrence: 'WEEKLY', recurrenceDays: [0, 3] }),
      ['2026-03-04T14:00:00.000Z', '2026-03-08T14:00:00.000Z', '2026-03-11T14:00:00.000Z'],
    ],
    [
      'daily up to and including the last day',
      record({ recurrence: 'DAILY', recurrenceUntil: Date.parse('2026-03-03T23:59:59.999Z') }),
      ['2026-03-02T14:00:00.000Z', '2026-03-03T14:00:00.000Z'],
    ],
    ['once', record({}), ['2026-03-02T14:00:00.000Z']],
  ])('%s', (_name, series, expected) => {
    expect([...sessionStarts(series)].slice(0, 3).map(isoOf)).toEqual(expected);
  });

  it.each([
    ['before the first', '2026-03-02T10:00:00Z', '2026-03-02T14:00:00.000Z'],
    ['while one runs', '2026-03-02T14:30:00Z', '2026-03-02T14:00:00.000Z'],
    ['after one ended', '2026-03-02T15:00:00Z', '2026-03-03T14:00:00.000Z'],
    ['after the last day', '2026-03-05T00:00:00Z', null],
  ])('the next session %s', (_name, now, expected) => {
    const daily = record({
      recurrence: 'DAILY',
      recurrenceUntil: Date.parse('2026-03-04T23:59:59Z'),
    });
    expect(isoOf(nextSessionStart(daily, Date.parse(now)))).toBe(expected);
  });
});

describe('scheduling', () => {
  it('a scholar schedules a weekly class; the answer carries its next start and days', async () => {
    const start = inHours(3);
    const body = await schedule({
      startsAt: start.toISOString(),
      recurrence: 'WEEKLY',
      recurrenceDays: [start.getUTCDay()],
      recurrenceUntil: new Date(start.getTime() + 30 * DAY).toISOString(),
      description: 'About',
      categorySlug: 'tafsir',
    });
    expect(body).toMatchObject({
      status: 'SCHEDULED',
      recurrence: 'WEEKLY',
      recurrenceDays: [start.getUTCDay()],
      nextStartsAt: start.toISOString(),
      category: { nameEn: 'Tafsir' },
      host: { id: 'user-hamza' },
      registeredCount: 0,
    });
    const upcoming = await api('GET', '/classes?filter=upcoming', { token: await token(STUDENT) });
    expect((upcoming.body as { items: Json[] }).items.map((c) => c.id)).toContain(body.id);
  });

  it.each([
    ['a short title', { title: ' ab ' }, 'Title must be at least 3 characters.'],
    ['a long title', { title: 'x'.repeat(201) }, 'Title must be at most 200 characters.'],
    [
      'a duration off the bounds',
      { durationMin: 241 },
      'Duration (minutes) must be a whole number from 15 to 240.',
    ],
    ['a fractional duration', { durationMin: 30.5 }, 'from 15 to 240'],
    ['a capacity too small', { capacity: 9 }, 'Capacity must be a whole number from 10 to 500.'],
    ['a capacity too large', { capacity: 501 }, 'Capacity must be a whole number from 10 to 500.'],
    ['a start without a zone', { startsAt: '2026-03-01T10:00:00' }, 'with a zone'],
    ['an end before the start', { recurrence: 'DAILY', recurrenceUntil: inHours(1) }, 'before'],
    ['a weekday of 7', { recurrence: 'WEEKLY', recurrenceDays: [7] }, 'from 0 (Sunday) to 6'],
  ])('refuses %s with a clear message', async (_name, over, message) => {
    const res = await api('POST', '/classes', {
      token: await token(SCHOLAR),
      body: newClass(over),
    });
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toContain(message);
  });

  it('refuses students and visitors', async () => {
    const student = await api('POST', '/classes', {
      token: await token(STUDENT),
      body: newClass(),
    });
    expect(student.status).toBe(403);
    expect((await api('POST', '/classes', { body: newClass() })).status).toBe(401);
  });

  it('an edit with a null description clears it; one without the key keeps it', async () => {
    const created = await schedule({ description: 'Old text' });
    const auth = await token(SCHOLAR);
    const path = `/classes/${created.id as string}`;
    const kept = await api('PATCH', path, { token: auth, body: newClass({ title: 'Renamed' }) });
    expect(kept.body).toMatchObject({ title: 'Renamed', description: 'Old text' });
    const cleared = await api('PATCH', path, {
      token: auth,
      body: newClass({ description: null }),
    });
    expect(cleared.body).toMatchObject({ description: null });
  });

  it('only the host edits, cancels and deletes; a cancelled class cannot be edited', async () => {
    const created = await schedule();
    const path = `/classes/${created.id as string}`;
    const other = await token(SCHOLAR_MARYAM);
    expect((await api('PATCH', path, { token: other, body: newClass() })).status).toBe(403);
    const auth = await token(SCHOLAR);
    expect((await api('POST', `${path}/cancel`, { token: auth })).status).toBe(204);
    expect((await api('PATCH', path, { token: auth, body: newClass() })).status).toBe(409);
    expect((await api('DELETE', path, { token: auth })).status).toBe(204);
    expect((await api('GET', path, { token: auth })).status).toBe(404);
  });
});

describe('joining and going live', () => {
  it('mints room tokens a media server with the development key would accept', async () => {
    const created = await schedule();
    const path = `/classes/${created.id as string}`;
    const student = await token(STUDENT);
    const early = await api('POST', `${path}/join`, { token: student });
    expect([early.status, early.body]).toEqual([409, { message: 'This class is not live yet.' }]);

    const live = (await api('POST', `${path}/go-live`, { token: await token(SCHOLAR) }))
      .body as Json;
    expect(live).toMatchObject({ url: DEV_LIVEKIT.url, room: `class_${created.id as string}` });
    const joined = (await api('POST', `${path}/join`, { token: student })).body as Json;
    expect(joined.canPublish).toBe(false);

    const verifier = new TokenVerifier(DEV_LIVEKIT.apiKey, DEV_LIVEKIT.apiSecret);
    const host = await verifier.verify(live.token as string);
    expect(host).toMatchObject({
      sub: 'user_user-hamza',
      name: 'Mufti Hamza Qureshi',
      video: { room: `class_${created.id as string}`, roomJoin: true, canPublish: true },
    });
    const guest = await verifier.verify(joined.token as string);
    expect(guest).toMatchObject({ sub: 'user_user-ayesha', video: { canPublish: false } });
    await expect(
      new TokenVerifier('devkey', 'other').verify(live.token as string),
    ).rejects.toThrow();

    const detail = (await api('GET', path, { token: student })).body as Json;
    expect(detail).toMatchObject({ status: 'LIVE', registeredCount: 1 });
  });

  it('a full class refuses a new student but lets a registered one back in', async () => {
    const created = await schedule({ capacity: 10 });
    const path = `/classes/${created.id as string}`;
    await api('POST', `${path}/go-live`, { token: await token(SCHOLAR) });
    const students = await Promise.all(
      Array.from({ length: 10 }, async (_, i) => {
        const res = await api('POST', '/auth/signup', {
          body: { email: `s${i}@tavrena.test`, password: 'student-pass', displayName: `S ${i}` },
        });
        return (res.body as { accessToken: string }).accessToken;
      }),
    );
    for (const student of students.slice(0, 10)) {
      expect((await api('POST', `${path}/join`, { token: student })).status).toBe(200);
    }
    const late = await api('POST', `${path}/join`, { token: await token(STUDENT_YUSUF) });
    expect([late.status, late.body]).toEqual([409, { message: 'This class is full.' }]);
    expect((await api('POST', `${path}/join`, { token: students[0] })).status).toBe(200);
  });

  it('ending a one-off class ends it; ending a series moves it to its next session', async () => {
    const auth = await token(SCHOLAR);
    const once = await schedule();
    await api('POST', `/classes/${once.id as string}/go-live`, { token: auth });
    expect((await api('POST', `/classes/${once.id as string}/end`, { token: auth })).status).toBe(
      204,
    );
    const ended = (await api('GET', `/classes/${once.id as string}`, { token: auth })).body as Json;
    expect(ended.status).toBe('ENDED');

    const start = inHours(1);
    const daily = await schedule({ startsAt: start.toISOString(), recurrence: 'DAILY' });
    await api('POST', `/classes/${daily.id as string}/go-live`, { token: auth });
    await api('POST', `/classes/${daily.id as string}/end`, { token: auth });
    const next = (await api('GET', `/classes/${daily.id as string}`, { token: auth })).body as Json;
    expect(next).toMatchObject({
      status: 'SCHEDULED',
      nextStartsAt: new Date(start.getTime() + DAY).toISOString(),
    });
  });
});

describe('ratings, roster and moderation', () => {
  it('a student who joined rates an ended class; the host reads the summary', async () => {
    const path = '/classes/class-seerah-circle';
    const student = await token(STUDENT);
    const sent = await api('POST', `${path}/feedback`, {
      token: student,
      body: { rating: 5, comment: 'Beautiful' },
    });
    expect(sent.status).toBe(201);
    expect((await api('GET', `${path}/feedback`, { token: student })).status).toBe(403);
    const summary = (await api('GET', `${path}/feedback`, { token: await token(SCHOLAR) }))
      .body as Json;
    expect(summary).toMatchObject({ count: 2, average: 4.5, distribution: [0, 0, 0, 1, 1] });
  });

  it.each([
    ['no stars', { rating: 0 }, 'from 1 to 5'],
    ['half a star', { rating: 4.5 }, 'from 1 to 5'],
    ['a comment over 1000 characters', { rating: 3, comment: 'x'.repeat(1001) }, 'at most 1000'],
  ])('refuses a rating of %s', async (_name, body, message) => {
    const res = await api('POST', '/classes/class-seerah-circle/feedback', {
      token: await token(STUDENT),
      body,
    });
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toContain(message);
  });

  it('shows the handout only to the host and the students who joined', async () => {
    const path = '/classes/class-tajweed';
    const yusuf = (await api('GET', path, { token: await token(STUDENT_YUSUF) })).body as Json;
    const ayesha = (await api('GET', path, { token: await token(STUDENT) })).body as Json;
    expect([yusuf.hasHandout, yusuf.handoutNote]).toEqual([true, 'Surah al-Mulk, verses 1 to 5.']);
    expect([ayesha.hasHandout, ayesha.handoutNote]).toEqual([true, null]);
  });

  it('records the host’s calls on participants; a banned student cannot join again', async () => {
    const path = '/classes/class-tajweed';
    const host = await token(SCHOLAR);
    for (const action of ['mute', 'grant', 'ban']) {
      const res = await api('POST', `${path}/participants/user-yusuf/${action}`, { token: host });
      expect(res.status).toBe(204);
    }
    const student = await token(STUDENT_YUSUF);
    expect(
      (await api('POST', `${path}/participants/user-yusuf/mute`, { token: student })).status,
    ).toBe(403);
    const log = (await root('GET', '/__test/class-moderation')).body as { calls: Json[] };
    expect(log.calls.map((c) => [c.userId, c.action])).toEqual([
      ['user-yusuf', 'mute'],
      ['user-yusuf', 'grant'],
      ['user-yusuf', 'ban'],
    ]);
    const again = await api('POST', `${path}/join`, { token: student });
    expect(again.status).toBe(403);
  });

  it('lists the roster to the host in the order students joined', async () => {
    const roster = await api('GET', '/classes/class-seerah-circle/registrations', {
      token: await token(SCHOLAR),
    });
    expect((roster.body as Json[]).map((r) => [r.displayName, r.attended])).toEqual([
      ['Ayesha Siddiqui', true],
      ['Yusuf Karim', true],
    ]);
  });
});

describe('an account and its classes', () => {
  it('exports the student’s registrations and ratings; deletion takes them along', async () => {
    const auth = await token(STUDENT_YUSUF);
    const exported = (await api('GET', '/account/export', { token: auth })).body as Json;
    expect(exported).toMatchObject({
      hostedClasses: [],
      classRegistrations: expect.arrayContaining([
        expect.objectContaining({ classId: 'class-seerah-circle', attended: true }),
      ]),
      classRatings: [expect.objectContaining({ classId: 'class-seerah-circle', rating: 4 })],
    });
    const deleted = await api('DELETE', '/account', {
      token: auth,
      body: { password: STUDENT_YUSUF.password },
    });
    expect(deleted.status).toBe(204);
    const summary = (
      await api('GET', '/classes/class-seerah-circle/feedback', { token: await token(SCHOLAR) })
    ).body as Json;
    expect(summary).toMatchObject({ count: 0 });
  });
});

describe('settings', () => {
  it('reads the media server and key pair from the environment, else the development ones', () => {
    expect(liveKitSettingsFromEnv({})).toMatchObject({
      url: 'ws://127.0.0.1:7880',
      apiKey: 'devkey',
    });
    expect(
      liveKitSettingsFromEnv({ LIVEKIT_URL: 'wss://media.example', LIVEKIT_API_KEY: 'k' }),
    ).toMatchObject({ url: 'wss://media.example', apiKey: 'k', apiSecret: 'secret' });
  });
});
