/*
 * Walks `timeAgo` across each unit's boundary, with `now` passed in so that the results don't
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './time-ago';

const NOW = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // Every unit rounds down: 13 d 23 h is 13 days, so 1w. Months are 30 days and years 365, which
  // is why 364 days reads 12mo and one day more reads 1y.
  it.each([
    ['no time', 0, 'now'],
    ['59 s', 59 * SECOND, 'now'],
    ['1 min', MINUTE, '1m'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59m'],
    ['exactly 60 min', 60 * MINUTE, '1h'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23h'],
    ['24 h', DAY, '1d'],
    ['6 d 23 h', 6 * DAY + 23 * HOUR, '6d'],
    ['7 d', 7 * DAY, '1w'],
    ['13 d 23 h', 13 * DAY + 23 * HOUR, '1w'],
    ['29 d', 29 * DAY, '4w'],
    ['30 d', 30 * DAY, '1mo'],
    ['59 d', 59 * DAY, '1mo'],
    ['364 d', 364 * DAY, '12mo'],
    ['365 d', 365 * DAY, '1y'],
    ['729 d', 729 * DAY, '1y'],
    ['730 d', 730 * DAY, '2y'],
    ['-1 h (in the future)', -HOUR, 'now'],
  ])('%s ago reads %j', (_age, age, expected) => {
    expect(timeAgo(new Date(NOW.getTime() - age), NOW)).toBe(expected);
  });

  // Its age is NaN, for which every comparison is false.
  it('reads an invalid date as now rather than printing NaN', () => {
    expect(timeAgo(new Date('not a date'), NOW)).toBe('now');
  });
});
