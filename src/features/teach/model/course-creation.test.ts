/*
 * Checks the rules behind the creation dialog without rendering it: which titles are accepted,
 * what is sent for a draft, and how a picked day becomes a closing moment. The day tests run in
 * set time zones, because the closing moment has to follow the user's local day.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../test/time-zone';
import { localDateTime, localDay } from '../../../shared/util/local-dates';
import {
  closingDayPicker,
  closingFromPickedDay,
  createAllowed,
  EMPTY_DRAFT,
  newCourse,
  type NewCourseDraft,
} from './course-creation';

/**
 * An empty draft with only the fields that a case is about.
 */
const draft = (over: Partial<NewCourseDraft>): NewCourseDraft => ({ ...EMPTY_DRAFT, ...over });

describe('the creation dialog', () => {
  it.each<[string, string, boolean]>([
    ['empty', '', false],
    ['two letters in blanks', '  ab  ', false],
    ['blanks only', '      ', false],
    ['three letters', 'abc', true],
    ['three letters in blanks', ' abc ', true],
    ['a title in Urdu', 'فقہ', true],
  ])('a title %s: Create offered %s', (_case, title, allowed) => {
    // The button and the payload are checked with the same titles, so that they cannot drift
    // apart: newCourse gives null exactly where Create is not offered. '  ab  ' has six characters
    // but trims to two and is refused; ' abc ' trims to three and passes.
    expect(createAllowed(draft({ title }))).toBe(allowed);
    expect(newCourse(draft({ title })) !== null).toBe(allowed);
  });

  // Months count from 0 in the Date constructor, so 2 is March. A description of blanks becomes an
  // empty string, while a closing day that was not picked stays null.
  it.each<[string, Partial<NewCourseDraft>, object]>([
    [
      'trims what it sends',
      { title: '  Seerah  ', description: '   ' },
      { title: 'Seerah', description: '', enrollUntil: null },
    ],
    [
      'keeps a description and the closing moment',
      {
        title: 'Seerah',
        description: ' Lives of the prophets ',
        closing: new Date(2026, 2, 14, 23, 59, 59, 999),
      },
      {
        title: 'Seerah',
        description: 'Lives of the prophets',
        enrollUntil: new Date(2026, 2, 14, 23, 59, 59, 999),
      },
    ],
  ])('%s', (_case, over, expected) => {
    expect(newCourse(draft(over))).toEqual(expected);
  });
});

describe('the closing day', () => {
  it.each([
    ['Asia/Karachi', '2026-03-14T23:59:59.999'],
    ['America/New_York', '2026-03-14T23:59:59.999'],
    ['Pacific/Kiritimati', '2026-03-14T23:59:59.999'],
  ])('a 14 March picked in %s is sent as that local day, through its end', (zone, sent) => {
    // The dates are built inside the callback because the constructor reads its parts in the zone
    // then in force. In New York the end of 14 March is already 03:59 on 15 March in UTC, so a
    // closing moment written in UTC would name the wrong day.
    inTimeZone(zone, () => {
      // What the day picker answers: the picked day's local midnight.
      const picked = new Date(2026, 2, 14);
      const closing = closingFromPickedDay(picked);
      expect(localDateTime(closing)).toBe(sent);
      expect(localDay(closing)).toBe('2026-03-14');
    });
  });

  it('today picked at any hour is still open for the rest of today', () => {
    inTimeZone('Asia/Karachi', () => {
      // At 21:30 the picked day's midnight is long past. Only a closing at the end of the day,
      // some two and a half hours ahead, still lies in the future.
      const now = new Date(2026, 2, 14, 21, 30);
      const closing = closingFromPickedDay(new Date(2026, 2, 14));
      expect(closing.getTime()).toBeGreaterThan(now.getTime());
      expect(localDay(closing)).toBe(localDay(now));
    });
  });

  it('the picker runs from today to a year ahead and opens two weeks ahead', () => {
    inTimeZone('America/New_York', () => {
      // From 1 March, two weeks on is 15 March and the last day is 1 March of the next year. Only
      // the days are compared, so the hours within the range are left open.
      const range = closingDayPicker(new Date(2026, 2, 1, 18, 0));
      expect([range.first, range.initial, range.last].map(localDay)).toEqual([
        '2026-03-01',
        '2026-03-15',
        '2027-03-01',
      ]);
    });
  });
});
