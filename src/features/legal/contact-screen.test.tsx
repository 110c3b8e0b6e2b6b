import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { serveWithMsw } from '../../test/msw';
import { ContactScreen, invalidContactFields, type ContactFields } from './contact-screen';
import { API, renderScreen } from '../../test/render-screen';

const server = serveWithMsw();

const SENT = 'Message sent. Thank you — we’ll be in touch by email.';
const FAILED = 'Couldn’t send your message. Please try again, or email us directly.';

const valid: ContactFields = {
  name: 'Bilal',
  email: 'bilal@tavrena.test',
  subject: 'Books',
  message: 'Is there a Hanafi fiqh text in Urdu?',
};

/** Lets each call of the contact endpoint answer in turn; returns the bodies received. */
function serveContact(...answers: (() => Response | Promise<Response>)[]): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${API}/support/contact`, async ({ request }) => {
      bodies.push(await request.json());
      const answer = answers[Math.min(bodies.length, answers.length) - 1];
      return answer ? answer() : HttpResponse.json({ id: 'support-1' }, { status: 201 });
    }),
  );
  return bodies;
}

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const invalid = (label: string) => field(label).getAttribute('aria-invalid') === 'true';
const sendButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Send message' });

async function fillIn(
  user: Awaited<ReturnType<typeof renderScreen>>['user'],
  values: Partial<ContactFields>,
) {
  const labels: Record<keyof ContactFields, string> = {
    name: 'Your name',
    email: 'Email',
    subject: 'Subject',
    message: 'Message',
  };
  for (const [key, value] of Object.entries(values) as [keyof ContactFields, string][]) {
    await user.clear(field(labels[key]));
    // Pasted rather than typed key by key: the fields' rules, not the keyboard, are under test.
    if (value !== '') await user.paste(value);
  }
}

describe('invalidContactFields', () => {
  it.each([
    ['name', 'a', false],
    ['name', '  a  ', false],
    ['name', 'ab', true],
    ['email', 'bilal.tavrena.test', false],
    ['email', '@', true],
    ['email', 'not really @ an address', true],
    ['subject', ' ab ', false],
    ['subject', 'abc', true],
    ['message', '  ninelettr  ', false],
    ['message', 'tenletters', true],
  ] as const)('%s %j is valid: %s', (name, value, ok) => {
    expect(invalidContactFields({ ...valid, [name]: value }).has(name)).toBe(!ok);
  });
});

describe('ContactScreen', () => {
  it('marks the failing fields only when sent, keeps the marks until the next send', async () => {
    const bodies = serveContact();
    const { user } = await renderScreen(<ContactScreen />);
    await fillIn(user, { name: 'B', email: 'bilal', subject: 'Books', message: 'short' });
    expect(['Your name', 'Email', 'Message'].map(invalid)).toEqual([false, false, false]);

    await user.click(sendButton());
    expect(['Your name', 'Email', 'Subject', 'Message'].map(invalid)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    await fillIn(user, { name: 'Bilal' });
    expect(invalid('Your name')).toBe(true);
    await user.click(sendButton());
    expect(invalid('Your name')).toBe(false);
    expect(invalid('Email')).toBe(true);
    expect(bodies).toEqual([]);
  });

  it('sends the trimmed values once, however often pressed, then shows only the thanks', async () => {
    const answer = gate();
    const bodies = serveContact(async () => {
      await answer.opened;
      return HttpResponse.json({ id: 'support-1' }, { status: 201 });
    });
    const { user } = await renderScreen(<ContactScreen />);
    await fillIn(user, {
      name: '  Bilal Ahmed ',
      email: ' bilal@tavrena.test ',
      subject: ' Books ',
      message: '  Is there a Hanafi fiqh text in Urdu?  ',
    });
    fireEvent.click(sendButton());
    fireEvent.click(sendButton());
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(sendButton().disabled).toBe(true);

    answer.open();
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(bodies).toEqual([
      {
        name: 'Bilal Ahmed',
        email: 'bilal@tavrena.test',
        subject: 'Books',
        message: 'Is there a Hanafi fiqh text in Urdu?',
        platform: 'android',
      },
    ]);
    expect(screen.queryByLabelText('Your name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send message' })).toBeNull();
  });

  it('after a failed send says so, keeps the fields and lets the user send again', async () => {
    const bodies = serveContact(
      () => HttpResponse.json({ message: 'Injected failure' }, { status: 503 }),
      () => HttpResponse.json({ id: 'support-2' }, { status: 201 }),
    );
    const { user } = await renderScreen(<ContactScreen />);
    await fillIn(user, valid);
    await user.click(sendButton());
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('Injected failure')).toBeNull();
    expect(field('Message').value).toBe(valid.message);
    await waitFor(() => expect(sendButton().disabled).toBe(false));

    await user.click(sendButton());
    expect(await screen.findByText(SENT)).toBeTruthy();
    expect(bodies).toHaveLength(2);
  });

  it('takes no more than 5000 characters of message', async () => {
    const { user } = await renderScreen(<ContactScreen />);
    await user.click(field('Message'));
    await user.paste('x'.repeat(5001));
    expect(field('Message').value).toHaveLength(5000);
    expect(screen.getByText('5000/5000')).toBeTruthy();
  });

  it.each([
    ['a visitor', false, ''],
    ['a signed-in user', true, 'Ayesha Siddiqui'],
  ])('fills in the name for %s from the session', async (_who, signedIn, name) => {
    server.use(
      http.get(`${API}/auth/me`, () =>
        HttpResponse.json(
          authUserWire({ id: 'user-7', role: 'STUDENT', displayName: 'Ayesha Siddiqui' }),
        ),
      ),
    );
    const { user } = await renderScreen(<ContactScreen />, { signedIn });
    expect(field('Your name').value).toBe(name);
    await fillIn(user, { name: 'Ayesha S.' });
    expect(field('Your name').value).toBe('Ayesha S.');
  });
});
