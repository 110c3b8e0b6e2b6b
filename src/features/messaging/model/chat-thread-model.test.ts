import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../../core/auth/auth-controller';
import { AuthUser } from '../../../core/auth/auth-user';
import type { IncomingListener } from '../data/chat-socket';
import { ChatMessage, IncomingMessage } from '../data/messaging-models';
import { ChatThreadModel, type ThreadRepository } from './chat-thread-model';

const at = new Date('2026-12-20T08:30:00Z');
const later = new Date('2026-12-20T09:00:00Z');
const message = (id: string, body = id, senderId = 'c1') =>
  ChatMessage.of({ id, body, senderId, createdAt: at });

/** A promise the test settles when it wants. */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class FakeSocket {
  readonly listeners = new Set<IncomingListener>();
  connects = 0;
  connect() {
    this.connects += 1;
    return Promise.resolve();
  }
  subscribe(listener: IncomingListener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  push(threadId: string, id: string, body = id, senderId = 'c1') {
    const incoming = IncomingMessage.of({ threadId, id, body, senderId });
    this.listeners.forEach((listener) => listener(incoming));
  }
}

class FakeSession {
  private state: SessionState = {
    status: 'data',
    value: new AuthUser('u1', 'STUDENT', 'Ayesha'),
  };
  private readonly listeners = new Set<() => void>();
  readonly getSnapshot = () => this.state;
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  become(userId: string | null) {
    this.state = {
      status: 'data',
      value: userId === null ? null : new AuthUser(userId, 'ALIM', userId),
    };
    this.listeners.forEach((listener) => listener());
  }
}

function setUp() {
  const histories: ReturnType<typeof held<readonly ChatMessage[]>>[] = [];
  const sends: ReturnType<typeof held<ChatMessage>>[] = [];
  const log: string[] = [];
  const repository = {
    messages: vi.fn<ThreadRepository['messages']>(() => {
      log.push('history');
      const answer = held<readonly ChatMessage[]>();
      histories.push(answer);
      return answer.promise;
    }),
    send: vi.fn<ThreadRepository['send']>(() => {
      const answer = held<ChatMessage>();
      sends.push(answer);
      return answer.promise;
    }),
    markRead: vi.fn<ThreadRepository['markRead']>(() => {
      log.push('read');
      return Promise.resolve();
    }),
  };
  const socket = new FakeSocket();
  const session = new FakeSession();
  const threadsChanged = vi.fn(() => void log.push('threads changed'));
  const model = new ChatThreadModel('t1', {
    repository,
    socket,
    session,
    threadsChanged,
    now: () => later,
  });
  const shown = () => {
    const { value } = model.snapshot.history;
    return value.status === 'data' ? value.value.map((m) => m.body) : value.status;
  };
  return { model, repository, socket, session, threadsChanged, histories, sends, log, shown };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the history', () => {
  it('loads once started, then marks the thread read and says the thread lists changed', async () => {
    const { model, histories, log, shown } = setUp();
    expect(shown()).toBe('loading');
    expect(log).toEqual([]);
    model.start();
    histories[0]!.resolve([message('m1', 'Salaam'), message('m2', 'Wa alaikum')]);
    await settle();
    expect(shown()).toEqual(['Salaam', 'Wa alaikum']);
    expect(log).toEqual(['history', 'read', 'threads changed']);
  });

  it('a failure shows the error, which stays up while a retry runs', async () => {
    const { model, histories, threadsChanged, shown } = setUp();
    model.start();
    histories[0]!.reject(new Error('down'));
    await settle();
    expect(shown()).toBe('error');
    expect(threadsChanged).not.toHaveBeenCalled();

    const retried = model.snapshot.history.refresh();
    expect(shown()).toBe('error');
    expect(model.snapshot.history.isRefreshing).toBe(true);
    histories[1]!.resolve([message('m1', 'Salaam')]);
    await retried;
    expect(shown()).toEqual(['Salaam']);
    expect(model.snapshot.history.isRefreshing).toBe(false);
  });

  it('keeps what arrived while it was on its way, unless the history has it', async () => {
    const { model, socket, histories, shown } = setUp();
    model.start();
    socket.push('t1', 'm1', 'Salaam');
    socket.push('t1', 'm3', 'Late');
    histories[0]!.resolve([message('m1', 'Salaam'), message('m2', 'Ahlan')]);
    await settle();
    expect(shown()).toEqual(['Salaam', 'Ahlan', 'Late']);
  });
});

describe('live messages', () => {
  it('adds those of its thread once each, stamped on arrival, and marks each read', async () => {
    const { model, socket, histories, repository, shown } = setUp();
    model.start();
    histories[0]!.resolve([message('m1', 'Salaam')]);
    await settle();
    repository.markRead.mockClear();

    socket.push('t2', 'x1', 'Elsewhere');
    socket.push('t1', 'm1', 'Salaam');
    socket.push('t1', 'm2', 'Are you there?');
    socket.push('t1', 'm2', 'Are you there?');
    socket.push('t1', 'm3', 'From my phone', 'u1');
    expect(shown()).toEqual(['Salaam', 'Are you there?', 'From my phone']);
    const { value } = model.snapshot.history;
    expect(value.status === 'data' && value.value.at(-1)?.createdAt).toEqual(later);
    expect(repository.markRead).toHaveBeenCalledTimes(4);
  });

  it('drops what arrives while the history has failed: the retry brings it', async () => {
    const { model, socket, histories, shown } = setUp();
    model.start();
    histories[0]!.reject(new Error('down'));
    await settle();
    socket.push('t1', 'm2', 'Meanwhile');
    void model.reload();
    histories[1]!.resolve([message('m1', 'Salaam')]);
    await settle();
    expect(shown()).toEqual(['Salaam']);
  });
});

