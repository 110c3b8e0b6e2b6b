/*
 * Covers the life of an account's credentials over HTTP: sign-up and sign-in, the access and
 * refresh token pair, and resetting or changing the password. Tests mostly judge a token by trying
 * it, on /auth/me for an access token and on /auth/refresh for a refresh token. Where sessions
 * must be told apart, the same account signs in twice and the two pairs are compared after one of
 * them acts. Expiry is tested by faking the date, so no test has to wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCHOLAR, STUDENT, useTestBackend } from './test-support';

/**
 * Accounts must not carry over between tests: the newcomer's address is signed up with 201 in two
 * of them, and a leftover account would turn the second into a 409.
 */
const backend = useTestBackend();
const { api, root } = backend;

/**
 * A valid sign-up for an address that no demo account used here has. Refusal cases spread it and
 * spoil one field, so the message can be put down to that field.
 */
const newcomer = {
  email: 'bilal@example.org',
  password: 'bismillah-8',
  displayName: 'Bilal Ahmed',
};

afterEach(() => {
  // Runs after failed tests too, so a faked date does not leak into the next one.
  vi.useRealTimers();
});

describe('sign-up and sign-in', () => {
  // The length cases sit one step outside the limits: 7 characters where a password needs 8, and
  // 81 where a name may have 80. The name of blanks is refused because it is empty once trimmed.
  it.each([
    [
      'an address without a dot after the at sign',
      { ...newcomer, email: 'bilal@example' },
      'Enter a valid email address',
    ],
    ['two at signs', { ...newcomer, email: 'bi@lal@example.org' }, 'Enter a valid email address'],
    [
      'a blank inside the address',
      { ...newcomer, email: 'bi lal@example.org' },
      'Enter a valid email address',
    ],
    [
      'a password of 7 characters',
      { ...newcomer, password: '1234567' },
      'Password must be at least 8 characters',
    ],
    ['a name of blanks', { ...newcomer, displayName: '   ' }, 'Please enter your name'],
    [
      'a name of 81 characters',
      { ...newcomer, displayName: 'n'.repeat(81) },
      'Name must be at most 80 characters.',
    ],
    ['a number for the e-mail', { ...newcomer, email: 42 }, 'Email must be a text.'],
    ['an unknown locale', { ...newcomer, locale: 'fr' }, '"locale" must be one of "en", "ur".'],
  ])('refuses %s with 400 and the reason', async (_case, body, message) => {
    const res = await api('POST', '/auth/signup', { body });
    // With a single problem the message is a plain text; the next test shows that several problems
    // come as a list.
    expect(res).toMatchObject({ status: 400, body: { message } });
  });

  it('names every problem of a body at once, and refuses bodies that are not objects', async () => {
    const empty = await api('POST', '/auth/signup', { body: {} });
    expect(empty.status).toBe(400);
    // Compared in order, so the problems must be listed as e-mail, password, name.
    expect((empty.body as { message: string[] }).message).toEqual([
      'Enter a valid email address',
      'Password must be at least 8 characters',
      'Please enter your name',
    ]);
    // An array and null both pass for objects in a bare typeof test, so the server has to rule
    // them out explicitly.
    for (const body of [[newcomer], 'text', null]) {
      expect((await api('POST', '/auth/signup', { body })).status).toBe(400);
    }
  });

  it('creates a student account that signs in, with the e-mail trimmed and case-blind', async () => {
    const res = await api('POST', '/auth/signup', {
      body: {
        ...newcomer,
        email: '  Bilal@Example.org ',
        displayName: ' Bilal Ahmed ',
        locale: 'en',
      },
    });
    expect(res.status).toBe(201);
    // Sign-up already returns an access token, so the new account is signed in without a separate
    // login.
    const { accessToken } = res.body as { accessToken: string };
    expect(await api('GET', '/auth/me', { token: accessToken })).toMatchObject({
      status: 200,
      body: {
        role: 'STUDENT',
        displayName: 'Bilal Ahmed',
        locale: 'en',
        email: 'bilal@example.org',
      },
    });

    // The same address in capitals meets the existing account. Addresses are compared without
    // regard to case, so this is a conflict and not a second account.
    const again = await api('POST', '/auth/signup', {
      body: { ...newcomer, email: 'BILAL@example.org' },
    });
    expect(again).toMatchObject({ status: 409, body: { message: expect.any(String) } });
    await expect(backend.signIn('bilal@EXAMPLE.org', newcomer.password)).resolves.toBeTruthy();
  });

  // Blanks count towards the minimum of 8 and are not trimmed, unlike those around names and
  // addresses. If they were trimmed, this password would be empty and sign-up would refuse it.
  it('keeps passwords as typed: eight blanks are a password, and blanks around one matter', async () => {
    const body = { ...newcomer, password: '        ' };
    expect((await api('POST', '/auth/signup', { body })).status).toBe(201);
    // One blank is not eight. A login that trimmed its input would make both of them empty and let
    // this one in.
    expect(
      (await api('POST', '/auth/login', { body: { email: newcomer.email, password: ' ' } })).status,
    ).toBe(401);
    await expect(backend.signIn(newcomer.email, '        ')).resolves.toBeTruthy();
  });

  it('gives the demo accounts their roles', async () => {
    for (const [account, role, displayName] of [
      [STUDENT, 'STUDENT', 'Ayesha Siddiqui'],
      [SCHOLAR, 'ALIM', 'Mufti Hamza Qureshi'],
    ] as const) {
      const { accessToken } = await backend.signIn(account.email, account.password);
      const me = await api('GET', '/auth/me', { token: accessToken });
      expect(me.body).toMatchObject({ id: expect.any(String), role, displayName });
    }
  });

  // An equal status and body keep the answer from telling whether an address has an account.
  it('refuses a wrong password and an unknown address alike', async () => {
    const wrong = await api('POST', '/auth/login', {
      body: { ...STUDENT, password: 'student-demo-2' },
    });
    const unknown = await api('POST', '/auth/login', {
      body: { email: 'nobody@tavrena.test', password: 'whatever1' },
    });
    expect(wrong).toMatchObject({ status: 401, body: { message: 'Incorrect email or password.' } });
    expect(unknown.status).toBe(401);
    expect(unknown.body).toEqual(wrong.body);
  });
});

