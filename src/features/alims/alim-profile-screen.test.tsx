/*
 * Renders the scholar's profile screen against mocked HTTP answers and checks what a visitor, a
 * signed-in reader and the scholar see and can do. Each test first calls serve, which installs the
 * handlers and returns a request log, then open, which waits for the auth service to start before
 * rendering. The tests act through the page and compare its text, the log and the recorded
 * navigation and shares. Follow state lives inside one serve call, so a test starts unfollowed
 * with two followers.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire, type AuthUserWire } from '../../../wire/auth';
import { categoryWire } from '../../../wire/catalogue';
import { personWire, postWire } from '../../../wire/content';
import { courseCardWire, type CourseCardWire } from '../../../wire/courses';
import { pageWire } from '../../../wire/page';
import { alimProfileWire, followStatusWire } from '../../../wire/scholars';
import { FeatureSlots } from '../../app/feature-slots';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage, TEST_API as API } from '../../test/render';
import { AlimProfileScreen } from './alim-profile-screen';

const server = serveWithMsw();

/**
 * The space in the id shows how each address encodes it: a%201 in a path, a+1 in the courses
 * query. The photo address is a script URL that must not reach an img, and the null qualifications
 * must leave out their heading.
 */
const profile = alimProfileWire({
  id: 'a 1',
  displayName: 'Mufti Hamza Qureshi',
  bio: 'Teaches fiqh.',
  qualifications: null,
  photoUrl: 'javascript:alert(1)',
  languages: ['Urdu', 'English'],
  followerCount: 2,
  verificationTier: 'SENIOR',
  subjects: [categoryWire({ id: 'c1' })],
});
const course = (id: string, fields: Partial<CourseCardWire>) =>
  courseCardWire({
    id,
    title: `Course ${id}`,
    scholar: { id: 'a 1', displayName: 'Mufti Hamza Qureshi' },
    ...fields,
  });
const post = postWire({
  id: 'p1',
  body: 'Salaam',
  createdAt: new Date(Date.now() - 3_600_000).toISOString(),
  author: personWire({ id: 'a 1', displayName: 'Mufti Hamza Qureshi' }),
});

/**
 * Installs the handlers for one test. The returned array is the one they push to, so it keeps
 * filling and can be checked after the clicks. A given profileAnswer replaces the live profile,
 * whose count would otherwise move with a follow. deleteAnswer is a function so that each request
 * gets a fresh Response, whose body can be read only once.
 */
function serve(
  options: {
    me?: AuthUserWire;
    profileAnswer?: unknown;
    deleteAnswer?: () => Response;
  } = {},
) {
  const asked: string[] = [];
  let followers = 2;
  let following = false;
  server.use(
    http.get(`${API}/auth/me`, () =>
      HttpResponse.json(
        options.me ?? authUserWire({ id: 'u1', displayName: 'Ayesha', locale: null }),
      ),
    ),
    http.get(`${API}/alims/a%201`, () =>
      HttpResponse.json(options.profileAnswer ?? { ...profile, followerCount: followers }),
    ),
    http.get(`${API}/alims/a%201/follow-status`, () =>
      HttpResponse.json(followStatusWire({ following, followerCount: followers })),
    ),
    http.post(`${API}/alims/a%201/follow`, () => {
      asked.push('follow');
      // The state changes before the answer is built, so this response and later reads of the live
      // profile or follow status agree: 3 followers after one follow.
      following = true;
      followers += 1;
      return HttpResponse.json(followStatusWire({ following, followerCount: followers }));
    }),
    http.get(`${API}/courses`, ({ request }) => {
      asked.push(`courses ${new URL(request.url).search}`);
      // The rows pair enrolment with the window: an approved or pending one shows its own state
      // though the window is closed, while a rejected one falls back to the window, here open.
      return HttpResponse.json([
        course('c1', { myEnrollment: 'APPROVED', windowOpen: false }),
        course('c2', { myEnrollment: 'PENDING', windowOpen: false }),
        course('c3', { myEnrollment: 'REJECTED', windowOpen: true }),
        course('c4', { windowOpen: false }),
      ]);
    }),
    http.get(`${API}/posts`, () => HttpResponse.json(pageWire([post]))),
    http.delete(`${API}/posts/p1`, () => {
      asked.push('delete');
      return options.deleteAnswer?.() ?? new HttpResponse(null, { status: 204 });
    }),
  );
  return asked;
}

async function open(signedIn = false) {
  const client = createTestClient({ signedIn });
  await client.services.auth.ensureStarted();
  return {
    client,
    ...renderPage(
      <FeatureSlots>
        <AlimProfileScreen id="a 1" />
      </FeatureSlots>,
      client,
    ),
  };
}

