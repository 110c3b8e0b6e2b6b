import type { NewCourse } from '../../courses/data/courses-repository';
import {
  addLocalDays,
  endOfLocalDay,
  startOfLocalDay,
  type DayRange,
} from '../../../shared/util/local-dates';

/** The shortest title a course may be created with, after trimming (UTF-16 code units). */
const COURSE_TITLE_MIN = 3;

/** What the creation dialog holds while it is open. */
export interface NewCourseDraft {
  readonly title: string;
  readonly description: string;
  /** The last moment enrolment is open; none until a day is picked. */
  readonly closing: Date | null;
}

export const EMPTY_DRAFT: NewCourseDraft = { title: '', description: '', closing: null };

/** "Create" is offered only for a title the server will take. */
export function createAllowed(draft: NewCourseDraft): boolean {
  return draft.title.trim().length >= COURSE_TITLE_MIN;
}

/** The course to create, or null while the dialog may not create one. */
export function newCourse(draft: NewCourseDraft): NewCourse | null {
  if (!createAllowed(draft)) return null;
  return {
    title: draft.title.trim(),
    description: draft.description.trim(),
    enrollUntil: draft.closing,
  };
}

/**
 * The closing day's picker: today to a year ahead, opening two weeks ahead whatever was picked
 * before.
 */
export function closingDayPicker(now: Date): DayRange {
  return {
    first: startOfLocalDay(now),
    initial: addLocalDays(now, 14),
    last: addLocalDays(now, 365),
  };
}

/**
 * Enrolment stays open through the whole picked day: a closing day of today must not have
 * closed already, as its midnight would have.
 */
export function closingFromPickedDay(day: Date): Date {
  return endOfLocalDay(day);
}