describe('tokens', () => {
  it('issues opaque tokens that expire after the time to live', async () => {
    // Fakes Date alone. Timers stay real, because the HTTP calls of the test still need them to
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { accessToken, refreshToken } = await backend.signIn(STUDENT.email, STUDENT.password);
    // At least 40 letters, digits, underscores or hyphens. A dot would fail the pattern, so a
    // token made of dotted parts is ruled out.
    expect(accessToken).toMatch(/^[\w-]{40,}$/);
    expect(refreshToken).not.toBe(accessToken);

    // The token lives 15 minutes: at 14:59 it still works, and at 15:00 exactly it is already
    // expired.
    vi.setSystemTime(new Date('2026-03-01T10:14:59Z'));
    expect((await api('GET', '/auth/me', { token: accessToken })).status).toBe(200);
    vi.setSystemTime(new Date('2026-03-01T10:15:00Z'));
    expect(await api('GET', '/auth/me', { token: accessToken })).toMatchObject({
      status: 401,
      body: { message: expect.any(String) },
    });
  });

  it('answers 401 without a token and for an unknown one', async () => {
    expect((await api('GET', '/auth/me')).status).toBe(401);
    expect((await api('GET', '/auth/me', { token: 'made-up' })).status).toBe(401);
    // Another scheme than Bearer is treated like no token at all.
    const basic = await api('GET', '/auth/me', {
      headers: { authorization: 'Basic c3R1ZGVudA==' },
    });
    expect(basic.status).toBe(401);
  });

  it('rotates the refresh token on every refresh and takes each one once', async () => {
    const first = await backend.signIn(STUDENT.email, STUDENT.password);
    const refresh = (refreshToken: string) =>
      api('POST', '/auth/refresh', { body: { refreshToken } });

    const second = await refresh(first.refreshToken);
    expect(second.status).toBe(200);
    const pair = second.body as { accessToken: string; refreshToken: string };
    // Comparing the sorted keys pins the answer to these two fields, so an extra one would fail
    // the test.
    expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(pair.refreshToken).not.toBe(first.refreshToken);
    expect((await api('GET', '/auth/me', { token: pair.accessToken })).status).toBe(200);

    // The first refresh used this token up, so presenting it again is refused.
    expect(await refresh(first.refreshToken)).toMatchObject({
      status: 401,
      body: { message: expect.any(String) },
    });
    // The newer token still works after the old one was tried again, so that refused attempt did
    // not end the session. It is then spent in its turn, and the next line gets 401.
    expect((await refresh(pair.refreshToken)).status).toBe(200);
    expect((await refresh(pair.refreshToken)).status).toBe(401);
  });

  it('lets a test expire every access token while the refresh path keeps working', async () => {
    const { accessToken, refreshToken } = await backend.signIn(STUDENT.email, STUDENT.password);
    // Acts on access tokens that already exist. The refresh token stays usable, and the access
    // token it brings is accepted, which is the path a client takes after a 401.
    expect((await root('POST', '/__test/expire-access-tokens')).status).toBe(200);
    expect((await api('GET', '/auth/me', { token: accessToken })).status).toBe(401);
    const refreshed = await api('POST', '/auth/refresh', { body: { refreshToken } });
    const { accessToken: fresh } = refreshed.body as { accessToken: string };
    expect((await api('GET', '/auth/me', { token: fresh })).status).toBe(200);
  });

  it('signs out one session: its refresh and access tokens die, another device stays in', async () => {
    const phone = await backend.signIn(STUDENT.email, STUDENT.password);
    const tablet = await backend.signIn(STUDENT.email, STUDENT.password);
    // Signing out needs no access token: the refresh token in the body names the session to end.
    expect(
      (await api('POST', '/auth/logout', { body: { refreshToken: phone.refreshToken } })).status,
    ).toBe(204);

    expect(
      (await api('POST', '/auth/refresh', { body: { refreshToken: phone.refreshToken } })).status,
    ).toBe(401);
    // The access token is refused although its time is not up, because it is tied to the ended
    // session.
    expect((await api('GET', '/auth/me', { token: phone.accessToken })).status).toBe(401);
    expect((await api('GET', '/auth/me', { token: tablet.accessToken })).status).toBe(200);
    // Signing out again is harmless.
    expect(
      (await api('POST', '/auth/logout', { body: { refreshToken: phone.refreshToken } })).status,
    ).toBe(204);
  });
});

