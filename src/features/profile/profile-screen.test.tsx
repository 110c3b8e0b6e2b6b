/*
 * Runs the real profile screen and app services against a mocked HTTP server, with fakes for
 * storage, push and navigation. renderProfile sets up one signed-in user or visitor and returns
 * the recorded requests, the navigator's moves and the services, which the tests compare with what
 * the screen shows. The mocked server keeps the user's name between requests, so a saved name
 * comes back on the next read of the user. Tests wait for the signed-in line before touching the
 * menu, because the session loads asynchronously.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire, type AuthUserWire } from '../../../wire/auth';
import { createAppServices } from '../../app/create-app-services';
import { FakePlatform } from '../../test/fakes/fake-platform';
import { FakePreferencesStore, FakeSecureStore } from '../../test/fakes/fake-storage';
import type { PushService } from '../../core/push/push-service';
import { NavigatorContext, PageScopeContext, type PageScope } from '../../core/router/navigator';
import type { LanguageCode } from '../../l10n/app-l10n';
import { serveWithMsw } from '../../test/msw';
import { RecordingNavigator } from '../../test/recording-navigator';
import { renderWithApp } from '../../test/render';
import { ProfileScreen } from './profile-screen';

const API = 'http://api.test/api';

type Me = AuthUserWire;

const STUDENT: Me = authUserWire({ id: 'user-1', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });
const SCHOLAR: Me = authUserWire({
  id: 'user-2',
  role: 'ALIM',
  displayName: 'Mufti Hamza Qureshi',
});

const server = serveWithMsw();

/** Requests the account endpoints received, as "METHOD path" with their bodies. */
interface Sent {
  /**
   * The path leaves out the "/api" prefix, as in "PATCH /account".
   */
  readonly call: string;
  /**
   * The parsed JSON, or null for a request without a body.
   */
  readonly body: unknown;
}

/**
 * The profile over a client of fakes. `me` is who the server says is signed in (null: nobody has
 * a token); the account endpoints answer from `account` or succeed.
 */
function renderProfile(
  me: Me | null | 'held',
  options: {
    readonly language?: LanguageCode;
    /**
     * Applies to both the name and the password endpoint; logout and reading the user ignore it.
     */
    readonly accountFailure?: { readonly status: number; readonly message: string };
  } = {},
) {
  const secureStore = new FakeSecureStore();
  const sent: Sent[] = [];
  // What the server currently says about the user. The name handler replaces it, so it must stay
  // separate from the shared STUDENT constant, which other tests compare against.
  let current = me === 'held' ? STUDENT : me;
  // Tokens go into the store before the services are created from it, so the app starts with a
  // stored session. 'held' gets tokens too; only the answer about its user is withheld.
  if (me !== null) {
    void secureStore.write('auth.access', 'access-1');
    void secureStore.write('auth.refresh', 'refresh-1');
  }
  const record = async (request: Request) => {
    // A request body can be read only once, so handlers that need it afterwards take it from the
    // last entry of sent.
    const text = await request.text();
    sent.push({
      call: `${request.method} ${new URL(request.url).pathname.replace('/api', '')}`,
      body: text ? JSON.parse(text) : null,
    });
  };
  const failure = options.accountFailure;
  // For 'held' the user request gets a promise that never settles, which keeps the session loading
  // for the whole test.
  server.use(
    http.get(`${API}/auth/me`, () =>
      me === 'held' ? new Promise<never>(() => undefined) : HttpResponse.json(current),
    ),
    http.patch(`${API}/account`, async ({ request }) => {
      await record(request);
      // The failure object doubles as the response options, where its status is used. Returning
      // here leaves current as it was, so a refused change does not alter the user.
      if (failure) return HttpResponse.json({ message: failure.message }, failure);
      // Relies on record having finished: the last entry is then this request.
      const { displayName } = (sent.at(-1)?.body ?? {}) as { displayName: string };
      current = { ...(current ?? STUDENT), displayName };
      return HttpResponse.json({ ok: true });
    }),
    http.post(`${API}/account/password`, async ({ request }) => {
      await record(request);
      if (failure) return HttpResponse.json({ message: failure.message }, failure);
      return new HttpResponse(null, { status: 204 });
    }),
    http.post(`${API}/auth/logout`, async ({ request }) => {
      await record(request);
      return new HttpResponse(null, { status: 204 });
    }),
  );
  const preferences = new FakePreferencesStore();
  // Only these two methods exist on the stub, and the cast below hides that from the compiler.
  // Code under test that calls another push method would throw.
  const push = {
    registerCurrentDevice: async () => undefined,
    unregisterCurrentDevice: async () => undefined,
  };
  // The same preferences object goes to the platform and to the services, so both see one set of
  // values.
  const services = createAppServices({
    platform: new FakePlatform({ secureStore, preferences }),
    preferences,
    apiBaseUrl: API,
    overrides: { push: push as unknown as PushService },
  });
  const navigator = new RecordingNavigator(false);
  const scope: PageScope = {
    route: { path: '/profile', params: {}, query: new URLSearchParams(), extra: undefined },
    canPop: false,
  };
  // The screen is mounted directly, without the route table. A move is therefore recorded by the
  // navigator and the profile stays on screen.
  const { user } = renderWithApp(
    <NavigatorContext.Provider value={navigator}>
      <PageScopeContext.Provider value={scope}>
        <ProfileScreen />
      </PageScopeContext.Provider>
    </NavigatorContext.Provider>,
    { services, ...(options.language ? { language: options.language } : {}) },
  );
  return { services, navigator, sent, user };
}

