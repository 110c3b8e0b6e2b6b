import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { ChatMessage, ChatThread, IncomingMessage } from './messaging-models';

const at = '2026-12-20T08:30:00Z';
const counterpart = { id: 'u2', displayName: 'Mufti Hamza', photoUrl: null, isAlim: true };
const thread = { id: 't1', lastMessageAt: at, unread: 1, counterpart };
const message = { id: 'm1', body: 'Salaam', senderId: 'u2', mine: false, createdAt: at };

describe('ChatThread', () => {
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a whole number', 120, 120],
    ['2.0', 2.0, 2],
    ['a fraction, cut toward zero', 2.9, 2],
  ])('unread %s gives %s', (_case, unread, expected) => {
    expect(ChatThread.fromJson({ ...thread, unread }).unread).toBe(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['unread as a text', { ...thread, unread: '2' }, 'unread'],
    ['no counterpart name', { ...thread, counterpart: { id: 'u2' } }, 'counterpart.displayName'],
    [
      'a counterpart id that is a number',
      { ...thread, counterpart: { ...counterpart, id: 2 } },
      'counterpart.id',
    ],
    [
      'isAlim as a text',
      { ...thread, counterpart: { ...counterpart, isAlim: 'yes' } },
      'counterpart.isAlim',
    ],
    ['a counterpart that is a text', { ...thread, counterpart: 'Hamza' }, 'counterpart'],
    [
      'a date that is no date',
      { ...thread, lastMessageAt: '2026-02-30T10:00:00Z' },
      'lastMessageAt',
    ],
  ])('refuses %s', (_case, json, field) => {
    expect(() => ChatThread.fromJson(json)).toThrow(ParseError);
    expect(() => ChatThread.fromJson(json)).toThrow(field);
  });

  it.each<[unknown, string | null]>([
    [undefined, null],
    ['https://cdn.test/h.jpg', 'https://cdn.test/h.jpg'],
    ['javascript:alert(1)', null],
    ['/media/h.jpg', null],
  ])('keeps the photo %s only as an absolute http(s) address', (photoUrl, expected) => {
    const json = { ...thread, counterpart: { ...counterpart, photoUrl } };
    expect(ChatThread.fromJson(json).counterpartPhotoUrl).toBe(expected);
  });
});

describe('ChatMessage', () => {
  it('reads a message without "mine" as not the user\'s, and "readAt": null as unread', () => {
    const { mine: _mine, ...rest } = message;
    const read = ChatMessage.fromJson({ ...rest, readAt: null });
    expect([read.mine, read.readAt, read.createdAt.toISOString()]).toEqual([
      false,
      null,
      '2026-12-20T08:30:00.000Z',
    ]);
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['the sender is the user, whatever the server said', 'u2', false, true],
    ['the sender is someone else, whatever the server said', 'u1', true, false],
    ['nobody is known: the server decides', null, true, true],
  ])('is mine when %s', (_case, userId, serverSaid, expected) => {
    expect(ChatMessage.fromJson({ ...message, mine: serverSaid }).seenBy(userId).mine).toBe(
      expected,
    );
  });
});

describe('IncomingMessage', () => {
  const event = { threadId: 't1', message: { id: 'm9', body: '<b>hi</b>', senderId: 'u2' } };

  it('reads the thread from the event and the rest from its message', () => {
    expect({ ...IncomingMessage.fromEvent(event) }).toEqual({
      threadId: 't1',
      id: 'm9',
      body: '<b>hi</b>',
      senderId: 'u2',
    });
  });

  it.each<[string, unknown]>([
    ['no sender', { ...event, message: { id: 'm9', body: 'x' } }],
    ['a thread id that is a number', { ...event, threadId: 1 }],
    ['no message object', { threadId: 't1', id: 'm9', body: 'x', senderId: 'u2' }],
    ['an empty id', { ...event, message: { ...event.message, id: '' } }],
    ['a text', 'message'],
  ])('refuses an event with %s', (_case, payload) => {
    expect(() => IncomingMessage.fromEvent(payload)).toThrow(ParseError);
  });
});

describe('model readers fed hostile JSON', () => {
  // Whatever arrives, a reader returns a value or throws ParseError: never a TypeError.
  const value = hostileValue(
    't1',
    at,
    2,
    2.5,
    true,
    null,
    'https://cdn.test/x.jpg',
    'javascript:x',
    '',
  );
  const shaped = (keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
    shapedLike(value, keys, nested);
  const cases: readonly [string, fc.Arbitrary<unknown>, (json: unknown) => unknown][] = [
    [
      'ChatThread',
      shaped(['id', 'lastMessageAt', 'unread', 'counterpart'], {
        counterpart: shaped(['id', 'displayName', 'photoUrl', 'isAlim']),
      }),
      ChatThread.fromJson,
    ],
    [
      'ChatMessage',
      shaped(['id', 'body', 'senderId', 'mine', 'createdAt', 'readAt']),
      ChatMessage.fromJson,
    ],
    [
      'IncomingMessage',
      shaped(['threadId', 'message'], { message: shaped(['id', 'body', 'senderId']) }),
      IncomingMessage.fromEvent,
    ],
  ];

  it.each(cases)('%s', (_name, arbitrary, read) => {
    expectValueOrParseError(fc.oneof(value, arbitrary), read, 300);
  });

  it('a thread read from any well-typed answer keeps a whole unread count', () => {
    fc.assert(
      fc.property(fc.option(fc.double({ noNaN: true, noDefaultInfinity: true })), (unread) => {
        const read = ChatThread.fromJson({ ...thread, unread });
        expect(Number.isInteger(read.unread)).toBe(true);
      }),
    );
  });
});
