import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { SCHOLAR, SCHOLAR_MARYAM, STUDENT, STUDENT_YUSUF, useTestBackend } from './test-support';

// Yusuf follows the scholar and has no conversation in the seed; the seed's threads are Ayesha's.
const ASKER = STUDENT_YUSUF;
const OUTSIDER = STUDENT;

const backend = useTestBackend();
const { api, root } = backend;

type Json = Record<string, unknown>;

const opened: Socket[] = [];
afterEach(() => {
  opened.forEach((s) => s.disconnect());
  opened.length = 0;
});

/** A chat socket of the token's session, connected, with the "message" events it received. */
async function chatSocket(token: string) {
  const received: unknown[] = [];
  const socket = connect(backend.server.url, {
    path: '/ws',
    transports: ['websocket'],
    auth: { token },
    reconnection: false,
  });
  opened.push(socket);
  socket.on('message', (event: unknown) => received.push(event));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  const closed = new Promise<string>((resolve) => socket.on('disconnect', resolve));
  return { socket, received, closed };
}

async function threadWithScholar(token: string): Promise<Json> {
  const res = await api('POST', '/messages/threads', { token, body: { alimId: 'user-hamza' } });
  expect(res.status).toBe(200);
  return res.body as Json;
}

describe('direct messages', () => {
  it('opens one thread per pair, lists it for both sides and counts what is unread', async () => {
    const student = await backend.accessTokenOf(ASKER);
    const scholar = await backend.accessTokenOf(SCHOLAR);
    const thread = await threadWithScholar(student);
    expect(thread).toMatchObject({
      unread: 0,
      counterpart: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi', isAlim: true },
    });
    expect((await threadWithScholar(student)).id).toBe(thread.id);

    const path = `/messages/threads/${String(thread.id)}`;
    const sent = await api('POST', path, { token: student, body: { body: '  Salaam  ' } });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ body: 'Salaam', senderId: 'user-yusuf', mine: true });

    // Newest first: the seed's conversation with Ayesha is older.
    const theirs = (await api('GET', '/messages/threads', { token: scholar })).body as Json[];
    expect(theirs.map((t) => t.id)).toEqual([thread.id, 'thread-ayesha-hamza']);
    expect(theirs.slice(0, 1)).toEqual([
      expect.objectContaining({
        id: thread.id,
        unread: 1,
        counterpart: expect.objectContaining({ id: 'user-yusuf', isAlim: false }),
      }),
    ]);
    const history = (await api('GET', `${path}?page=1`, { token: scholar })).body as Json[];
    expect(history).toEqual([expect.objectContaining({ body: 'Salaam', mine: false })]);
    // Bodiless, with the JSON content type, as the client sends it.
    const read = await api('POST', `${path}/read`, {
      token: scholar,
      headers: { 'content-type': 'application/json' },
    });
    expect(read.body).toEqual({ updated: 1 });
    const after = (await api('GET', '/messages/threads', { token: scholar })).body as Json[];
    expect(after[0]?.unread).toBe(0);
  });

  it('seeds the student’s conversations, the last reply of the newest unread', async () => {
    const threads = (
      await api('GET', '/messages/threads', {
        token: await backend.accessTokenOf(STUDENT),
      })
    ).body as Json[];
    expect(threads.map((t) => [t.id, t.unread])).toEqual([
      ['thread-ayesha-hamza', 1],
      ['thread-ayesha-maryam', 0],
    ]);
  });

  it.each<[string, Json, number, string]>([
    [
      'a scholar the student does not follow',
      { alimId: 'user-maryam' },
      403,
      'Follow this scholar',
    ],
    ['someone who is no scholar', { alimId: 'user-ayesha' }, 404, 'No such scholar'],
    ['no scholar id', {}, 400, 'Scholar is required'],
  ])('refuses a thread with %s', async (_case, body, status, message) => {
    const res = await api('POST', '/messages/threads', {
      token: await backend.accessTokenOf(ASKER),
      body,
    });
    expect(res.status).toBe(status);
    expect(JSON.stringify(res.body)).toContain(message);
  });

  it.each<[string, unknown, number]>([
    ['blank', '   ', 400],
    ['longer than 10 000 characters', 'x'.repeat(10_001), 400],
    ['not a text', 42, 400],
    ['exactly 10 000 characters', 'x'.repeat(10_000), 201],
  ])('takes a body that is %s with %s', async (_case, body, status) => {
    const student = await backend.accessTokenOf(ASKER);
    const thread = await threadWithScholar(student);
    const res = await api('POST', `/messages/threads/${String(thread.id)}`, {
      token: student,
      body: { body },
    });
    expect(res.status).toBe(status);
  });

  it('keeps a thread from anyone outside it', async () => {
    const thread = await threadWithScholar(await backend.accessTokenOf(ASKER));
    const other = await backend.accessTokenOf(OUTSIDER);
    const path = `/messages/threads/${String(thread.id)}`;
    expect((await api('GET', path, { token: other })).status).toBe(404);
    expect((await api('POST', path, { token: other, body: { body: 'hi' } })).status).toBe(404);
    expect((await api('GET', '/messages/threads')).status).toBe(401);
  });

  it('pushes a message sent over REST to the other member only', async () => {
    const student = await backend.accessTokenOf(ASKER);
    const thread = await threadWithScholar(student);
    const scholarSocket = await chatSocket(await backend.accessTokenOf(SCHOLAR));
    const studentSocket = await chatSocket(student);
    const bystander = await chatSocket(await backend.accessTokenOf(SCHOLAR_MARYAM));

    const sent = await api('POST', `/messages/threads/${String(thread.id)}`, {
      token: student,
      body: { body: '<b>hi</b>' },
    });
    const id = (sent.body as Json).id;
    await expect
      .poll(() => scholarSocket.received, { timeout: 15_000 })
      .toEqual([
        { threadId: thread.id, message: { id, body: '<b>hi</b>', senderId: 'user-yusuf' } },
      ]);
    expect([studentSocket.received, bystander.received]).toEqual([[], []]);
  });

  it.each<[string, (tokens: { access: string; refresh: string }) => Promise<unknown>]>([
    [
      'sign-out',
      ({ access, refresh }) =>
        api('POST', '/auth/logout', { token: access, body: { refreshToken: refresh } }),
    ],
    [
      'a password change elsewhere',
      async () => {
        const other = await backend.accessTokenOf(ASKER);
        return api('POST', '/account/password', {
          token: other,
          body: { currentPassword: ASKER.password, newPassword: 'student-demo-9' },
        });
      },
    ],
    [
      'deletion',
      ({ access }) =>
        api('DELETE', '/account', { token: access, body: { password: ASKER.password } }),
    ],
  ])('drops the sockets of a session ended by %s', async (_case, end) => {
    const pair = await backend.signIn(ASKER.email, ASKER.password);
    const scholar = await chatSocket(await backend.accessTokenOf(SCHOLAR));
    const { closed } = await chatSocket(pair.accessToken);
    const res = (await end({ access: pair.accessToken, refresh: pair.refreshToken })) as {
      status: number;
    };
    expect(res.status).toBeLessThan(300);
    expect(await closed).toBe('io server disconnect');
    expect(scholar.socket.connected).toBe(true);
    const log = (await root('GET', '/__test/chat-sockets')).body as { connected: Json[] };
    expect(log.connected).toEqual([{ userId: 'user-hamza' }]);
  });

  it('records connects and disconnects for the tests, with the reason', async () => {
    const { socket } = await chatSocket(await backend.accessTokenOf(ASKER));
    socket.disconnect();
    await expect
      .poll(
        async () => ((await root('GET', '/__test/chat-sockets')).body as { events: Json[] }).events,
        {
          timeout: 15_000,
        },
      )
      .toEqual([
        expect.objectContaining({ userId: 'user-yusuf', event: 'connect' }),
        expect.objectContaining({
          userId: 'user-yusuf',
          event: 'disconnect',
          reason: 'client namespace disconnect',
        }),
      ]);
  });
});