/** The menu as shown: each section's label and its entries' texts. */
function menu(): [string, string[]][] {
  // Sections and buttons come in document order, so comparing the result also checks the order. A
  // section without exactly one heading, or without a button, makes the query throw.
  return screen.getAllByRole('region').map((section) => {
    const label = within(section).getByRole('heading').textContent ?? '';
    const entries = within(section)
      .getAllByRole('button')
      .map((b) => b.textContent ?? '');
    return [label, entries];
  });
}

/**
 * Resolves once the user has loaded and the account card is up. It matches the English wording, so
 * a test in another language has to wait for its own text.
 */
const signedInMenu = () => screen.findByText(/^Signed in as /);

describe('profile by session', () => {
  it('shows a progress circle while the session loads, not the prompt', () => {
    renderProfile('held');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Sign in to manage your profile.')).toBeNull();
  });

  it('asks a visitor to sign in, and the button opens the form', async () => {
    const { navigator, user } = renderProfile(null);
    await screen.findByText('Sign in to manage your profile.');
    expect(screen.getByText('Coming soon')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // One push and nothing else: the list covers every recorded move.
    expect(navigator.moves).toEqual([['push', '/sign-in']]);
  });

  it('shows the account card with the role lower-cased', async () => {
    renderProfile(SCHOLAR);
    expect((await signedInMenu()).textContent).toBe('Signed in as alim');
    expect(screen.getByText('Mufti Hamza Qureshi')).toBeTruthy();
    // The initials come from the first and last words; "Hamza" is passed over.
    expect(screen.getByText('MQ')).toBeTruthy();
  });

  it('words the role line in Urdu around the role as the server sends it', async () => {
    renderProfile(STUDENT, { language: 'ur' });
    // The sentence is translated while the role word stays in Latin letters, lower-cased from
    // STUDENT.
    expect(await screen.findByText('بطور student سائن اِن ہیں')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'پروفائل' })).toBeTruthy();
  });
});

