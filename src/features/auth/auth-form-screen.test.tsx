/*
 * Exercises the sign-in and sign-up forms end to end: typed input goes through the real form,
 * validators and session services, and only the server's answers are mocked. Assertions look at
 * four outlets: the bodies sent, the navigator's recorded moves, the session with its stored
 * tokens, and the text on screen. A successful run needs two answers in turn, a token pair and
 * then the user record, and several tests break or delay one of them. Handlers must be in place
 * before the form is sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire, tokenPairWire } from '../../../wire/auth';
import { serveWithMsw } from '../../test/msw';
import { AuthFormScreen } from './auth-form-screen';
import { API, gate, renderAuthScreen, textUnder } from '../../test/auth-screens';

const server = serveWithMsw();

const TOKENS = tokenPairWire({ accessToken: 'access-1', refreshToken: 'refresh-1' });
const USER = authUserWire({ id: 'user-7', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });

/** Answers the token call and the user record; returns the bodies the token calls carried. */
function acceptAccounts(): unknown[] {
  // The same array is handed back to the test and filled later, as requests arrive, so it can be
  // checked at the end or shown to have stayed empty.
  const bodies: unknown[] = [];
  const tokenCall = async ({ request }: { request: Request }) => {
    bodies.push(await request.json());
    return HttpResponse.json(TOKENS);
  };
  // Handlers passed to a later server.use take precedence, so a test can call this first and then
  // replace just the login answer.
  server.use(
    http.post(`${API}/auth/login`, tokenCall),
    http.post(`${API}/auth/signup`, tokenCall),
    http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
  );
  return bodies;
}

