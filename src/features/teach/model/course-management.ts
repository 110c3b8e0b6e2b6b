import type { CourseStatus, EnrollmentRow } from '../../courses/data/course-models';
import {
  addLocalDays,
  endOfLocalDay,
  localDay,
  startOfLocalDay,
  type DayRange,
} from '../../../shared/util/local-dates';

/** The visibility segments, in the order they stand. */
export const COURSE_STATUSES: readonly CourseStatus[] = ['draft', 'published', 'archived'];

/**
 * The closing day's picker on the management page: today to a year ahead, opening on the
 * course's own closing day while that lies in the range, else two weeks ahead.
 */
export function windowPicker(now: Date, enrollUntil: Date | null): DayRange {
  const first = startOfLocalDay(now);
  const last = addLocalDays(now, 365);
  const inRange =
    enrollUntil !== null && enrollUntil >= first && enrollUntil <= endOfLocalDay(last);
  return { first, initial: inRange ? enrollUntil : addLocalDays(now, 14), last };
}

interface WindowTexts {
  readonly manageNoClosingDate: string;
  readonly manageWindowClosedMark: string;
  readonly teachClosesOn: (day: string) => string;
}

/** The enrolment window's line: the closing day in local time, marked when the server says closed. */
export function windowLine(
  texts: WindowTexts,
  enrollUntil: Date | null,
  windowOpen: boolean,
): string {
  if (enrollUntil === null) return texts.manageNoClosingDate;
  const closes = texts.teachClosesOn(localDay(enrollUntil));
  return windowOpen ? closes : `${closes}${texts.manageWindowClosedMark}`;
}

/** The waiting requests first, then the decided ones, each group in the server's order. */
export function requestsInOrder(rows: readonly EnrollmentRow[]): readonly EnrollmentRow[] {
  return [
    ...rows.filter((row) => row.status === 'pending'),
    ...rows.filter((row) => row.status !== 'pending'),
  ];
}

/** The students a certificate may be issued to, in the server's order. */
export function approvedStudents(rows: readonly EnrollmentRow[]): readonly EnrollmentRow[] {
  return rows.filter((row) => row.status === 'approved');
}

const present = (text: string | null): text is string => text !== null && text !== '';

/**
 * What a request's card says under the name: what the student filled in on the form, else their
 * account's e-mail and sign-up country. Codes (an age group, a gender) show as stored.
 */
export function enrollSubtitle(row: EnrollmentRow): string {
  const filled = [row.guardianName, row.contact, row.ageGroup, row.gender].filter(present);
  if (filled.length > 0) return filled.join(' · ');
  const email = row.email ?? '';
  return row.signupCountry === null ? email : `${email} · ${row.signupCountry}`;
}
