/*
 * Covers setting a new password with a mailed code, against a mocked endpoint. The cases run from
 * input refused locally, through a successful change and a server refusal, to an answer that
 * arrives after the screen was unmounted. Fields are found by their visible labels, and results
 * are read from the text under them, the recorded moves and the captured request bodies.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { API, gate, renderAuthScreen, textUnder } from '../../test/auth-screens';
import { ResetPasswordScreen } from './reset-password-screen';

const server = serveWithMsw();

/**
 * Both constants must match the English labels exactly, as the fields are looked up by them.
 */
const CODE_FIELD = 'Reset code';
const PASSWORD_FIELD = 'New password (min 8 characters)';

describe('ResetPasswordScreen', () => {
  // Each row breaks one rule and leaves the other field valid: ' 123456789 ' has 9 characters once
  // trimmed, and 'seven77' has 7. An error missing from a row defaults to null, so the valid field
  // must stay without a message.
  it.each([
    { code: ' 123456789 ', password: 'long enough', codeError: 'This field is required' },
    {
      code: '1234567890',
      password: 'seven77',
      passwordError: 'Password must be at least 8 characters',
    },
  ])(
    'refuses code $code with password $password before any request',
    async ({ code, password, codeError = null, passwordError = null }) => {
      const { user } = renderAuthScreen(<ResetPasswordScreen />);
      await user.type(screen.getByLabelText(CODE_FIELD), code);
      await user.type(screen.getByLabelText(PASSWORD_FIELD), password);
      await user.click(screen.getByRole('button', { name: 'Submit' }));
      // Read straight after the click, as the checks finish before any request would begin.
      expect([textUnder(CODE_FIELD), textUnder(PASSWORD_FIELD)]).toEqual([
        codeError,
        passwordError,
      ]);
    },
  );

  it('sets the password with the trimmed code, then sends the user to sign in', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/auth/reset-password`, async ({ request }) => {
        bodies.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator } = renderAuthScreen(<ResetPasswordScreen />);
    expect(screen.getByRole('heading', { name: 'Set a new password' })).toBeTruthy();
    await user.type(screen.getByLabelText(CODE_FIELD), '  123456789012 ');
    await user.type(screen.getByLabelText(PASSWORD_FIELD), ' new pass ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Your password has been reset. Please sign in.')).toBeTruthy();
    // The move is a go and not a push, and it is the only one made.
    expect(navigator.moves).toEqual([['go', '/sign-in']]);
    // The two fields are treated differently: the code loses its blanks, while the password keeps
    // both of its own, because they are part of it.
    expect(bodies).toEqual([{ token: '123456789012', newPassword: ' new pass ' }]);
  });

  it('shows a refused code under the new password, keeping what was typed', async () => {
    server.use(
      http.post(`${API}/auth/reset-password`, () =>
        HttpResponse.json(
          { message: 'This reset code is invalid or has expired.' },
          { status: 400 },
        ),
      ),
    );
    const { user, navigator } = renderAuthScreen(<ResetPasswordScreen />);
    await user.type(screen.getByLabelText(CODE_FIELD), '000000000000');
    await user.type(screen.getByLabelText(PASSWORD_FIELD), 'fresh-pass-2');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() =>
      expect(textUnder(PASSWORD_FIELD)).toBe('This reset code is invalid or has expired.'),
    );
    // The server's message concerns the code but is shown under the password, the last field of
    // the form, so the code field itself stays clear.
    expect(textUnder(CODE_FIELD)).toBeNull();
    expect(screen.getByLabelText<HTMLInputElement>(CODE_FIELD).value).toBe('000000000000');
    expect(screen.getByLabelText<HTMLInputElement>(PASSWORD_FIELD).value).toBe('fresh-pass-2');
    // A refusal must leave the form usable, with both values in place for another try.
    expect(screen.getByRole('button', { name: 'Submit' }).hasAttribute('disabled')).toBe(false);
    expect(navigator.moves).toEqual([]);
  });

  it('neither confirms nor navigates when the reset ends after the screen was closed', async () => {
    const answer = gate();
    let calls = 0;
    server.use(
      http.post(`${API}/auth/reset-password`, async () => {
        calls += 1;
        await answer.opened;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator, unmount } = renderAuthScreen(<ResetPasswordScreen />);
    await user.type(screen.getByLabelText(CODE_FIELD), '123456789012');
    await user.type(screen.getByLabelText(PASSWORD_FIELD), 'fresh-pass-2');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Unmounting before the request has reached the handler would test a different case, so the
    // count is awaited first.
    await waitFor(() => expect(calls).toBe(1));

    unmount();
    answer.open();
    // An absent move gives no event to wait for, so a short fixed pause lets the late answer
    // arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.moves).toEqual([]);
  });
});
