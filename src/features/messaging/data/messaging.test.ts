import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { messageWire, threadWire } from '../../../../wire/messaging';
import { ParseError } from '../../../core/data/json';
import { InvalidPathSegment } from '../../../core/network/api-path';
import { serveWithMsw } from '../../../test/msw';
import { createTestClient, TEST_API as API } from '../../../test/render';
import { failureOf } from '../../../test/transport-failure';
import { messagingRepository } from './messaging';

const server = serveWithMsw();

const at = '2026-12-20T08:30:00Z';
const thread = (id: string) =>
  threadWire({
    id,
    lastMessageAt: at,
    counterpart: { id: 'u2', displayName: 'Mufti Hamza', photoUrl: null, isAlim: true },
  });
const message = (id: string) =>
  messageWire({ id, body: 'Salaam', senderId: 'u2', mine: false, createdAt: at });

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly query: readonly [string, string][];
  readonly body: unknown;
  readonly authorization: string | null;
}

/** Answers every request with `answer` and records what arrived, encoding included. */
function backend(answer: () => Response): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.all(`${API}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname.slice(new URL(API).pathname.length),
        query: [...url.searchParams.entries()],
        body: text ? (JSON.parse(text) as unknown) : undefined,
        authorization: request.headers.get('authorization'),
      });
      return answer();
    }),
  );
  return seen;
}

const repository = () =>
  createTestClient({ signedIn: true }).services.features.get(messagingRepository);

describe('MessagingRepository', () => {
  it.each<[string, (r: ReturnType<typeof repository>) => Promise<unknown>, unknown, Partial<Seen>]>(
    [
      [
        'threads',
        (r) => r.threads(),
        [thread('t1')],
        { method: 'GET', path: '/messages/threads', query: [] },
      ],
      [
        'openThread',
        (r) => r.openThread('u2'),
        thread('t1'),
        { method: 'POST', path: '/messages/threads', body: { alimId: 'u2' } },
      ],
      [
        'messages, always page 1',
        (r) => r.messages('t/1'),
        [message('m1')],
        { method: 'GET', path: '/messages/threads/t%2F1', query: [['page', '1']] },
      ],
      [
        'send, the body as given',
        (r) => r.send('t1', ' hi '),
        message('m2'),
        { method: 'POST', path: '/messages/threads/t1', body: { body: ' hi ' } },
      ],
      [
        'markRead',
        (r) => r.markRead('t1'),
        {},
        { method: 'POST', path: '/messages/threads/t1/read', body: undefined },
      ],
    ],
  )('%s sends its request with the token', async (_name, call, answer, expected) => {
    const seen = backend(() => HttpResponse.json(answer as object));
    await call(repository());
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ ...expected, authorization: 'Bearer access-1' });
  });

  it('keeps the order of the answer, and an empty list is empty', async () => {
    backend(() => HttpResponse.json([message('m2'), message('m1')]));
    expect((await repository().messages('t1')).map((m) => m.id)).toEqual(['m2', 'm1']);
    server.resetHandlers();
    backend(() => HttpResponse.json([]));
    expect(await repository().threads()).toEqual([]);
  });

  it.each([
    ['an object instead of a list', { items: [] }],
    ['one thread that does not parse', [thread('t1'), { ...thread('t2'), unread: '2' }]],
  ])('fails the whole list on %s', async (_name, answer) => {
    backend(() => HttpResponse.json(answer));
    await expect(repository().threads()).rejects.toThrow(ParseError);
  });

  it('lets a refusal pass unchanged', async () => {
    backend(() => HttpResponse.json({ message: 'Follow first' }, { status: 403 }));
    expect((await failureOf(repository().openThread('u2'))).status).toBe(403);
  });

  it.each(['', '..'])('sends nothing for the thread id %j', async (id) => {
    const seen = backend(() => HttpResponse.json([]));
    await expect(repository().messages(id)).rejects.toThrow(InvalidPathSegment);
    expect(seen).toEqual([]);
  });
});
