/*
 * Checks the scholar portal through HTTP: who is let in, which figures the seed yields, and how
 * follows, likes and an ended class move them. Requests go through `portal`, which signs in,
 * insists on a 200 and hands back the typed body. Some tests compare figures before and after an
 * action, others expect exact seed numbers. The exact ones hold only if a test starts from the
 * seed and not from what an earlier test did.
 */
import { describe, expect, it } from 'vitest';
import type { FollowerPageWire, ScholarAnalyticsWire, ScholarDashboardWire } from '../wire/portal';
import { SCHOLAR, SCHOLAR_MARYAM, STUDENT, useTestBackend } from './test-support';

const backend = useTestBackend();
const { api } = backend;
const token = backend.accessTokenOf;

const DAY_MS = 24 * 60 * 60_000;

type Account = { readonly email: string; readonly password: string };

/**
 * The status is checked here so that a refused request fails at once, not later as a missing
 * field. The cast to `T` verifies nothing at run time; the tests' own expectations do that.
 */
async function portal<T>(path: string, account: Account = SCHOLAR): Promise<T> {
  const res = await api('GET', path, { token: await token(account) });
  expect(res.status).toBe(200);
  return res.body as T;
}

const dashboard = (account: Account = SCHOLAR) =>
  portal<ScholarDashboardWire>('/alims/me/dashboard', account);
const analytics = (account: Account = SCHOLAR) =>
  portal<ScholarAnalyticsWire>('/alims/me/analytics', account);