describe('sending', () => {
  async function loaded() {
    const t = setUp();
    t.model.start();
    t.histories[0]!.resolve([]);
    await settle();
    t.threadsChanged.mockClear();
    return t;
  }

  it('sends the trimmed draft, clears it at once and adds the stored message once', async () => {
    const { model, repository, sends, socket, threadsChanged, shown } = await loaded();
    model.setDraft('  Ameen \n');
    const sending = model.send();
    expect(model.snapshot).toMatchObject({ draft: '', sending: true });
    expect(repository.send.mock.calls).toEqual([['t1', 'Ameen']]);
    socket.push('t1', 'm5', 'Ameen', 'u1');
    sends[0]!.resolve(message('m5', 'Ameen', 'u1'));
    expect(await sending).toBe('sent');
    expect(shown()).toEqual(['Ameen']);
    expect(model.snapshot.sending).toBe(false);
    expect(threadsChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a blank draft', '  \n '],
    ['an empty draft', ''],
  ])('sends nothing for %s and leaves it as it is', async (_case, draft) => {
    const { model, repository } = await loaded();
    model.setDraft(draft);
    expect(await model.send()).toBe('skipped');
    expect(repository.send).not.toHaveBeenCalled();
    expect(model.snapshot.draft).toBe(draft);
  });

  it.each([
    ['nothing typed since', null, 'Salaam'],
    ['the text typed since', 'More', 'Salaam\nMore'],
  ])('a failure puts the text back ahead of %s', async (_case, typedSince, expected) => {
    const { model, repository, sends, shown } = await loaded();
    model.setDraft('Salaam');
    const first = model.send();
    if (typedSince !== null) {
      model.setDraft(typedSince);
      // A second send waits for the first: it is dropped, its text stays in the draft.
      expect(await model.send()).toBe('skipped');
    }
    sends[0]!.reject(new Error('500'));
    expect(await first).toBe('failed');
    expect(model.snapshot).toMatchObject({ draft: expected, sending: false });
    expect(repository.send).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
  });
});

describe('starting and stopping', () => {
  it('StrictMode’s stop and start ask for the history once and keep one subscription', async () => {
    const { model, repository, socket, histories, shown } = setUp();
    model.start();
    model.stop();
    model.start();
    expect(repository.messages).toHaveBeenCalledTimes(1);
    expect(socket.listeners.size).toBe(1);
    expect(socket.connects).toBe(2);
    histories[0]!.resolve([message('m1', 'Salaam')]);
    await settle();
    expect(shown()).toEqual(['Salaam']);
  });

  it('a history that lands while stopped changes nothing, and the next start asks again', async () => {
    const { model, socket, histories, threadsChanged, repository, shown } = setUp();
    model.start();
    model.stop();
    expect(socket.listeners.size).toBe(0);
    histories[0]!.resolve([message('m1', 'Salaam')]);
    await settle();
    expect(shown()).toBe('loading');
    expect(repository.markRead).not.toHaveBeenCalled();
    expect(threadsChanged).not.toHaveBeenCalled();

    model.start();
    expect(repository.messages).toHaveBeenCalledTimes(2);
    histories[1]!.resolve([message('m1', 'Salaam'), message('m2', 'Ahlan')]);
    await settle();
    expect(shown()).toEqual(['Salaam', 'Ahlan']);
  });

  it.each([
    ['stored', (answer: ReturnType<typeof held<ChatMessage>>) => answer.resolve(message('m5'))],
    ['refused', (answer: ReturnType<typeof held<ChatMessage>>) => answer.reject(new Error('500'))],
  ])('a send %s after a stop adds nothing and puts nothing back', async (_case, settleSend) => {
    const { model, histories, sends, shown } = setUp();
    model.start();
    histories[0]!.resolve([]);
    await settle();
    model.setDraft('Salaam');
    const sending = model.send();
    model.stop();
    model.start();
    settleSend(sends[0]!);
    expect(await sending).toBe('skipped');
    expect(shown()).toEqual([]);
    expect(model.snapshot).toMatchObject({ draft: '', sending: false });
  });

  it('opens the connection again when another user signs in, and not once stopped', async () => {
    const { model, socket, session } = setUp();
    model.start();
    expect(socket.connects).toBe(1);
    session.become('u1');
    await settle();
    expect(socket.connects).toBe(1);
    session.become('u2');
    await settle();
    expect(socket.connects).toBe(2);
    model.stop();
    session.become(null);
    await settle();
    expect(socket.connects).toBe(2);
  });
});
