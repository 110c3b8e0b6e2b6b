import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import {
  ClassFeedbackSummary,
  ClassJoinRecord,
  JoinInfo,
  LiveClass,
  readClassPage,
  readRegistrations,
  weekdayFromWire,
  weekdayToWire,
} from './class-models';

const at = '2026-03-09T10:15:00Z';
const host = { id: 'a1', displayName: 'Maulana Idris', photoUrl: null };
const klass = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  title: 'Tafsir',
  startsAt: at,
  durationMin: 60,
  capacity: 100,
  status: 'SCHEDULED',
  host,
  joinSlug: 'abc',
  ...over,
});

describe('LiveClass', () => {
  it('reads a full class, its weekdays in the client numbering', () => {
    const c = LiveClass.fromJson(
      klass({
        description: 'About',
        registeredCount: 12.9,
        category: { nameEn: 'Fiqh', nameUr: 'فقہ' },
        recurrence: 'WEEKLY',
        recurrenceDays: [0, 3],
        recurrenceUntil: '2026-04-30T18:59:59.999Z',
        nextStartsAt: '2026-03-16T10:15:00Z',
        hasHandout: true,
        handoutNote: 'Read ch. 2',
      }),
    );
    expect(c).toMatchObject({
      description: 'About',
      registeredCount: 12,
      categoryName: 'Fiqh',
      hostId: 'a1',
      hostName: 'Maulana Idris',
      recurrence: 'weekly',
      recurrenceDays: [7, 3],
      hasHandout: true,
      handoutNote: 'Read ch. 2',
    });
    expect(c.recurrenceUntil?.toISOString()).toBe('2026-04-30T18:59:59.999Z');
    expect(c.nextStart.toISOString()).toBe('2026-03-16T10:15:00.000Z');
  });

  it('gives the defaults for what is absent or null', () => {
    const c = LiveClass.fromJson(klass({ category: null, recurrenceDays: null }));
    expect(c).toMatchObject({
      description: null,
      registeredCount: 0,
      categoryName: null,
      recurrence: 'none',
      recurrenceDays: [],
      recurrenceUntil: null,
      nextStartsAt: null,
      hasHandout: false,
      handoutNote: null,
    });
    expect(c.nextStart).toEqual(c.startsAt);
  });

  it.each([
    ['LIVE', 'live'],
    ['ENDED', 'ended'],
    ['CANCELLED', 'cancelled'],
    ['SCHEDULED', 'scheduled'],
    ['PENDING', 'scheduled'],
    ['', 'scheduled'],
    ['live', 'scheduled'],
  ])('status %j is %s', (status, expected) => {
    expect(LiveClass.fromJson(klass({ status })).status).toBe(expected);
  });

  it.each([
    ['DAILY', 'daily'],
    ['WEEKLY', 'weekly'],
    ['weekly', 'none'],
    ['NONE', 'none'],
    [null, 'none'],
    ['MONTHLY', 'none'],
  ])('recurrence %j is %s', (recurrence, expected) => {
    expect(LiveClass.fromJson(klass({ recurrence })).recurrence).toBe(expected);
  });

  it.each([
    ['no joinSlug', klass({ joinSlug: undefined }), 'joinSlug'],
    ['no host', klass({ host: undefined }), 'host'],
    ['a status that is no text', klass({ status: 1 }), 'status'],
    ['a host photo that is no text', klass({ host: { ...host, photoUrl: 3 } }), 'host.photoUrl'],
    ['a category without its English name', klass({ category: {} }), 'category.nameEn'],
    ['a weekday that is no number', klass({ recurrenceDays: ['1'] }), 'recurrenceDays[0]'],
    ['a start that is no date', klass({ startsAt: '2026-02-30T10:00:00Z' }), 'startsAt'],
  ])('fails with %s', (_name, json, field) => {
    expect(() => LiveClass.fromJson(json)).toThrow(ParseError);
    expect(() => LiveClass.fromJson(json)).toThrow(field);
  });
});

describe('weekdays', () => {
  it.each([
    [0, 7],
    [1, 1],
    [6, 6],
  ])('wire %i is client %i, and back', (wire, client) => {
    expect(weekdayFromWire(wire)).toBe(client);
    expect(weekdayToWire(client)).toBe(wire);
  });
});

