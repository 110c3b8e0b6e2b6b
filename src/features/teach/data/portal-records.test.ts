/*
 * Pins down how the three portal readers turn server JSON into records: which gaps get a default,
 * which faults reject the whole answer, and which field the error names. Most cases take a valid
 * wire sample, overwrite a few fields and read the result, so a failure points at the changed
 * field. The dashboard is strict about its followers while the follower page forgives a missing
 * name or a bad date, and the tests hold both sides of that difference. A last group feeds
 * generated shapes to all three readers.
 */
import { describe, expect, it } from 'vitest';
import {
  dayPointWire,
  followerPageWire,
  followerWire,
  nextClassWire,
  recentPostWire,
  scholarAnalyticsWire,
  scholarDashboardWire,
} from '../../../../wire/portal';
import { ParseError } from '../../../core/data/json';
import { expectValueOrParseError, hostileValue, shapedLike } from '../../../test/hostile-json';
import { inTimeZone } from '../../../test/time-zone';
import { FollowerPage } from './follower-row';
import { ScholarAnalytics } from './scholar-analytics';
import { ScholarDashboard } from './scholar-dashboard';

/**
 * The shared starting point, changed only through spread copies. Its recentPosts must stay empty,
 * because the defaults test expects an empty list even in the cases that never touch that field.
 */
const dashboard = scholarDashboardWire();

describe('ScholarDashboard', () => {
  it('reads the figures as sent, truncating fractions, and the lists in order', () => {
    const read = ScholarDashboard.fromJson({
      ...dashboard,
      followerCount: 12,
      posts: { count: 2.9, likes: 7, comments: 5 },
      books: { count: 3 },
      classes: { held: 4, attendance: 9, upcoming: 1 },
      nextClass: nextClassWire({ status: 'LIVE', registeredCount: 6 }),
      recentPosts: [recentPostWire({ id: 'p1' }), recentPostWire({ id: 'p2', excerpt: 'Two' })],
      recentFollowers: [followerWire({ displayName: 'Ayesha' })],
    });
    // The post count was sent as 2.9, so 2 shows that the fraction is cut off; rounding would give
    // 3.
    expect(read).toMatchObject({
      followerCount: 12,
      postCount: 2,
      postLikes: 7,
      postComments: 5,
      bookCount: 3,
      classesHeld: 4,
      classAttendance: 9,
    });
    expect(read.nextClass?.isLive).toBe(true);
    expect(read.nextClass?.registeredCount).toBe(6);
    // The first post keeps the sample's own excerpt and the second overrides it, which makes the
    // order of the two visible.
    expect(read.recentPosts.map((p) => p.excerpt)).toEqual([
      'Welcome to the travel series.',
      'Two',
    ]);
    expect(read.recentFollowers[0]?.displayName).toBe('Ayesha');
  });

  // Spreading `undefined` over the sample leaves the key in place without a value, and the reader
  // has to treat that as missing. The last case expects no figures, since the check on recentPosts
  // below covers it.
  it.each<[string, Record<string, unknown>, Partial<ScholarDashboard>]>([
    ['no followerCount', { followerCount: undefined }, { followerCount: 0 }],
    ['empty posts', { posts: {} }, { postCount: 0, postLikes: 0, postComments: 0 }],
    ['a null next class', { nextClass: null }, { nextClass: null }],
    ['null lists', { recentPosts: null, recentFollowers: undefined }, {}],
  ])('reads %s with its defaults', (_case, fields, expected) => {
    const read = ScholarDashboard.fromJson({ ...dashboard, ...fields });
    expect(read).toMatchObject(expected);
    expect(read.recentPosts).toEqual([]);
  });

  // The third column is the path the error must name, with an index for list elements. The objects
  // for books and classes must be there, although counts missing inside an object default to 0 as
  // with the empty posts above. A single bad element rejects the whole dashboard rather than being
  // left out of its list.
  it.each<[string, Record<string, unknown>, string]>([
    ['no books', { books: undefined }, 'books'],
    ['null classes', { classes: null }, 'classes'],
    ['a post count that is a text', { posts: { count: '3' } }, 'posts.count'],
    ['an upcoming count that is a text', { classes: { upcoming: '1' } }, 'classes.upcoming'],
    [
      'a next class without a start',
      { nextClass: { ...nextClassWire(), startsAt: undefined } },
      'nextClass.startsAt',
    ],
    [
      'a next class start that is no date',
      { nextClass: nextClassWire({ startsAt: 'soon' }) },
      'nextClass.startsAt',
    ],
    [
      'a recent post without id',
      { recentPosts: [{ ...recentPostWire(), id: undefined }] },
      'recentPosts[0].id',
    ],
    [
      'a follower without name',
      { recentFollowers: [{ ...followerWire(), displayName: null }] },
      'recentFollowers[0].displayName',
    ],
    [
      'a follower whose date is no date',
      { recentFollowers: [followerWire({ followedAt: 'x' })] },
      'recentFollowers[0].followedAt',
    ],
    ['a list element that is a number', { recentPosts: [3] }, 'recentPosts[0]'],
  ])('fails as a whole for %s', (_case, fields, field) => {
    // Kept as a function because toThrow has to make the call itself; it runs once for the error's
    // type and once for its message, of which the path need only be a part.
    const read = () => ScholarDashboard.fromJson({ ...dashboard, ...fields });
    expect(read).toThrow(ParseError);
    expect(read).toThrow(field);
  });

  // The status is matched exactly, including case, and a status other than LIVE is no error.
  it.each<[string, boolean]>([
    ['LIVE', true],
    ['live', false],
    ['SCHEDULED', false],
  ])('a next class with status %s is live: %s', (status, live) => {
    const read = ScholarDashboard.fromJson({ ...dashboard, nextClass: nextClassWire({ status }) });
    expect(read.nextClass?.isLive).toBe(live);
  });

  // An unusable photo costs only the photo: the follower is still read and nothing is thrown. A
  // path relative to the server counts as unusable too.
  it.each<[unknown, string | null]>([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['javascript:alert(1)', null],
    ['/media/a.png', null],
    ['', null],
    [null, null],
  ])('keeps a follower photo %j only as an absolute http(s) address', (photoUrl, expected) => {
    const read = ScholarDashboard.fromJson({
      ...dashboard,
      recentFollowers: [{ ...followerWire(), photoUrl }],
    });
    expect(read.recentFollowers[0]?.photoUrl).toBe(expected);
  });

  // A date and time without an offset is taken in the zone of the device, so the test fixes one.
  // Karachi is five hours ahead of UTC, which makes 18:05 there 13:05Z; without the fixed zone the
  // result would depend on the machine.
  it('reads a start without a zone as local time', () =>
    inTimeZone('Asia/Karachi', () => {
      const read = ScholarDashboard.fromJson({
        ...dashboard,
        nextClass: nextClassWire({ startsAt: '2026-03-07T18:05:00' }),
      });
      expect(read.nextClass?.startsAt.toISOString()).toBe('2026-03-07T13:05:00.000Z');
    }));
});

