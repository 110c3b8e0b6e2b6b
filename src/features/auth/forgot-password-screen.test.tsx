/*
 * Drives the forgotten-password screen as a user would, with the HTTP endpoint mocked. The tests
 * follow a request from a local refusal, through a server refusal, to the confirmation that
 * replaces the form. Request bodies and call counts are gathered in local variables by the
 * handlers and compared after the screen has reacted.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { serveWithMsw } from '../../test/msw';
import { API, gate, renderAuthScreen, textUnder } from '../../test/auth-screens';
import { ForgotPasswordScreen } from './forgot-password-screen';

const server = serveWithMsw();

const SENT_LINE = 'If an account exists for that email, we’ve sent a reset link to it.';

describe('ForgotPasswordScreen', () => {
  it('refuses a malformed address without asking the server', async () => {
    const { user } = renderAuthScreen(<ForgotPasswordScreen />);
    await user.type(screen.getByLabelText('Email'), 'reader@tavrena');
    // Typing alone triggers no check; the message appears only once the form is sent.
    expect(textUnder('Email')).toBeNull();
    // Enter on the only field sends the form.
    await user.keyboard('{Enter}');
    // No waiting is needed, because the address is checked before anything asynchronous starts.
    // "reader@tavrena" fails for want of a dot in the domain.
    expect(textUnder('Email')).toBe('Enter a valid email address');
  });

  it('asks for a code for the trimmed address, then only confirms and points on', async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post(`${API}/auth/forgot-password`, async ({ request }) => {
        bodies.push(await request.json());
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user, navigator } = renderAuthScreen(<ForgotPasswordScreen />);
    expect(screen.getByRole('heading', { name: 'Reset your password' })).toBeTruthy();
    await user.type(screen.getByLabelText('Email'), '  student@tavrena.test  ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText(SENT_LINE)).toBeTruthy();
    expect(bodies).toEqual([{ email: 'student@tavrena.test' }]);
    // The confirmation takes the place of the form, so the address cannot be sent again from it.
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();

    // The recording navigator changes no page, so both buttons can be pressed one after the other
    // in a single render.
    await user.click(screen.getByRole('button', { name: 'Have a reset code?' }));
    await user.click(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(navigator.moves).toEqual([
      ['push', '/reset-password'],
      ['go', '/sign-in'],
    ]);
  });

  it('shows a refusal under the field, and clears it when sent again', async () => {
    // Holds the second answer back, so the screen can be examined while that request is still in
    // flight.
    const second = gate();
    let calls = 0;
    server.use(
      http.post(`${API}/auth/forgot-password`, async () => {
        calls += 1;
        // The first call is refused with a list of messages, of which the screen shows only the
        // first; later calls wait for the gate.
        if (calls === 1) {
          return HttpResponse.json(
            { message: ['Too many requests, try later', 'and another'] },
            { status: 429 },
          );
        }
        await second.opened;
        return new HttpResponse(null, { status: 204 });
      }),
    );
    const { user } = renderAuthScreen(<ForgotPasswordScreen />);
    await user.type(screen.getByLabelText('Email'), 'student@tavrena.test');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(textUnder('Email')).toBe('Too many requests, try later'));
    expect(screen.getByLabelText<HTMLInputElement>('Email').value).toBe('student@tavrena.test');

    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Once the handler has counted the second call, the gate is still shut. The empty field text
    // therefore comes from sending again and not from the answer.
    await waitFor(() => expect(calls).toBe(2));
    expect(textUnder('Email')).toBeNull();
    second.open();
    expect(await screen.findByText(SENT_LINE)).toBeTruthy();
  });
});
