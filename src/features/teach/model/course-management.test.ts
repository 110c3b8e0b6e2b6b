/*
 * Checks the pure functions that the management page draws its requests and its enrolment window
 * from. Rows start as wire objects and pass through the real reader, so the order and subtitle
 * cases also depend on how the wire is mapped. Most dates are built from local parts, which keeps
 * the expected days the same in whatever zone the tests run; the one fixed instant is read under
 * zones set for it.
 */
import { describe, expect, it } from 'vitest';
import { enrollmentRowWire, type EnrollmentRowWire } from '../../../../wire/courses';
import { inTimeZone } from '../../../test/time-zone';
import { localDay } from '../../../shared/util/local-dates';
import { courseTeachingTextsEn, courseTeachingTextsUr } from '../../../l10n/texts/course-teaching';
import { readEnrollmentRows, type EnrollmentRow } from '../../courses/data/course-models';
import {
  approvedStudents,
  enrollSubtitle,
  requestsInOrder,
  windowLine,
  windowPicker,
} from './course-management';

/**
 * `enrollmentRowWire` fills what a case leaves out, and the reader maps the result: a wire
 * 'APPROVED' has to arrive as 'approved' for `approvedStudents` to keep it.
 */
const rows = (...wires: Partial<EnrollmentRowWire>[]): readonly EnrollmentRow[] =>
  readEnrollmentRows(wires.map((wire) => enrollmentRowWire(wire)));

const student = (id: string, status: string) =>
  ({
    user: { id, displayName: id, email: null, signupCountry: null },
    status,
  }) as Partial<EnrollmentRowWire>;

describe('the requests', () => {
  it('puts the waiting ones first, each group in the server’s order', () => {
    const list = rows(
      student('a', 'APPROVED'),
      student('b', 'PENDING'),
      student('c', 'REJECTED'),
      student('d', 'PENDING'),
      student('e', 'SOMETHING'),
    );
    // 'SOMETHING' is not read as pending, so it stands with the decided rows: b and d move up,
    // then a, c, e keep their order.
    expect(requestsInOrder(list).map((row) => row.id)).toEqual(['b', 'd', 'a', 'c', 'e']);
    expect(approvedStudents(list).map((row) => row.id)).toEqual(['a']);
  });

  const user = (email: string | null, signupCountry: string | null) => ({
    id: 'u',
    displayName: 'U',
    email,
    signupCountry,
  });
  // Clears all four form fields, since a single non-empty one would keep the e-mail and country
  // from showing.
  const blank = { guardianName: null, contact: null, ageGroup: null, gender: null };

  it.each<[string, Partial<EnrollmentRowWire>, string]>([
    [
      'everything the form asked',
      { guardianName: 'Imran', contact: '+92 300', ageGroup: '18_25', gender: 'female' },
      'Imran · +92 300 · 18_25 · female',
    ],
    [
      'only some of it, blanks skipped',
      { ...blank, guardianName: '', contact: '+92 300', gender: 'male' },
      '+92 300 · male',
    ],
    [
      'nothing filled: the e-mail and country',
      { ...blank, user: user('a@b.test', 'PK') },
      'a@b.test · PK',
    ],
    ['nothing filled, no country', { ...blank, user: user('a@b.test', null) }, 'a@b.test'],
    ['nothing at all', { ...blank, user: user(null, null) }, ''],
    ['only a country', { ...blank, user: user(null, 'PK') }, ' · PK'],
  ])('a row with %s', (_case, wire, subtitle) => {
    expect(enrollSubtitle(rows(wire)[0]!)).toBe(subtitle);
  });
});

describe('the enrolment window', () => {
  // The flag alone decides the closed mark: the same 14 March gives both English lines, and no
  // clock is read.
  it.each<[string, typeof courseTeachingTextsEn, Date | null, boolean, string]>([
    ['no closing day', courseTeachingTextsEn, null, true, 'No closing date — open while published'],
    [
      'an open window',
      courseTeachingTextsEn,
      new Date(2026, 2, 14, 23, 59),
      true,
      'Closes 2026-03-14',
    ],
    [
      'a closed window',
      courseTeachingTextsEn,
      new Date(2026, 2, 14, 23, 59),
      false,
      'Closes 2026-03-14 (closed)',
    ],
    [
      'a closed window, in Urdu',
      courseTeachingTextsUr,
      new Date(2026, 2, 14),
      false,
      '2026-03-14 کو بند ہوگا (بند)',
    ],
  ])('%s', (_case, texts, until, open, line) => {
    expect(windowLine(texts, until, open)).toBe(line);
  });

  it('shows the closing moment as the local day it falls on', () => {
    // The server's moment is 19:00 UTC on 13 March: 14 March in Karachi, 13 March in New York.
    const until = new Date('2026-03-13T19:00:00Z');
    // 19:00 UTC is midnight of the 14th in Karachi (UTC+5) and 15:00 on the 13th in New York
    // (UTC-4, summer time).
    expect(
      ['Asia/Karachi', 'America/New_York'].map((zone) =>
        inTimeZone(zone, () => windowLine(courseTeachingTextsEn, until, true)),
      ),
    ).toEqual(['Closes 2026-03-14', 'Closes 2026-03-13']);
  });

  const now = new Date(2026, 2, 1, 10, 0);
  // 1 March plus 14 days is 15 March, and plus 365 is 1 March 2027, so 5 March 2027 falls past the
  // range and 27 February before it.
  it.each<[string, Date | null, string]>([
    ['no closing day: two weeks ahead', null, '2026-03-15'],
    [
      'a closing day within the year: that day',
      new Date(2026, 5, 30, 23, 59, 59, 999),
      '2026-06-30',
    ],
    ['a closing day of today: today', new Date(2026, 2, 1, 23, 59, 59, 999), '2026-03-01'],
    ['a closing day passed: two weeks ahead', new Date(2026, 1, 27), '2026-03-15'],
    ['a closing day beyond the year: two weeks ahead', new Date(2027, 2, 5), '2026-03-15'],
  ])('the picker opens on %s', (_case, until, initial) => {
    const range = windowPicker(now, until);
    // Compared as days because the times differ: `first` is a midnight, while the default
    // `initial` keeps the 10:00 of `now`.
    expect([localDay(range.first), localDay(range.initial), localDay(range.last)]).toEqual([
      '2026-03-01',
      initial,
      '2027-03-01',
    ]);
  });
});