describe('the scholar portal', () => {
  it.each([
    ['/alims/me/dashboard'],
    ['/alims/me/analytics'],
    ['/alims/me/followers?page=1&limit=30'],
  ])('%s refuses a visitor (401) and a student (403)', async (path) => {
    // Without a token the answer is 401; a valid token of the wrong role gives 403 with the
    // reason.
    expect((await api('GET', path)).status).toBe(401);
    const student = await api('GET', path, { token: await token(STUDENT) });
    expect(student.status).toBe(403);
    expect(student.body).toEqual({ message: 'Only approved scholars have a portal.' });
  });

  it('counts the demo scholar’s figures from the seed', async () => {
    const figures = await dashboard();
    // The live class appears as `nextClass` but not under `upcoming`, which takes scheduled
    // classes only; the one upcoming class is another.
    expect(figures).toMatchObject({
      followerCount: 2,
      posts: { count: 3, likes: 4 },
      books: { count: 2 },
      classes: { held: 1, attendance: 3, upcoming: 1 },
      nextClass: { id: 'class-tajweed', status: 'LIVE', registeredCount: 1 },
    });
    expect(figures.posts.comments).toBeGreaterThan(0);
    expect(figures.recentPosts.map((post) => post.id)[0]).toBe('post-welcome');
    expect(figures.recentFollowers.map((f) => f.displayName)).toEqual([
      'Ayesha Siddiqui',
      'Yusuf Karim',
    ]);
  });

  it('follows what happens: a follow, a like and an ended class', async () => {
    // Taken before any change, so the later expectations state differences and not seed totals.
    const before = await dashboard();
    const maryam = await token(SCHOLAR_MARYAM);
    const ayesha = await token(STUDENT);
    expect((await api('POST', '/alims/user-hamza/follow', { token: maryam })).status).toBe(200);
    const like = { target: 'POST', targetId: 'post-ramadan' };
    expect((await api('POST', '/engagement/like', { token: ayesha, body: like })).status).toBe(200);
    const hamza = await token(SCHOLAR);
    expect((await api('POST', '/classes/class-tajweed/end', { token: hamza })).status).toBe(204);
    const after = await dashboard();
    expect(after.followerCount).toBe(before.followerCount + 1);
    // The new follow carries the latest moment, so it must head the list.
    expect(after.recentFollowers[0]?.displayName).toBe('Ustadha Maryam Farooqi');
    expect(after.posts.likes).toBe(before.posts.likes + 1);
    // Rises by one only because the live class had not been held before; a class with an earlier
    // session would already be in the count.
    expect(after.classes.held).toBe(before.classes.held + 1);
    // With the live class over, the weekly one comes next.
    expect(after.nextClass?.id).toBe('class-fiqh-travel');
  });

  it('gives thirty UTC days ending today, with totals that are the sums of the days', async () => {
    const trend = await analytics();
    for (const key of ['followers', 'attendance', 'engagement'] as const) {
      const points = trend[key];
      expect(points).toHaveLength(30);
      expect(points.at(-1)?.date).toBe(new Date().toISOString().slice(0, 10));
      // Dates without a time parse as UTC midnight, so neighbouring points lie exactly one day
      // apart, whatever the machine's time zone.
      expect(Date.parse(points[1]!.date) - Date.parse(points[0]!.date)).toBe(DAY_MS);
    }
    // Adds up the days independently of the server, so a total that included moments outside the
    // window would show.
    const sum = (key: 'followers' | 'attendance' | 'engagement') =>
      trend[key].reduce((total, point) => total + point.count, 0);
    expect(trend.totals).toEqual({
      newFollowers: sum('followers'),
      attendance: sum('attendance'),
      engagement: sum('engagement'),
    });
    // Ayesha followed six days back and Yusuf twelve; the seerah circle and today's class count.
    expect(trend.totals).toMatchObject({ newFollowers: 2, attendance: 3 });
    // Today is the last point, `at(-1)`, so six days back is `at(-7)`, index 23 of 30.
    expect(trend.followers.at(-7)?.count).toBe(1);
  });

  it('counts a follow and a like of today on today’s points', async () => {
    const before = await analytics();
    await api('POST', '/alims/user-hamza/follow', { token: await token(SCHOLAR_MARYAM) });
    await api('POST', '/engagement/like', {
      token: await token(SCHOLAR_MARYAM),
      body: { target: 'POST', targetId: 'post-ramadan' },
    });
    const after = await analytics();
    // Comparing the last point alone proves that the new follow landed on today and not merely
    // somewhere in the window.
    expect(after.followers.at(-1)!.count).toBe(before.followers.at(-1)!.count + 1);
    expect(after.engagement.at(-1)!.count).toBe(before.engagement.at(-1)!.count + 1);
    expect(after.totals.newFollowers).toBe(before.totals.newFollowers + 1);
  });

  it('counts nothing of another scholar’s', async () => {
    const maryam = await dashboard(SCHOLAR_MARYAM);
    expect(maryam).toMatchObject({ followerCount: 1, books: { count: 2 } });
    expect(maryam.nextClass?.id).toBe('class-forty-hadith');
    // The other scholar's classes have attendance in the same seed, so zero here shows that the
    // figures are kept apart by host.
    expect((await analytics(SCHOLAR_MARYAM)).totals.attendance).toBe(0);
  });

  it('lists the followers newest first, a page at a time, with the count of all', async () => {
    // With one item per page the total must still be 2: it counts the list, not the page.
    const first = await portal<FollowerPageWire>('/alims/me/followers?page=1&limit=1');
    expect(first).toMatchObject({ total: 2, page: 1 });
    expect(first.items.map((f) => f.id)).toEqual(['user-ayesha']);
    const all = await portal<FollowerPageWire>('/alims/me/followers?page=1&limit=30');
    expect(all.items.map((f) => f.id)).toEqual(['user-ayesha', 'user-yusuf']);
    expect(Date.parse(all.items[0]!.followedAt)).toBeGreaterThan(
      Date.parse(all.items[1]!.followedAt),
    );
    // The student unfollows, which must remove both the entry and its share of the total. The next
    // request also leaves out `page` and `limit`, so it covers their defaults.
    await api('DELETE', '/alims/user-hamza/follow', { token: await token(STUDENT) });
    const left = await portal<FollowerPageWire>('/alims/me/followers');
    expect(left).toMatchObject({ total: 1, items: [{ id: 'user-yusuf' }] });
  });
});