describe('profile menu by role', () => {
  // Label and target path of each entry ahead of the account section, in the order shown. The
  // account entries have no path here, as they open dialogs or sign out.
  const studentMenu: [string, string][] = [
    ['Become a scholar', '/apply-alim'],
    ['Saved', '/saved'],
    ['My certificates', '/my-certificates'],
    ['Notifications', '/notifications'],
    ['Settings', '/settings'],
  ];
  const scholarMenu: [string, string][] = [
    ['Scholar portal', '/teach-hub'],
    ['My classes', '/my-classes'],
    ['Saved', '/saved'],
    ['Notifications', '/notifications'],
    ['Settings', '/settings'],
  ];

  it.each<[string, Me, [string, string][]]>([
    ['a student', STUDENT, studentMenu],
    ['a scholar', SCHOLAR, scholarMenu],
  ])('%s sees exactly these entries, in order, each pushing its page', async (_, me, pages) => {
    const { navigator, user } = renderProfile(me);
    await signedInMenu();
    const labels = pages.map(([label]) => label);
    // The flat page list is cut into two sections: a scholar's first two entries, or a student's
    // first one, belong to the first section and the rest to the library. Both roles see "Scholar
    // portal" as that section's heading.
    expect(menu()).toEqual([
      ['Scholar portal', labels.slice(0, me === SCHOLAR ? 2 : 1)],
      ['Library', labels.slice(me === SCHOLAR ? 2 : 1)],
      ['Account', ['Edit name', 'Change password', 'Sign out']],
    ]);
    // All entries can be clicked in a row because the recorded moves never leave the profile.
    for (const [label] of pages) {
      await user.click(screen.getByRole('button', { name: label }));
    }
    expect(navigator.moves).toEqual(pages.map(([, path]) => ['push', path]));
  });

  it('a role other than "ALIM" counts as a student', async () => {
    renderProfile(authUserWire({ id: 'user-3', role: 'MODERATOR', displayName: 'Zainab Ali' }));
    await signedInMenu();
    expect(screen.getByRole('button', { name: 'Become a scholar' })).toBeTruthy();
    // Asked for as a button, since a student's menu has the same words as a section heading.
    expect(screen.queryByRole('button', { name: 'Scholar portal' })).toBeNull();
  });

  it('signs out at once, without a question or a move, and turns into the prompt', async () => {
    const { navigator, sent, user } = renderProfile(STUDENT);
    await signedInMenu();
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    // Waiting for the prompt first gives the absence checks below a meaning: by then the sign-out
    // has taken effect.
    await screen.findByText('Sign in to manage your profile.');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(navigator.moves).toEqual([]);
    expect(sent.map((s) => s.call)).toEqual(['POST /auth/logout']);
  });
});

describe('edit name', () => {
  // Opens the dialog, replaces the name and presses Save. It returns right after the click, so the
  // caller has to wait for the outcome it expects.
  async function saveName(typed: string, options: Parameters<typeof renderProfile>[1] = {}) {
    const harness = renderProfile(STUDENT, options);
    await signedInMenu();
    await harness.user.click(screen.getByRole('button', { name: 'Edit name' }));
    const field = within(screen.getByRole('dialog')).getByLabelText('Your name');
    // The dialog opens with the current name filled in and the cursor in the field.
    expect(field).toHaveProperty('value', STUDENT.displayName);
    expect(document.activeElement).toBe(field);
    await harness.user.clear(field);
    // For an empty name, clearing the field is all that is needed.
    if (typed !== '') await harness.user.type(field, typed);
    await harness.user.click(screen.getByRole('button', { name: 'Save' }));
    return harness;
  }

  it.each([
    ['the unchanged name', STUDENT.displayName],
    ['the unchanged name in blanks', `  ${STUDENT.displayName} `],
    ['one character', 'A'],
    ['blanks only', '    '],
    ['nothing', ''],
  ])('saving %s sends and shows nothing', async (_, typed) => {
    const { sent } = await saveName(typed);
    // The dialog closing marks the end of the save; checking for no requests before that could
    // pass too early.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  it('sends the new name trimmed, confirms, and the card shows it', async () => {
    const { sent } = await saveName('  Ayesha Khan ');
    expect(await screen.findByText('Profile updated.')).toBeTruthy();
    expect(sent).toEqual([{ call: 'PATCH /account', body: { displayName: 'Ayesha Khan' } }]);
    // The answer to the change holds no name, only ok; the server's next answer about the user
    // carries the new one.
    expect(screen.getByText('Ayesha Khan')).toBeTruthy();
  });

  it('cancelling sends nothing', async () => {
    const { sent, user } = renderProfile(STUDENT);
    await signedInMenu();
    await user.click(screen.getByRole('button', { name: 'Edit name' }));
    // Typing makes the field differ from the saved name, so the empty list is due to Cancel and
    // not to the rule that an unchanged name is not sent.
    await user.type(screen.getByLabelText('Your name'), ' Khan');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent).toEqual([]);
  });

  it('a refused change shows the server’s reason and keeps the name', async () => {
    await saveName('Ayesha Khan', {
      accountFailure: { status: 400, message: 'Display name is too long.' },
    });
    expect(await screen.findByText('Display name is too long.')).toBeTruthy();
    // The card still shows the old name, so the new one is not displayed ahead of the server's
    // consent.
    expect(screen.getByText(STUDENT.displayName)).toBeTruthy();
  });
});