describe('ScholarAnalytics', () => {
  // The points add up to 4 at most while the total says 40, and attendance has a total of 2
  // without any points, so a reader that summed the series would fail. The 'not a date' point is
  // kept, so a day's text need not be a real date.
  it('keeps the series as sent and the totals as sent, not summed', () => {
    const read = ScholarAnalytics.fromJson(
      scholarAnalyticsWire({
        followers: [dayPointWire({ count: 3 }), dayPointWire({ date: 'not a date', count: 1.7 })],
        totals: { newFollowers: 40, attendance: 2, engagement: 5 },
      }),
    );
    expect(read.followers.map((p) => p.count)).toEqual([3, 1]);
    expect(read.attendance).toEqual([]);
    expect(read).toMatchObject({ newFollowers: 40, totalAttendance: 2, totalEngagement: 5 });
  });

  it('reads missing totals as zeros and keeps the series', () => {
    const read = ScholarAnalytics.fromJson({ engagement: [dayPointWire({ count: 2 })] });
    expect(read).toMatchObject({ newFollowers: 0, totalAttendance: 0, totalEngagement: 0 });
    expect(read.engagement.map((p) => p.count)).toEqual([2]);
  });

  // A point may carry a date that cannot be parsed, as shown above, but it may not lack one.
  it.each<[string, Record<string, unknown>, string]>([
    ['totals that are a list', { totals: [] }, 'totals'],
    ['a point that is a bare number', { followers: [3] }, 'followers[0]'],
    ['a point without a date', { attendance: [{ count: 1 }] }, 'attendance[0].date'],
    ['a window that is a text', { windowDays: '30' }, 'windowDays'],
    ['a series that is an object', { engagement: {} }, 'engagement'],
  ])('fails for %s', (_case, fields, field) => {
    const read = () => ScholarAnalytics.fromJson({ ...scholarAnalyticsWire(), ...fields });
    expect(read).toThrow(ParseError);
    expect(read).toThrow(field);
  });
});

