import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authUserWire } from '../../../wire/auth';
import { messageWire, threadWire } from '../../../wire/messaging';
import type { LanguageCode } from '../../l10n/app-l10n';
import { serveWithMsw } from '../../test/msw';
import { createTestClient, renderPage } from '../../test/render';
import { API } from '../../test/render-screen';
import { ChatScreen } from './chat-screen';
import { chatSocketKey, type ChatSocket, type IncomingListener } from './data/chat-socket';
import { IncomingMessage } from './data/messaging-models';
import { threadKeys } from './data/messaging';
import { ThreadsScreen } from './threads-screen';

const server = serveWithMsw();

const LOAD_FAILED = 'Couldn’t load. Check your connection.';
const USER = authUserWire({ id: 'u1', role: 'STUDENT', displayName: 'Ayesha Siddiqui' });
const at = '2026-12-20T08:30:00Z';

const thread = (id: string, name: string, unread = 0) =>
  threadWire({
    id,
    lastMessageAt: at,
    unread,
    counterpart: { id: `c-${id}`, displayName: name, photoUrl: null, isAlim: true },
  });
const message = (id: string, body: string, senderId: string, mine = false) =>
  messageWire({ id, threadId: 't1', body, senderId, createdAt: at, mine });

/** The chat socket's stand-in: the test pushes what the server would. */
class FakeChatSocket {
  readonly listeners = new Set<IncomingListener>();
  connects = 0;

  connect(): Promise<void> {
    this.connects += 1;
    return Promise.resolve();
  }

  subscribe(listener: IncomingListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(threadId: string, id: string, body: string, senderId = 'c-t1'): void {
    const incoming = IncomingMessage.of({ threadId, id, body, senderId });
    this.listeners.forEach((l) => l(incoming));
  }
}

type Answer = () => Response | Promise<Response>;
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });
const failing = json({ message: 'down' }, 500);

/** Answers the session and the thread calls as told, recording "METHOD /path" of each call. */
function serve(answers: { threads?: Answer; history?: Answer[]; read?: Answer; send?: Answer[] }) {
  const seen: string[] = [];
  const sent: unknown[] = [];
  server.use(
    http.get(`${API}/auth/me`, () => HttpResponse.json(USER)),
    http.get(`${API}/messages/threads`, () => {
      seen.push('GET threads');
      return (answers.threads ?? json([]))();
    }),
    http.get(`${API}/messages/threads/:id`, () => {
      seen.push('GET history');
      return (answers.history?.shift() ?? json([]))();
    }),
    http.post(`${API}/messages/threads/:id/read`, () => {
      seen.push('POST read');
      return (answers.read ?? json({ updated: 0 }))();
    }),
    http.post(`${API}/messages/threads/:id`, async ({ request }) => {
      seen.push('POST send');
      sent.push(await request.json());
      return (answers.send?.shift() ?? failing)();
    }),
  );
  return { seen, sent };
}

async function open(ui: React.ReactElement, language: LanguageCode = 'en') {
  const client = createTestClient({ signedIn: true });
  await client.services.auth.ensureStarted();
  const socket = new FakeChatSocket();
  client.services.features.provide(chatSocketKey, socket as unknown as ChatSocket);
  const page = renderPage(ui, client, { language, canPop: true });
  return { ...page, socket };
}

const bubbles = () =>
  screen.queryAllByTestId('chat-bubble').map((b) => [b.textContent, b.dataset.mine]);
const field = () => screen.getByRole('textbox', { name: 'Type a message' });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ThreadsScreen', () => {
  it('lists the threads in the server’s order, with the unread count in full', async () => {
    serve({
      threads: json([thread('t/1', 'Mufti Hamza', 120), thread('t2', 'Ustadha Maryam', 0)]),
    });
    const { user, navigator } = await open(<ThreadsScreen />);
    const rows = await screen.findAllByTestId('thread-row');
    expect(rows.map((r) => within(r).getByText(/^(Mufti|Ustadha)/).textContent)).toEqual([
      'Mufti Hamza',
      'Ustadha Maryam',
    ]);
    expect(within(rows[0]!).getByTestId('thread-unread').textContent).toBe('120');
    expect(within(rows[1]!).queryByTestId('thread-unread')).toBeNull();
    expect(within(rows[0]!).getByTestId('avatar-letter').textContent).toBe('M');

    const push = vi.spyOn(navigator, 'push');
    await user.click(rows[0]!);
    expect(push).toHaveBeenCalledWith('/messages/t%2F1', 'Mufti Hamza');
  });

  it('shows the empty state without a list to pull', async () => {
    serve({ threads: json([]) });
    await open(<ThreadsScreen />);
    expect(await screen.findByText('No conversations yet.')).toBeTruthy();
    expect(screen.getByText('No conversations yet')).toBeTruthy();
    expect(screen.queryByTestId('thread-list')).toBeNull();
  });

  it('shows a failed load as the error panel, not as an empty list', async () => {
    // An answer that does not parse is not retried, so the panel shows at once.
    serve({ threads: json({ items: [] }) });
    await open(<ThreadsScreen />);
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByText('No conversations yet.')).toBeNull();
  });
});