describe('the other answers', () => {
  it('reads join credentials; may publish unless told otherwise', () => {
    expect(JoinInfo.fromJson({ token: 't', url: 'wss://lk', room: 'r' })).toMatchObject({
      token: 't',
      url: 'wss://lk',
      canPublish: true,
    });
    expect(
      JoinInfo.fromJson({ token: 't', url: 'u', room: 'r', canPublish: false }).canPublish,
    ).toBe(false);
    expect(() => JoinInfo.fromJson({ token: 't', url: 'u' })).toThrow('room');
  });

  it('reads a roster in answer order; attended only when said', () => {
    const rows = readRegistrations([
      { userId: 'u1', displayName: 'Amina', joinedAt: at, attended: true },
      { userId: 'u2', displayName: 'Bilal', joinedAt: at, photoUrl: 'javascript:x' },
    ]);
    expect(rows.map((r) => [r.displayName, r.attended, r.photoUrl])).toEqual([
      ['Amina', true, null],
      ['Bilal', false, null],
    ]);
    expect(() => ClassJoinRecord.fromJson({ displayName: 'A', joinedAt: at })).toThrow('userId');
  });

  it('reads a rating summary; lists absent are empty', () => {
    const s = ClassFeedbackSummary.fromJson({
      count: 3,
      average: 4.5,
      distribution: [0, 0, 1.7, 3],
      items: [{ rating: 5, comment: 'Good', createdAt: at, student: 'Amina' }],
    });
    expect(s).toMatchObject({ count: 3, average: 4.5, distribution: [0, 0, 1, 3] });
    expect(s.items[0]).toMatchObject({ rating: 5, comment: 'Good' });
    expect(ClassFeedbackSummary.fromJson({})).toMatchObject({
      count: 0,
      average: null,
      distribution: [],
      items: [],
    });
  });

  it('reads a page: total 0 and the asked page when absent; one bad item fails it', () => {
    const page = readClassPage({ items: [klass()] }, 3);
    expect([page.items.length, page.total, page.page]).toEqual([1, 0, 3]);
    expect(() => readClassPage({ items: [klass(), klass({ joinSlug: 1 })] }, 1)).toThrow(
      'items[1].joinSlug',
    );
  });
});

describe('class readers fed hostile JSON', () => {
  // Whatever arrives, a reader returns a value or throws ParseError: never a TypeError.
  const value = hostileValue(at, 'LIVE', 'WEEKLY', '', 0, 7, -1.5, [0, 3], [null]);
  const shaped = (keys: readonly string[], nested: Record<string, fc.Arbitrary<unknown>> = {}) =>
    shapedLike(value, keys, nested);
  const classKeys = [
    'id',
    'title',
    'description',
    'startsAt',
    'durationMin',
    'capacity',
    'status',
    'registeredCount',
    'category',
    'host',
    'recurrence',
    'recurrenceDays',
    'recurrenceUntil',
    'nextStartsAt',
    'hasHandout',
    'handoutNote',
    'joinSlug',
  ];
  const classLike = shaped(classKeys, {
    host: shaped(['id', 'displayName', 'photoUrl']),
    category: shaped(['nameEn']),
    recurrenceDays: fc.oneof(value, fc.array(fc.oneof(fc.double(), value), { maxLength: 4 })),
  });
  const item = shaped(['rating', 'comment', 'createdAt', 'student']);
  const cases: readonly [string, fc.Arbitrary<unknown>, (json: unknown) => unknown][] = [
    ['LiveClass', classLike, LiveClass.fromJson],
    ['JoinInfo', shaped(['token', 'url', 'room', 'canPublish']), JoinInfo.fromJson],
    [
      'ClassJoinRecord',
      shaped(['userId', 'displayName', 'photoUrl', 'joinedAt', 'attended']),
      ClassJoinRecord.fromJson,
    ],
    [
      'ClassFeedbackSummary',
      shaped(['count', 'average', 'distribution', 'items'], {
        distribution: fc.oneof(value, fc.array(fc.oneof(fc.double(), value), { maxLength: 5 })),
        items: fc.oneof(value, fc.array(fc.oneof(item, value), { maxLength: 3 })),
      }),
      ClassFeedbackSummary.fromJson,
    ],
    [
      'a page of classes',
      shaped(['items', 'total', 'page'], {
        items: fc.oneof(value, fc.array(fc.oneof(classLike, value), { maxLength: 3 })),
      }),
      (json) => readClassPage(json, 1),
    ],
    ['a roster', fc.oneof(value, fc.array(value, { maxLength: 3 })), readRegistrations],
  ];

  it.each(cases)('%s', (_name, arbitrary, read) => {
    expectValueOrParseError(fc.oneof(value, arbitrary), read, 300);
  });
});
