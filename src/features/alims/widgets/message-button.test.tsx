/*
 * Drives MessageButton against a mocked server to pin down where a tap leads: the sign-in page for
 * a visitor, the chat page for a signed-in user, or a message on the same page when the thread
 * cannot be opened. Handlers are registered before the screen renders, since a signed-in render
 * reads /auth/me. Tests that need to look at a moment in between hold an answer on a promise and
 * release it by hand.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { authUserWire } from '../../../../wire/auth';
import { threadWire } from '../../../../wire/messaging';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, renderPage } from '../../../test/render';
import { API, renderScreen } from '../../../test/render-screen';
import { MessageButton } from './message-button';

const server = serveWithMsw();
const USER = authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });
/**
 * The slash in the id makes encoding visible: the chat route must read /messages/t%2F1, not gain
 * an extra path segment. The counterpart's name is shorter than the displayName prop, so a title
 * of "Mufti Hamza Qureshi" can only have come from the prop.
 */
const thread = threadWire({
  id: 't/1',
  lastMessageAt: '2026-12-20T08:30:00Z',
  counterpart: { id: 'a1', displayName: 'Mufti Hamza', photoUrl: null, isAlim: true },
});

describe('MessageButton', () => {
  it('sends a visitor to sign in and asks nothing', async () => {
    const { user, navigator } = await renderScreen(
      <MessageButton alimId="a1" displayName="Mufti Hamza Qureshi" />,
    );
    await user.click(screen.getByRole('button', { name: 'Message' }));
    expect(navigator.opened).toEqual(['/sign-in']);
  });

  it('waits while the session is restored instead of sending a signed-in user to sign in', async () => {
    let restore!: () => void;
    const restored = new Promise<void>((resolve) => (restore = resolve));
    server.use(
      http.get(`${API}/auth/me`, async () => {
        // Until restore() runs this answer hangs, which keeps the session in its loading state.
        await restored;
        return HttpResponse.json(USER);
      }),
      http.post(`${API}/messages/threads`, () => HttpResponse.json(thread)),
    );
    const client = createTestClient({ signedIn: true });
    // Started without awaiting, because the button has to be rendered while the session is still
    // being restored.
    void client.services.auth.ensureStarted();
    const { user, navigator } = renderPage(
      <MessageButton alimId="a1" displayName="Mufti Hamza Qureshi" />,
      client,
    );
    const button = screen.getByRole('button', { name: 'Message' });
    expect(button).toHaveProperty('disabled', true);
    // The spy is needed for the second argument, the chat's title. It can be set after rendering
    // because the button looks up push on the navigator only when tapped.
    const push = vi.spyOn(navigator, 'push');
    restore();
    await waitFor(() => expect(button).toHaveProperty('disabled', false));
    await user.click(button);
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/messages/t%2F1', 'Mufti Hamza Qureshi'),
    );
    expect(navigator.opened).not.toContain('/sign-in');
  });

  it('opens the chat of the answered thread, titled with the profile’s name', async () => {
    const asked: unknown[] = [];
    server.use(
      http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
      http.post(`${API}/messages/threads`, async ({ request }) => {
        asked.push(await request.json());
        return HttpResponse.json(thread);
      }),
    );
    const { user, navigator } = await renderScreen(
      <MessageButton alimId="a1" displayName="Mufti Hamza Qureshi" />,
      {
        signedIn: true,
      },
    );
    const push = vi.spyOn(navigator, 'push');
    await user.click(screen.getByRole('button', { name: 'Message' }));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('/messages/t%2F1', 'Mufti Hamza Qureshi'),
    );
    expect(asked).toEqual([{ alimId: 'a1' }]);
  });

  it.each<[string, () => Response, string]>([
    [
      'says to follow first when the server refuses',
      () => HttpResponse.json({ message: 'Nope' }, { status: 403 }),
      'Follow this scholar to send a message.',
    ],
    [
      'says the connection failed when there is none',
      () => HttpResponse.error(),
      'No connection. Check your internet and try again.',
    ],
    [
      'says the server failed on a server failure',
      () => HttpResponse.json({ message: 'down' }, { status: 500 }),
      'The server had a problem. Please try again.',
    ],
  ])('%s', async (_case, answer, text) => {
    // The 403 body says "Nope", yet the follow hint is expected: a refusal's own words are
    // replaced, while the other two failures keep the text chosen for them.
    server.use(
      http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
      http.post(`${API}/messages/threads`, answer),
    );
    const { user, navigator } = await renderScreen(
      <MessageButton alimId="a1" displayName="Mufti Hamza Qureshi" />,
      {
        signedIn: true,
      },
    );
    await user.click(screen.getByRole('button', { name: 'Message' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(navigator.opened).toEqual([]);
  });

  it('takes one tap at a time', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    let asked = 0;
    server.use(
      http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
      http.post(`${API}/messages/threads`, async () => {
        // Counted before the wait, so a second request would show up even while the first is still
        // held.
        asked += 1;
        await held;
        return HttpResponse.json(thread);
      }),
    );
    const { user, navigator } = await renderScreen(
      <MessageButton alimId="a1" displayName="Mufti Hamza Qureshi" />,
      { signedIn: true },
    );
    const push = vi.spyOn(navigator, 'push');
    const button = screen.getByRole('button', { name: 'Message' });
    await user.click(button);
    // The button is only marked aria-busy while asking, not disabled, so this tap does reach
    // open.run() and has to be dropped there.
    await user.click(button);
    answer();
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(asked).toBe(1);
  });
});