describe('AlimProfileScreen', () => {
  it('shows the profile, its courses with the viewer’s states and the posts', async () => {
    const asked = serve();
    await open();
    expect(await screen.findByTestId('alim-name')).toHaveProperty(
      'textContent',
      profile.displayName,
    );
    expect(screen.getByText('Senior scholar')).toBeTruthy();
    expect(screen.getByText('2 followers')).toBeTruthy();
    expect(screen.getByText('Teaches fiqh.')).toBeTruthy();
    expect(screen.queryByText('Qualifications')).toBeNull();
    expect(screen.getByText('Urdu · English')).toBeTruthy();
    const courses = await screen.findByRole('region', { name: 'Courses' });
    // textContent joins title and state without a space, hence "Course c1Enrolled"; the comparison
    // also fixes the order of the rows.
    expect(
      within(courses)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      'Course c1Enrolled',
      'Course c2Request pending',
      'Course c3Enrolment open',
      'Course c4Enrolment closed',
    ]);
    expect(asked).toContain('courses ?scholarId=a+1');
    expect(await screen.findByText('Salaam')).toBeTruthy();
    // A visitor owns no post.
    expect(screen.queryByRole('button', { name: 'Delete post' })).toBeNull();
    // An address that is not http(s) is never loaded.
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
  });

  it('sends a visitor to sign in from Follow and Message, and shares and reports all the same', async () => {
    const asked = serve();
    const { user, navigator, platform } = await open();
    await user.click(await screen.findByRole('button', { name: 'Follow' }));
    await user.click(screen.getByRole('button', { name: 'Message' }));
    expect(navigator.opened).toEqual(['/sign-in', '/sign-in']);
    // The log also holds course requests, so only the follow entries are compared: a visitor's
    // click must send none.
    expect(asked.filter((a) => a === 'follow')).toEqual([]);
    const titleBar = within(screen.getByRole('banner'));
    await user.click(titleBar.getByRole('button', { name: 'Share link' }));
    await waitFor(() => expect(platform.linkSharer.offered).toHaveLength(1));
    expect(platform.linkSharer.offered[0]).toMatch(/\/scholars\/a%201$/);
    await user.click(titleBar.getByRole('button', { name: 'Report' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('follows, then shows the new state and the new count', async () => {
    serve();
    const { user } = await open(true);
    await user.click(await screen.findByRole('button', { name: 'Follow' }));
    await screen.findByRole('button', { name: 'Following' });
    expect(await screen.findByText('3 followers')).toBeTruthy();
  });

  it('lets the scholar delete a post, and says why when that fails', async () => {
    // The signed-in user has the same id as the profile and the post's author, so the post is
    // their own.
    const asked = serve({
      me: authUserWire({
        id: 'a 1',
        role: 'ALIM',
        displayName: 'Mufti Hamza Qureshi',
        locale: null,
      }),
      deleteAnswer: () => HttpResponse.json({ message: 'Post is locked.' }, { status: 409 }),
    });
    const { user } = await open(true);
    await user.click(await screen.findByRole('button', { name: 'Delete post' }));
    expect(await screen.findByText('Post is locked.')).toBeTruthy();
    // The log entry proves the request went out and was refused, not skipped; the post must then
    // stay on the page.
    expect(asked).toContain('delete');
    expect(screen.getByText('Salaam')).toBeTruthy();
  });

  // Both answers arrive with status 200 but lack a field: JSON drops the undefined name, and the
  // subject has no id. The screen must treat them like a failed load.
  it.each<[string, unknown]>([
    ['without a name', { ...profile, displayName: undefined }],
    [
      'with a subject without id',
      { ...profile, subjects: [{ slug: 'fiqh', nameEn: 'F', nameUr: 'F' }] },
    ],
  ])('shows the error panel for a profile %s, with share still offered', async (_case, answer) => {
    serve({ profileAnswer: answer });
    await open();
    expect(await screen.findByText('Couldn’t load. Check your connection.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share link' })).toBeTruthy();
  });

  it('shows a biography with markup and a very long word as plain wrapping text', async () => {
    const bio = `<img src=x onerror=alert(1)> ${'ا'.repeat(10_000)}`;
    serve({ profileAnswer: { ...profile, bio } });
    await open();
    // The match needs the whole string, markup included, as text of one element; had the tag been
    // parsed, its characters would not be there to find.
    const shown = await screen.findByText(bio);
    expect(shown.querySelector('img')).toBeNull();
    // In the direction of its first letter, the markup's.
    expect(shown.getAttribute('dir')).toBe('ltr');
  });
});
