import { describe, expect, it } from 'vitest';
import { parseIsoDateTime } from '../../../core/data/json';
import { inTimeZone } from '../../../test/time-zone';
import { groupByDay } from './group-by-day';

const WORDS = { today: 'Today', yesterday: 'Yesterday' };

/** The label each moment gets, seen at `now`, in `zone`. */
function labels(zone: string, now: string, moments: readonly string[]): string[] {
  return inTimeZone(zone, () => {
    const at = (text: string) => parseIsoDateTime(text)!;
    const groups = groupByDay(moments, at, at(now), WORDS);
    return moments.map((m) => groups.find((g) => g.items.includes(m))!.label);
  });
}

describe('groupByDay', () => {
  // Times without a zone are the device's wall clock; with one, whatever zone the server wrote.
  it.each<[string, string, string, string, string]>([
    // The day after clocks went forward (8 March 2026 had 23 hours in New York).
    [
      'after spring forward',
      'America/New_York',
      '2026-03-09T00:30',
      '2026-03-08T00:10',
      'Yesterday',
    ],
    [
      'after spring forward',
      'America/New_York',
      '2026-03-09T00:30',
      '2026-03-08T23:59',
      'Yesterday',
    ],
    [
      'after spring forward',
      'America/New_York',
      '2026-03-09T23:50',
      '2026-03-07T23:30',
      'Mar 7, 2026',
    ],
    ['after spring forward', 'America/New_York', '2026-03-09T00:30', '2026-03-09T00:10', 'Today'],
    // The day of the change itself, looking back at the day before it.
    ['on spring forward', 'America/New_York', '2026-03-08T12:00', '2026-03-07T00:00', 'Yesterday'],
    // The day after clocks went back (1 November 2026 had 25 hours).
    ['after fall back', 'America/New_York', '2026-11-02T00:05', '2026-11-01T00:00', 'Yesterday'],
    ['after fall back', 'America/New_York', '2026-11-02T23:59', '2026-11-01T01:30', 'Yesterday'],
    ['after fall back', 'America/New_York', '2026-11-02T00:05', '2026-10-31T23:59', 'Oct 31, 2026'],
    // 23:30 yesterday and 00:10 today, however the server wrote the instant.
    ['east of Greenwich', 'Asia/Karachi', '2026-12-21T08:00', '2026-12-20T18:30:00Z', 'Yesterday'],
    ['east of Greenwich', 'Asia/Karachi', '2026-12-21T08:00', '2026-12-20T19:10:00Z', 'Today'],
    ['east of Greenwich', 'Asia/Karachi', '2026-12-21T08:00', '2026-12-21T00:10+05:00', 'Today'],
    [
      'west of Greenwich',
      'America/Los_Angeles',
      '2026-12-21T08:00',
      '2026-12-21T07:30:00Z',
      'Yesterday',
    ],
    [
      'west of Greenwich',
      'America/Los_Angeles',
      '2026-12-21T08:00',
      '2026-12-21T08:10:00Z',
      'Today',
    ],
    // Across a month and a year, and a leap day.
    ['on New Year’s Day', 'Asia/Karachi', '2027-01-01T09:00', '2026-12-31T23:30', 'Yesterday'],
    ['after a leap day', 'America/New_York', '2028-03-01T09:00', '2028-02-29T23:30', 'Yesterday'],
    ['a year back', 'America/New_York', '2026-12-21T09:00', '2025-12-20T09:00', 'Dec 20, 2025'],
  ])('%s in %s, at %s: %s is %s', (_case, zone, now, moment, label) => {
    expect(labels(zone, now, [moment])).toEqual([label]);
  });

  it('keeps the server’s order within and across groups, each group where it first appears', () => {
    const items = [
      { id: 'a', at: '2026-12-20T10:00:00Z' },
      { id: 'b', at: '2026-12-21T09:00:00Z' },
      { id: 'c', at: '2026-12-18T10:00:00Z' },
      { id: 'd', at: '2026-12-21T10:00:00Z' },
      { id: 'e', at: '2026-12-20T09:00:00Z' },
    ];
    const groups = inTimeZone('Asia/Karachi', () =>
      groupByDay(
        items,
        (i) => parseIsoDateTime(i.at)!,
        parseIsoDateTime('2026-12-21T18:00')!,
        WORDS,
      ),
    );
    expect(groups.map((g) => [g.label, g.items.map((i) => i.id)])).toEqual([
      ['Yesterday', ['a', 'e']],
      ['Today', ['b', 'd']],
      ['Dec 18, 2026', ['c']],
    ]);
  });

  it('names older days in English in whatever words today and yesterday are given', () => {
    const urdu = { today: 'آج', yesterday: 'کل' };
    const at = (t: string) => parseIsoDateTime(t)!;
    const groups = groupByDay(
      ['2026-12-21T01:00:00Z', '2026-12-20T01:00:00Z', '2026-07-04T01:00:00Z'],
      at,
      at('2026-12-21T12:00:00Z'),
      urdu,
    );
    expect(groups.map((g) => g.label)).toEqual(['آج', 'کل', 'Jul 4, 2026']);
  });
});
