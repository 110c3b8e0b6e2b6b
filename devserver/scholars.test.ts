import { describe, expect, it } from 'vitest';
import { SCHOLAR, STUDENT, STUDENT_YUSUF, useTestBackend, type Answer } from './test-support';

const backend = useTestBackend();
const { api } = backend;
const token = backend.accessTokenOf;

type Json = Record<string, unknown>;
const ids = (answer: Answer) => (answer.body as { items: Json[] }).items.map((item) => item.id);

describe('scholar directory', () => {
  it('lists every scholar by name with profile, subjects and follower count, for a visitor', async () => {
    const res = await api('GET', '/alims?page=1&limit=20');
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ total: 3, page: 1 });
    expect(ids(res)).toEqual(['user-hamza', 'user-idris', 'user-maryam']);
    const hamza = (res.body as { items: Json[] }).items[0]!;
    expect(hamza).toMatchObject({
      displayName: 'Mufti Hamza Qureshi',
      verificationTier: 'SENIOR',
      followerCount: 2,
      languages: ['Urdu', 'English', 'Arabic'],
    });
    expect(hamza.photoUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/avatar-hamza\.png$/);
    expect((hamza.subjects as Json[]).map((s) => s.slug)).toEqual(['fiqh', 'tafsir', 'hadith']);
    expect((hamza.subjects as Json[])[0]).toEqual({
      id: 'cat-fiqh',
      slug: 'fiqh',
      nameEn: 'Fiqh',
      nameUr: 'فقہ',
    });
  });

  it.each([
    ['q=maryam', ['user-maryam']],
    ['q=%20%20MUFTI%20', ['user-hamza']],
    ['categorySlug=aqeedah', ['user-idris', 'user-maryam']],
    ['q=idris&categorySlug=aqeedah', ['user-idris']],
    ['q=hamza&categorySlug=seerah', []],
    ['q=nobody', []],
  ])('filters by %s', async (query, expected) => {
    expect(ids(await api('GET', `/alims?${query}`))).toEqual(expected);
  });

  it('refuses an unknown subject', async () => {
    expect((await api('GET', '/alims?categorySlug=poetry')).status).toBe(400);
  });

  it('answers one profile, and 404 for a student or an unknown id', async () => {
    const idris = await api('GET', '/alims/user-idris');
    expect(idris.body).toMatchObject({
      id: 'user-idris',
      bio: null,
      qualifications: null,
      photoUrl: null,
      languages: [],
      verificationTier: 'VERIFIED',
    });
    expect((await api('GET', '/alims/user-ayesha')).status).toBe(404);
    expect((await api('GET', '/alims/nobody')).status).toBe(404);
  });
});

describe('following', () => {
  it('needs a signed-in caller for the status and both changes', async () => {
    for (const [method, path] of [
      ['GET', '/alims/user-idris/follow-status'],
      ['POST', '/alims/user-idris/follow'],
      ['DELETE', '/alims/user-idris/follow'],
    ] as const) {
      expect((await api(method, path)).status).toBe(401);
    }
  });

  it('follows and unfollows, answering the state and the count', async () => {
    const student = await token(STUDENT);
    expect((await api('GET', '/alims/user-idris/follow-status', { token: student })).body).toEqual({
      following: false,
      followerCount: 1,
    });
    // The client sends its JSON content type on bodiless calls too.
    const headers = { 'content-type': 'application/json' };
    const followed = await api('POST', '/alims/user-idris/follow', { token: student, headers });
    expect(followed.body).toEqual({ following: true, followerCount: 2 });
    // Following twice counts once.
    expect((await api('POST', '/alims/user-idris/follow', { token: student })).body).toEqual({
      following: true,
      followerCount: 2,
    });
    expect((await api('GET', '/alims/user-idris')).body).toMatchObject({ followerCount: 2 });
    const unfollowed = await api('DELETE', '/alims/user-idris/follow', { token: student, headers });
    expect(unfollowed.body).toEqual({ following: false, followerCount: 1 });
  });

  it('tells the scholar about a new follower once', async () => {
    const yusuf = await token(STUDENT_YUSUF);
    await api('POST', '/alims/user-maryam/follow', { token: yusuf });
    await api('POST', '/alims/user-maryam/follow', { token: yusuf });
    const maryam = await token({ email: 'maryam@tavrena.test', password: 'scholar-demo-2' });
    const list = await api('GET', '/notifications?page=1&limit=30', { token: maryam });
    const kinds = (list.body as { items: Json[] }).items.filter((n) => n.kind === 'new_follower');
    expect(kinds).toHaveLength(1);
    expect(kinds[0]).toMatchObject({ title: 'Yusuf Karim follows you' });
  });

  it.each([
    ['a student', 'user-ayesha', 404],
    ['an unknown id', 'nobody', 404],
    ['oneself', 'user-hamza', 400],
  ])('refuses to follow %s', async (_case, id, status) => {
    const scholar = await token(SCHOLAR);
    expect((await api('POST', `/alims/${id}/follow`, { token: scholar })).status).toBe(status);
  });

  it('opens messages and followers-only books on the same follows', async () => {
    const student = await token(STUDENT);
    const open = () =>
      api('POST', '/messages/threads', { token: student, body: { alimId: 'user-idris' } });
    const aqeedahLocked = async () =>
      ((await api('GET', '/books/book-aqeedah', { token: student })).body as Json).locked;
    expect((await open()).status).toBe(403);
    expect(await aqeedahLocked()).toBe(true);
    await api('POST', '/alims/user-idris/follow', { token: student });
    expect((await open()).status).toBeLessThan(300);
    expect(await aqeedahLocked()).toBe(false);
    await api('DELETE', '/alims/user-idris/follow', { token: student });
    expect(await aqeedahLocked()).toBe(true);
  });
});