describe('a failed account change', () => {
  // The first answer succeeds but has a numeric id and no display name; the second is an error
  // status with an empty body, so there is no server message to show.
  it.each([
    ['a user record that cannot be read', () => HttpResponse.json({ id: 7, role: 'STUDENT' })],
    ['a status with nothing to say', () => new HttpResponse(null, { status: 431 })],
  ])('after %s says the account calls’ own text, not the failure’s', async (_case, me) => {
    const { user } = renderProfile(STUDENT);
    await signedInMenu();
    // The change is taken; reading the user back afterwards fails.
    server.use(http.get(`${API}/auth/me`, me));
    await user.click(screen.getByRole('button', { name: 'Edit name' }));
    await user.clear(screen.getByLabelText('Your name'));
    await user.type(screen.getByLabelText('Your name'), 'Ayesha Khan');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // Neither an error's name nor the failing request's path may reach the user.
    expect(screen.queryByText(/Error|GET \/auth\/me/)).toBeNull();
  });
});

describe('change password', () => {
  // Fills in both fields as a student and presses Save. Like saveName it does not wait for a
  // result, and an empty current password is left untyped.
  async function changePassword(
    current: string,
    next: string,
    options: Parameters<typeof renderProfile>[1] = {},
  ) {
    const harness = renderProfile(STUDENT, options);
    await signedInMenu();
    await harness.user.click(screen.getByRole('button', { name: 'Change password' }));
    const dialog = within(screen.getByRole('dialog'));
    const currentField = dialog.getByLabelText('Current password');
    const nextField = dialog.getByLabelText('New password (min 8 characters)');
    expect(currentField).toHaveProperty('type', 'password');
    expect(nextField).toHaveProperty('type', 'password');
    if (current !== '') await harness.user.type(currentField, current);
    await harness.user.type(nextField, next);
    await harness.user.click(dialog.getByRole('button', { name: 'Save' }));
    return harness;
  }

  it('refuses a new password of 7 characters before any request', async () => {
    // 'seven77' is one character short of the minimum of 8.
    const { sent } = await changePassword('student-demo-1', 'seven77');
    expect(await screen.findByText('New password (min 8 characters)')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends 8 blanks as they are, with an empty current password, and confirms', async () => {
    // Eight blanks are just long enough. Unlike a name, a password is not trimmed, and an empty
    // current password is left for the server to judge.
    const { sent, services } = await changePassword('', '        ');
    expect(
      await screen.findByText('Password changed. Other devices have been signed out.'),
    ).toBeTruthy();
    expect(sent).toEqual([
      { call: 'POST /account/password', body: { currentPassword: '', newPassword: '        ' } },
    ]);
    // This device keeps its session after the change; the user is still loaded.
    expect(services.auth.user?.displayName).toBe(STUDENT.displayName);
  });

  it('a wrong current password shows the server’s reason; the session stays', async () => {
    const { services } = await changePassword('wrong-pass', 'fresh-pass-2', {
      accountFailure: { status: 403, message: 'Current password is incorrect.' },
    });
    expect(await screen.findByText('Current password is incorrect.')).toBeTruthy();
    // A 403 from this endpoint is treated as a refused change and does not sign the user out.
    expect(services.auth.user?.id).toBe(STUDENT.id);
  });
});