describe('ChatScreen', () => {
  it('shows the history, sides by sender, then marks the thread read and reloads the list', async () => {
    const { seen } = serve({
      history: [
        json([
          // The server's "mine" is wrong both ways: the sender id decides.
          message('m1', 'Salaam', 'u1', false),
          message('m2', 'Wa alaikum', 'c-t1', true),
        ]),
      ],
    });
    const { services } = await open(<ChatScreen threadId="t1" title={null} />);
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    await screen.findByText('Salaam');
    expect(bubbles()).toEqual([
      ['Salaam', 'true'],
      ['Wa alaikum', 'false'],
    ]);
    expect(screen.getByRole('heading', { name: 'Messages' })).toBeTruthy();
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: threadKeys.root }));
    expect(seen).toEqual(['GET history', 'POST read']);
  });

  it('under StrictMode asks for the history once and listens to the socket once', async () => {
    const { seen } = serve({ history: [json([message('m1', 'Salaam', 'c-t1')])] });
    const { socket } = await open(
      <StrictMode>
        <ChatScreen threadId="t1" title={null} />
      </StrictMode>,
    );
    await screen.findByText('Salaam');
    await waitFor(() => expect(seen).toEqual(['GET history', 'POST read']));
    expect(socket.listeners.size).toBe(1);
    socket.push('t1', 'm2', 'Are you there?');
    expect(await screen.findByText('Are you there?')).toBeTruthy();
  });

  it('keeps a history that loaded when marking it read fails', async () => {
    const { seen } = serve({ history: [json([message('m1', 'Salaam', 'c-t1')])], read: failing });
    const { services } = await open(<ChatScreen threadId="t1" title="Mufti Hamza" />);
    const invalidate = vi.spyOn(services.queryClient, 'invalidateQueries');
    await screen.findByText('Salaam');
    // The list reloads once the marking has settled, failed or not.
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    expect(seen).toContain('POST read');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(bubbles()).toEqual([['Salaam', 'false']]);
  });

  it('shows the error panel for a failed history, and the messages after a retry', async () => {
    serve({ history: [failing, json([message('m1', 'Salaam', 'c-t1')])] });
    const { user } = await open(<ChatScreen threadId="t1" title={null} />);
    await user.click(await screen.findByRole('button', { name: /retry/i }));
    expect(await screen.findByText('Salaam')).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  it('adds live messages of its thread once each, and only those', async () => {
    serve({ history: [json([message('m1', 'Salaam', 'c-t1')])] });
    const { socket } = await open(<ChatScreen threadId="t1" title={null} />);
    await screen.findByText('Salaam');
    expect(socket.connects).toBeGreaterThan(0);

    socket.push('t2', 'x1', 'Elsewhere');
    socket.push('t1', 'm1', 'Salaam');
    socket.push('t1', 'm2', 'Are you there?');
    socket.push('t1', 'm2', 'Are you there?');
    // Another device of the same user: theirs, on their side.
    socket.push('t1', 'm3', 'From my phone', 'u1');
    await screen.findByText('From my phone');
    expect(bubbles()).toEqual([
      ['Salaam', 'false'],
      ['Are you there?', 'false'],
      ['From my phone', 'true'],
    ]);
  });

  it('keeps a live message that arrived while the history was on its way', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    serve({
      history: [
        async () => {
          await held;
          return HttpResponse.json([message('m1', 'Salaam', 'c-t1')]);
        },
      ],
    });
    const { socket } = await open(<ChatScreen threadId="t1" title={null} />);
    await waitFor(() => expect(socket.listeners.size).toBe(1));
    socket.push('t1', 'm2', 'Late');
    release();
    await screen.findByText('Salaam');
    expect(bubbles()).toEqual([
      ['Salaam', 'false'],
      ['Late', 'false'],
    ]);
  });

  it('sends the trimmed text and shows the stored message on the user’s side', async () => {
    const { sent } = serve({ send: [json(message('m5', 'Ameen', 'u1'), 201)] });
    const { user } = await open(<ChatScreen threadId="t1" title={null} />);
    await screen.findByTestId('chat-messages');
    await user.type(field(), '   ');
    await user.keyboard('{Enter}');
    expect(sent).toEqual([]);
    expect((field() as HTMLTextAreaElement).value).toBe('   ');

    await user.clear(field());
    await user.type(field(), '  Ameen {Enter}');
    await screen.findByText('Ameen');
    expect(sent).toEqual([{ body: 'Ameen' }]);
    expect(bubbles()).toEqual([['Ameen', 'true']]);
    expect((field() as HTMLTextAreaElement).value).toBe('');
  });

  it('puts the text back and says so when sending fails; a second send waits for the first', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { sent } = serve({
      send: [
        async () => {
          await held;
          return HttpResponse.json({ message: 'down' }, { status: 500 });
        },
      ],
    });
    const { user } = await open(<ChatScreen threadId="t1" title={null} />);
    await screen.findByTestId('chat-messages');
    await user.type(field(), 'Salaam{Enter}');
    await waitFor(() => expect(sent).toHaveLength(1));
    await user.type(field(), 'More{Enter}');
    expect(screen.getByRole('button', { name: 'Send' })).toHaveProperty('disabled', true);
    release();
    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    await waitFor(() => expect((field() as HTMLTextAreaElement).value).toBe('Salaam\nMore'));
    expect(sent).toHaveLength(1);
    expect(bubbles()).toEqual([]);
  });

  it('shows markup and a very long word as plain text that wraps', async () => {
    const word = 'w'.repeat(10_000);
    serve({
      history: [
        json([
          message('m1', '<img src=x onerror=alert(1)><b>bold</b>', 'c-t1'),
          message('m2', word, 'c-t1'),
        ]),
      ],
    });
    await open(<ChatScreen threadId="t1" title="<i>Hamza</i>" />);
    const [markup, long] = await screen.findAllByTestId('chat-bubble');
    expect(markup!.textContent).toBe('<img src=x onerror=alert(1)><b>bold</b>');
    expect(markup!.querySelector('img, b')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('<i>Hamza</i>');
    expect(long!.textContent).toHaveLength(10_000);
    expect(getComputedStyle(long!).overflowWrap).toBe('anywhere');
    expect(long!.getAttribute('dir')).toBe('ltr');
  });
});
