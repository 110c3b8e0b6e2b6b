/*
 * Checks how the teach models order classes, word their status, decide on a shareable link and
 * write follower and seat counts. A class starts as wire data, goes through LiveClass.fromJson and
 * only then reaches the function under test, so the reading of status and start times is exercised
 * too. Texts are compared in English and Urdu, with no rendering and no server.
 */
import { describe, expect, it } from 'vitest';
import { liveClassWire, type LiveClassWire } from '../../../../wire/classes';
import { lookupAppL10n } from '../../../l10n/lookup';
import { inTimeZone } from '../../../test/time-zone';
import { LiveClass } from '../../classes/data/class-models';
import { classStatusText, orderMyClasses, sharesLink } from './my-classes-order';
import { followerSentence, seatsText } from './portal-texts';

const en = lookupAppL10n('en');
const ur = lookupAppL10n('ur');

/**
 * With nextStartsAt null unless a case sets it, the start used for order and text comes from
 * startsAt. The fields are spread last, so a case can override whatever is set before them.
 */
const liveClass = (id: string, fields: Partial<LiveClassWire>) =>
  LiveClass.fromJson(liveClassWire({ id, nextStartsAt: null, ...fields }));

describe('orderMyClasses', () => {
  it('puts classes on air first, then scheduled, ended and cancelled, each by its start', () => {
    // The ended class has the earliest date (1 April) yet must come fourth, so a sort by time
    // alone would fail here. may-3 stands before may-1 in the input, so keeping the input order
    // within a status would fail too.
    const listed = orderMyClasses([
      liveClass('cancelled', { status: 'CANCELLED', startsAt: '2026-06-02T10:00:00Z' }),
      liveClass('may-3', { status: 'SCHEDULED', startsAt: '2026-05-03T10:00:00Z' }),
      liveClass('ended', { status: 'ENDED', startsAt: '2026-04-01T10:00:00Z' }),
      liveClass('live', { status: 'LIVE', startsAt: '2026-05-05T10:00:00Z' }),
      liveClass('may-1', { status: 'SCHEDULED', startsAt: '2026-05-01T10:00:00Z' }),
    ]);
    expect(listed.map((c) => c.id)).toEqual(['live', 'may-1', 'may-3', 'ended', 'cancelled']);
  });

  it('orders a repeating class by the next start its row shows, not by its first', () => {
    // By its first start, 1 March, the weekly class would lead the list; its next start, 8 May,
    // puts it after 6 and 7 May.
    const listed = orderMyClasses([
      liveClass('may-6', { status: 'SCHEDULED', startsAt: '2026-05-06T10:00:00Z' }),
      liveClass('weekly', {
        status: 'SCHEDULED',
        recurrence: 'WEEKLY',
        startsAt: '2026-03-01T18:00:00Z',
        nextStartsAt: '2026-05-08T18:00:00Z',
      }),
      liveClass('may-7', { status: 'SCHEDULED', startsAt: '2026-05-07T10:00:00Z' }),
    ]);
    expect(listed.map((c) => c.id)).toEqual(['may-6', 'may-7', 'weekly']);
  });
});

describe('classStatusText', () => {
  it.each<[string, Partial<LiveClassWire>, string, string]>([
    ['cancelled', { status: 'CANCELLED' }, 'Cancelled', 'منسوخ'],
    ['ended', { status: 'ENDED' }, 'Ended', 'ختم'],
    ['live', { status: 'LIVE' }, 'LIVE', 'لائیو'],
    [
      'scheduled once, by its start in local time, seconds cut',
      { status: 'SCHEDULED', startsAt: '2026-03-07T13:05:59Z' },
      '2026-03-07 18:05',
      '2026-03-07 18:05',
    ],
    [
      'repeating, by its next start',
      {
        status: 'SCHEDULED',
        recurrence: 'WEEKLY',
        startsAt: '2026-03-01T13:00:00Z',
        nextStartsAt: '2026-05-08T13:00:00Z',
      },
      'Recurring · 2026-05-08 18:00',
      'تکراری · 2026-05-08 18:00',
    ],
  ])('%s', (_case, fields, english, urdu) =>
    inTimeZone('Asia/Karachi', () => {
      // Class and text are both made inside the zone callback, so the local time is Karachi's,
      // five hours ahead of UTC: 13:05:59Z reads 18:05, cut rather than rounded to 18:06.
      const c = liveClass('c', fields);
      const text = (l10n: typeof en) => {
        const { words, time } = classStatusText(l10n, c);
        // A null time adds nothing, so "Ended" stands alone, while "Recurring · " already carries
        // the separator before its time.
        return words + (time ?? '');
      };
      expect(text(en)).toBe(english);
      expect(text(ur)).toBe(urdu);
    }),
  );

  it.each<[LiveClassWire['status'], boolean]>([
    ['SCHEDULED', true],
    ['LIVE', true],
    ['ENDED', false],
    ['CANCELLED', false],
  ])('a %s class shares its link: %s', (status, shares) => {
    expect(sharesLink(liveClass('c', { status }))).toBe(shares);
  });
});

describe('the counted texts', () => {
  it.each<[number, string, string]>([
    [0, 'No followers', 'کوئی فالوور نہیں'],
    [1, '1 follower', '1 فالوور'],
    [12, '12 followers', '12 فالوورز'],
    [-1, '-1 followers', '-1 فالوورز'],
    [45, '45 followers', '45 فالوورز'],
  ])('%s followers read “%s”', (count, english, urdu) => {
    expect(followerSentence(en, count)).toBe(english);
    expect(followerSentence(ur, count)).toBe(urdu);
  });

  it('writes the seats in both languages', () => {
    expect(seatsText(en, 7, 40)).toBe('7/40 seats');
    expect(seatsText(ur, 7, 40)).toBe('7/40 نشستیں');
  });
});