/**
 * A function, not a stored element, so each use finds the button as it is now. The name still
 * matches while the spinner is shown because the button carries its label as aria-label.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

describe('AuthFormScreen', () => {
  it('checks the fields only when the form is sent, and sends nothing while they fail', async () => {
    const bodies = acceptAccounts();
    const { user } = renderAuthScreen(<AuthFormScreen signUp />);
    expect(screen.getByRole('heading', { name: 'Create your account' })).toBeTruthy();

    // Each value fails exactly one check: a name of blanks only, an address with two @ signs, and
    // a password of seven characters where eight are needed.
    await user.type(screen.getByLabelText('Your name'), '   ');
    await user.type(screen.getByLabelText('Email'), 'reader@@tavrena.test');
    await user.type(screen.getByLabelText('Password'), 'seven77');
    // textUnder gives null for a field with no message, so this shows that typing alone triggers
    // no check.
    expect([textUnder('Your name'), textUnder('Email'), textUnder('Password')]).toEqual([
      null,
      null,
      null,
    ]);

    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    expect([textUnder('Your name'), textUnder('Email'), textUnder('Password')]).toEqual([
      'Please enter your name',
      'Enter a valid email address',
      'Password must be at least 8 characters',
    ]);

    // Fixing a field does not clear its error until the form is sent again.
    await user.type(screen.getByLabelText('Password'), '7');
    // The field now holds "seven777", eight characters and valid, but the old message stays
    // because errors are recomputed only on submit. The second press then clears this one while
    // the e-mail's remains.
    expect(textUnder('Password')).toBe('Password must be at least 8 characters');
    await user.click(screen.getByRole('button', { name: 'Sign up' }));
    expect(textUnder('Password')).toBeNull();
    expect(textUnder('Email')).toBe('Enter a valid email address');
    expect(bodies).toEqual([]);
  });

  it.each([
    {
      form: 'sign-in',
      signUp: false,
      sent: { email: 'reader@tavrena.test', password: '  pass word ' },
    },
    {
      form: 'sign-up',
      signUp: true,
      sent: {
        email: 'reader@tavrena.test',
        password: '  pass word ',
        displayName: 'Ayesha Siddiqui',
        locale: 'en',
      },
    },
  ])(
    '$form sends the trimmed e-mail and name with the password as typed, then goes home',
    async ({ signUp, sent }) => {
      // One body serves both forms. Blanks around the name and e-mail must be gone from what is
      // sent, while those in and around the password must survive, since they are part of the
      // secret.
      const bodies = acceptAccounts();
      const { user, navigator, services, secureStore } = renderAuthScreen(
        <AuthFormScreen signUp={signUp} />,
      );
      if (signUp) await user.type(screen.getByLabelText('Your name'), ' Ayesha Siddiqui  ');
      await user.type(screen.getByLabelText('Email'), '  reader@tavrena.test ');
      await user.type(screen.getByLabelText('Password'), '  pass word ');
      await user.click(screen.getByRole('button', { name: signUp ? 'Sign up' : 'Sign in' }));

      await waitFor(() => expect(navigator.moves).toEqual([['go', '/home']]));
      // The sign-up body also has a locale, which the form never passes: it is added behind
      // auth.signup. An exact match also means that sign-in must send no name or locale.
      expect(bodies).toEqual([sent]);
      expect(services.auth.user?.id).toBe('user-7');
      // Both tokens of the pair have to be stored, not just held in memory.
      expect(secureStore.contents()).toEqual({
        'auth.access': 'access-1',
        'auth.refresh': 'refresh-1',
      });
    },
  );

  it.each([
    {
      failure: 'a wrong password',
      handlers: [
        http.post(`${API}/auth/login`, () =>
          HttpResponse.json({ message: 'Incorrect email or password.' }, { status: 401 }),
        ),
      ],
      shown: 'Incorrect email or password.',
    },
    {
      failure: 'a refusal without a body',
      handlers: [http.post(`${API}/auth/login`, () => new HttpResponse(null, { status: 503 }))],
      shown: 'Something went wrong. Please try again.',
    },
    {
      // Not an account refusal: what the failure means to a reader, never its own text form.
      failure: 'a server fault reading the user after the tokens',
      handlers: [
        http.post(`${API}/auth/login`, () => HttpResponse.json(TOKENS)),
        http.get(`${API}/auth/me`, () => HttpResponse.json({ message: 'down' }, { status: 500 })),
        // The pair granted to the failed sign-in is revoked.
        http.post(`${API}/auth/logout`, () => new HttpResponse(null, { status: 204 })),
      ],
      shown: 'The server had a problem. Please try again.',
    },
    {
      failure: 'a status with nothing to say reading the user',
      handlers: [
        http.post(`${API}/auth/login`, () => HttpResponse.json(TOKENS)),
        http.get(`${API}/auth/me`, () => new HttpResponse(null, { status: 431 })),
      ],
      shown: 'Something went wrong. Please try again.',
    },
    {
      failure: 'a user record that cannot be read',
      handlers: [
        http.post(`${API}/auth/login`, () => HttpResponse.json(TOKENS)),
        http.get(`${API}/auth/me`, () => HttpResponse.json({ id: 7, role: 'STUDENT' })),
      ],
      shown: 'Something went wrong. Please try again.',
    },
    {
      failure: 'a refusal whose message is an object',
      handlers: [
        http.post(`${API}/auth/login`, () =>
          HttpResponse.json({ message: { code: 'locked' } }, { status: 423 }),
        ),
      ],
      shown: 'Something went wrong. Please try again.',
    },
  ])('$failure shows its text in a snack bar and keeps the form', async ({ handlers, shown }) => {
    // Each case brings all the handlers it needs. Those that fail at the login call have none for
    // /auth/me, as the flow ends before the user is read.
    server.use(...handlers);
    const { user, navigator } = renderAuthScreen(<AuthFormScreen signUp={false} />);
    await user.type(screen.getByLabelText('Email'), 'student@tavrena.test');
    await user.type(screen.getByLabelText('Password'), 'not-the-password');
    await user.click(signInButton());

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(navigator.moves).toEqual([]);
    // A failed attempt must not cost the reader their input: both fields keep their values and the
    // button is enabled again for another try.
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('student@tavrena.test');
    expect(screen.getByLabelText<HTMLInputElement>('Password').value).toBe('not-the-password');
    expect(signInButton().hasAttribute('disabled')).toBe(false);
  });

  it('cannot be sent again while busy, and shows progress instead of its label', async () => {
    // The gate holds the login answer open, so the busy state lasts until the test has looked at
    // it.
    const answer = gate();
    let calls = 0;
    acceptAccounts();
    server.use(
      http.post(`${API}/auth/login`, async () => {
        calls += 1;
        await answer.opened;
        return HttpResponse.json(TOKENS);
      }),
    );
    const { user, navigator } = renderAuthScreen(<AuthFormScreen signUp={false} />);
    await user.type(screen.getByLabelText('Email'), 'student@tavrena.test');
    await user.type(screen.getByLabelText('Password'), 'student-demo-1');
    await user.click(signInButton());
    // Waits for the request to arrive at the server, so the checks below run while the call is
    // certainly in flight.
    await waitFor(() => expect(calls).toBe(1));

    expect(signInButton().hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Past the disabled button too: the form itself sent again, as a quick double tap could.
    fireEvent.click(signInButton());
    // A submit event sent straight to the form passes by the disabled button and reaches the
    // handler, so only the handler's own busy check can stop it.
    fireEvent.submit(signInButton().closest('form')!);
    answer.open();

    await waitFor(() => expect(navigator.moves).toEqual([['go', '/home']]));
    // Checked after navigation, when a second request would have had time to be counted.
    expect(calls).toBe(1);
  });

  it('does not navigate for a sign-in that ends after the screen was closed', async () => {
    const answer = gate();
    acceptAccounts();
    server.use(
      http.post(`${API}/auth/login`, async () => {
        await answer.opened;
        return HttpResponse.json(TOKENS);
      }),
    );
    const { user, navigator, services, unmount } = renderAuthScreen(
      <AuthFormScreen signUp={false} />,
    );
    await user.type(screen.getByLabelText('Email'), 'student@tavrena.test');
    await user.type(screen.getByLabelText('Password'), 'student-demo-1');
    await user.click(signInButton());
    // Makes sure the sign-in is under way before the screen is removed; otherwise there would be
    // no late ending to test.
    await waitFor(() => expect(services.auth.state.status).toBe('loading'));

    unmount();
    answer.open();
    // The session still completes: only the closed screen's reaction is dropped.
    await waitFor(() => expect(services.auth.user?.id).toBe('user-7'));
    // Nothing signals that a navigation did not happen, so a short pause gives the closed screen's
    // pending code time to run. Checking at once could pass before a wrong move was made.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigator.moves).toEqual([]);
  });

  it('moves on with the keyboard: Enter goes to the next field, then sends', async () => {
    const bodies = acceptAccounts();
    const { user, navigator } = renderAuthScreen(<AuthFormScreen signUp />);
    // Enter in a "next" field is stopped from submitting and moves the focus instead. In the last
    // field it keeps the browser's default, which submits the form, so the one body appears only
    // after the third Enter.
    await user.type(screen.getByLabelText('Your name'), 'Ayesha{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Email'));
    await user.keyboard('reader@tavrena.test{Enter}');
    expect(document.activeElement).toBe(screen.getByLabelText('Password'));
    expect(bodies).toEqual([]);
    await user.keyboard('long-enough{Enter}');
    await waitFor(() => expect(navigator.moves).toEqual([['go', '/home']]));
    expect(bodies).toHaveLength(1);
  });

  it('shows and hides the password with the eye button', async () => {
    const { user } = renderAuthScreen(<AuthFormScreen signUp={false} />);
    // The label is matched in full, so "Password" does not also pick up the eye button named "Show
    // password".
    const field = screen.getByLabelText<HTMLInputElement>('Password');
    expect(field.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(field.type).toBe('text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(field.type).toBe('password');
  });

  // Switching between the two forms replaces the page, while the forgotten-password page is
  // pushed, so going back from it returns to sign-in.
  it.each([
    { signUp: false, link: 'New here? Create an account', move: ['replace', '/sign-up'] },
    { signUp: true, link: 'Already have an account? Sign in', move: ['replace', '/sign-in'] },
    { signUp: false, link: 'Forgot password?', move: ['push', '/forgot-password'] },
  ])('"$link" asks the router to $move.0 $move.1', async ({ signUp, link, move }) => {
    const { user, navigator } = renderAuthScreen(<AuthFormScreen signUp={signUp} />);
    await user.click(screen.getByRole('button', { name: link }));
    expect(navigator.moves).toEqual([move]);
  });

  it.each([
    { canPop: false, control: 'Close', move: ['go', '/home'] },
    { canPop: true, control: 'Back', move: ['pop'] },
  ])('with canPop $canPop the title bar offers "$control"', async ({ canPop, control, move }) => {
    // With no page beneath there is nothing to pop, so the control becomes a cross that goes home.
    const { user, navigator } = renderAuthScreen(<AuthFormScreen signUp={false} />, { canPop });
    await user.click(screen.getByRole('button', { name: control }));
    expect(navigator.moves).toEqual([move]);
  });

  it('speaks Urdu in Urdu, down to its checks', async () => {
    const { user } = renderAuthScreen(<AuthFormScreen signUp={false} />, { language: 'ur' });
    expect(screen.getByRole('heading', { name: 'خوش آمدید' })).toBeTruthy();
    // Sending the empty form makes both validators fail, which shows that their messages follow
    // the chosen language too and not just the labels.
    await user.click(screen.getByRole('button', { name: 'سائن اِن' }));
    expect(textUnder('ای میل')).toBe('درست ای میل درج کریں');
    expect(textUnder('پاس ورڈ')).toBe('پاس ورڈ کم از کم 8 حروف کا ہونا چاہیے');
  });
});