describe('FollowerPage', () => {
  it('reads an answer without items or total as an empty page of 0', () => {
    expect(FollowerPage.fromJson({})).toMatchObject({ items: [], total: 0 });
  });

  // One row with a total of 45: the total comes from the server and must not be replaced by the
  // number of rows received.
  it('keeps the total apart from the rows', () => {
    const read = FollowerPage.fromJson(followerPageWire([followerWire()], { total: 45 }));
    expect(read.total).toBe(45);
    expect(read.items).toHaveLength(1);
  });

  // The reader picks the field by presence, not by whether it can be read: createdAt steps in when
  // followedAt is absent, but a followedAt of 'yesterday' gives no date.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['followedAt', { followedAt: '2026-03-01T09:00:00Z' }, '2026-03-01T09:00:00.000Z', 'Ayesha'],
    [
      'createdAt when followedAt is absent',
      { followedAt: undefined, createdAt: '2026-02-01T00:00:00Z' },
      '2026-02-01T00:00:00.000Z',
      'Ayesha',
    ],
    ['no date when both are absent', { followedAt: null }, null, 'Ayesha'],
    ['no date for a text that is no date', { followedAt: 'yesterday' }, null, 'Ayesha'],
    [
      'an empty name when it is missing',
      { displayName: undefined },
      '2026-03-01T09:00:00.000Z',
      '',
    ],
  ])('reads a row: %s', (_case, fields, date, name) => {
    const row = FollowerPage.fromJson({
      items: [
        {
          ...followerWire({ displayName: 'Ayesha', followedAt: '2026-03-01T09:00:00Z' }),
          ...fields,
        },
      ],
    }).items[0];
    // A missing row would also end up as null here; the name check after it catches that, since
    // undefined equals none of the expected names.
    expect(row?.followedAt?.toISOString() ?? null).toBe(date);
    expect(row?.displayName).toBe(name);
  });

  // Leniency about dates covers text only, so a number in that place is still an error; `as never`
  // gets the wrong type past the compiler. The id is required although the row does not keep it.
  it.each<[string, unknown, string]>([
    [
      'a date that is a number',
      { items: [followerWire({ followedAt: 5 as never })] },
      'items[0].followedAt',
    ],
    ['a row that is a text', { items: ['x'] }, 'items[0]'],
    ['items that are an object', { items: {} }, 'items'],
    ['a total that is a text', { items: [], total: '3' }, 'total'],
    ['a row without id', { items: [{ displayName: 'A' }] }, 'items[0].id'],
  ])('fails for %s', (_case, json, field) => {
    expect(() => FollowerPage.fromJson(json)).toThrow(ParseError);
    expect(() => FollowerPage.fromJson(json)).toThrow(field);
  });
});

describe('the portal readers fed hostile JSON', () => {
  const value = hostileValue('', 'LIVE', '2026-03-07T18:05:00Z', 2.5, [], {}, null);
  const point = shapedLike(value, ['date', 'count']);
  const person = shapedLike(value, ['id', 'displayName', 'photoUrl', 'followedAt', 'createdAt']);
  // The third argument gives nested fields a shape of their own, so the readers of the inner
  // fields are reached too. Mapping a record to [p] wraps it in a list, which gets it past the
  // list check and on to the element's fields.
  const dashboardShape = shapedLike(
    value,
    ['followerCount', 'posts', 'books', 'classes', 'nextClass', 'recentPosts', 'recentFollowers'],
    {
      posts: shapedLike(value, ['count', 'likes', 'comments']),
      books: shapedLike(value, ['count']),
      classes: shapedLike(value, ['held', 'attendance', 'upcoming']),
      nextClass: shapedLike(value, ['id', 'title', 'startsAt', 'status', 'registeredCount']),
      recentPosts: shapedLike(value, [
        'id',
        'excerpt',
        'createdAt',
        'likeCount',
        'commentCount',
      ]).map((p) => [p]),
      recentFollowers: person.map((p) => [p]),
    },
  );
  // The readers are handed over as bare functions and so lose their `this`. FollowerPage.fromJson,
  // for one, names its classes instead, and a static reader that relied on `this` would break
  // here.
  it.each<[string, (json: unknown) => unknown, Parameters<typeof expectValueOrParseError>[0]]>([
    ['ScholarDashboard', ScholarDashboard.fromJson, dashboardShape],
    [
      'ScholarAnalytics',
      ScholarAnalytics.fromJson,
      shapedLike(value, ['windowDays', 'followers', 'attendance', 'engagement', 'totals'], {
        followers: point.map((p) => [p]),
        totals: shapedLike(value, ['newFollowers', 'attendance', 'engagement']),
      }),
    ],
    [
      'FollowerPage',
      FollowerPage.fromJson,
      shapedLike(value, ['items', 'total'], { items: person.map((p) => [p]) }),
    ],
  ])('%s gives a value or a ParseError', (_name, read, arbitrary) => {
    // Whatever the input, a reader may only return or throw ParseError; a TypeError from reaching
    // into null, for example, counts as a failure.
    expectValueOrParseError(arbitrary, read);
  });
});