describe('password reset and change', () => {
  // Stands in for reading the mail. Null means that no code was handed out, which the test of
  // unknown addresses relies on.
  const resetCode = async (email: string) => {
    const res = await root('GET', `/__test/reset-code?email=${encodeURIComponent(email)}`);
    return res.status === 200 ? (res.body as { code: string }).code : null;
  };

  it('resets with the mailed code once, signs out everywhere, and swaps the password', async () => {
    const before = await backend.signIn(STUDENT.email, STUDENT.password);
    // Sent with a leading blank and a capital letter, so the lookup must normalise the address
    // just as sign-up does.
    expect(
      (await api('POST', '/auth/forgot-password', { body: { email: ' Student@tavrena.test' } }))
        .status,
    ).toBe(204);
    const code = await resetCode(STUDENT.email);
    // Long enough for the reset form, which refuses codes under ten characters.
    expect(code).toMatch(/^\d{12}$/);

    // Blanks around the code are forgiven, as they easily come along when it is copied from a
    // mail.
    const reset = { token: ` ${code} `, newPassword: 'a-new-password' };
    expect((await api('POST', '/auth/reset-password', { body: reset })).status).toBe(204);
    // The same body again, and now the code is spent: it works once, even within its half hour.
    expect(await api('POST', '/auth/reset-password', { body: reset })).toMatchObject({
      status: 400,
      body: { message: 'This reset code is invalid or has expired.' },
    });

    // The session was opened before the reset and must not outlive it, or whoever held it could
    // stay signed in under the old password.
    expect(
      (await api('POST', '/auth/refresh', { body: { refreshToken: before.refreshToken } })).status,
    ).toBe(401);
    expect((await api('POST', '/auth/login', { body: STUDENT })).status).toBe(401);
    await expect(backend.signIn(STUDENT.email, 'a-new-password')).resolves.toBeTruthy();
  });

  // The caller gets 204 either way and so cannot tell whether the address has an account; the test
  // path shows that no code was made.
  it('answers an unknown address like a known one, without issuing a code', async () => {
    const res = await api('POST', '/auth/forgot-password', {
      body: { email: 'nobody@tavrena.test' },
    });
    expect(res.status).toBe(204);
    expect(await resetCode('nobody@tavrena.test')).toBeNull();
  });

  it('lets a code expire after half an hour, and a newer request replace it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    await api('POST', '/auth/forgot-password', { body: { email: STUDENT.email } });
    const first = await resetCode(STUDENT.email);
    await api('POST', '/auth/forgot-password', { body: { email: STUDENT.email } });
    const second = await resetCode(STUDENT.email);
    // The clock stands still between the two requests, so the codes must differ without any help
    // from the time.
    expect(second).not.toBe(first);
    const attempt = (token: string | null) =>
      api('POST', '/auth/reset-password', { body: { token, newPassword: 'a-new-password' } });
    // The first code is well within its half hour here, so it is refused because the second
    // request replaced it.
    expect((await attempt(first)).status).toBe(400);

    // Exactly 30 minutes after the request the code is already expired, the same kind of limit as
    // for access tokens.
    vi.setSystemTime(new Date('2026-03-01T10:30:00Z'));
    expect((await attempt(second)).status).toBe(400);
    // The old password still works, so neither refused attempt changed it.
    await expect(backend.signIn(STUDENT.email, STUDENT.password)).resolves.toBeTruthy();
  });

  it('changes the password only with the current one, keeping this session and ending the others', async () => {
    const here = await backend.signIn(STUDENT.email, STUDENT.password);
    const elsewhere = await backend.signIn(STUDENT.email, STUDENT.password);
    const change = (currentPassword: string, newPassword: string) =>
      api('POST', '/account/password', {
        token: here.accessToken,
        body: { currentPassword, newPassword },
      });

    // Never 401: the client would take that for an expired session and refresh.
    expect(await change('not-my-password', 'a-new-password')).toMatchObject({
      status: 403,
      body: { message: expect.any(String) },
    });
    // The current password is right this time, so the refusal concerns the new one's length alone.
    // The wording says "New password", unlike the message at sign-up.
    expect(await change(STUDENT.password, 'short')).toMatchObject({
      status: 400,
      body: { message: 'New password must be at least 8 characters' },
    });
    expect((await change(STUDENT.password, 'a-new-password')).status).toBe(204);

    // The session that made the change goes on with its old access token, while the other loses
    // both of its tokens and has to sign in again.
    expect((await api('GET', '/auth/me', { token: here.accessToken })).status).toBe(200);
    expect((await api('GET', '/auth/me', { token: elsewhere.accessToken })).status).toBe(401);
    expect(
      (await api('POST', '/auth/refresh', { body: { refreshToken: elsewhere.refreshToken } }))
        .status,
    ).toBe(401);
    await expect(backend.signIn(STUDENT.email, 'a-new-password')).resolves.toBeTruthy();
  });
});
