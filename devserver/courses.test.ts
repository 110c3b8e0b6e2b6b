import { describe, expect, it } from 'vitest';
import { STUDENT, STUDENT_YUSUF, useTestBackend } from './test-support';

const backend = useTestBackend();
const { api } = backend;

type Json = Record<string, unknown>;

describe('course catalogue', () => {
  it('lists the published courses newest first, without enrolment for a visitor', async () => {
    const res = await api('GET', '/courses');
    expect(res.status).toBe(200);
    const courses = res.body as Json[];
    expect(courses.map((c) => c.id)).toEqual([
      'course-aqeedah',
      'course-arabic',
      'course-seerah',
      'course-salah',
      'course-juz-amma',
    ]);
    for (const course of courses) expect(course).not.toHaveProperty('myEnrollment');
    expect(courses.find((c) => c.id === 'course-salah')).toMatchObject({
      title: 'The Fiqh of Salah',
      scholar: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
      category: { slug: 'fiqh', nameEn: 'Fiqh', nameUr: 'فقہ' },
      windowOpen: true,
      approvedCount: 1,
    });
    expect(courses.find((c) => c.id === 'course-arabic')).toMatchObject({ category: null });
    // The seed's Juz ʿAmma course closed five days before the reset.
    const closed = courses.find((c) => c.id === 'course-juz-amma')!;
    expect(closed.windowOpen).toBe(false);
    expect(Date.parse(closed.enrollUntil as string)).toBeLessThan(Date.now());
  });

  it.each([
    [
      STUDENT,
      {
        'course-salah': 'APPROVED',
        'course-seerah': 'PENDING',
        'course-arabic': 'REJECTED',
        'course-aqeedah': undefined,
      },
    ],
    [STUDENT_YUSUF, { 'course-salah': undefined, 'course-aqeedah': 'APPROVED' }],
  ])('gives each caller their own enrolment (%s)', async (account, expected) => {
    const courses = (await api('GET', '/courses', { token: await backend.accessTokenOf(account) }))
      .body as Json[];
    for (const [id, status] of Object.entries(expected)) {
      expect(courses.find((c) => c.id === id)?.myEnrollment).toBe(status);
    }
  });

  it.each([
    ['user-hamza', ['course-salah', 'course-juz-amma']],
    ['user-idris', ['course-aqeedah']],
    ['nobody', []],
  ])('lists the courses of scholar %s', async (scholarId, expected) => {
    const res = await api('GET', `/courses?scholarId=${scholarId}`);
    expect((res.body as Json[]).map((c) => c.id)).toEqual(expected);
  });
});
