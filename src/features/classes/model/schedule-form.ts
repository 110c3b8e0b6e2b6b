import type { LiveClass, Recurrence } from '../data/class-models';
import type { ClassFields } from '../data/classes-repository';
import {
  addLocalDays,
  endOfLocalDay,
  startOfLocalDay,
  type DayRange,
} from '../../../shared/util/local-dates';

/** The bounds the form holds a class to; the local backend checks the same ones. */
export const CLASS_BOUNDS = {
  titleMin: 3,
  titleMax: 200,
  durationMin: 15,
  durationMax: 240,
  durationStep: 15,
  capacityMin: 10,
  capacityMax: 500,
  capacityStep: 10,
} as const;

/** What the scheduling form holds while it is open. */
export interface ScheduleFormState {
  readonly title: string;
  readonly description: string;
  /** Local date and time; none until picked. */
  readonly start: Date | null;
  readonly durationMin: number;
  readonly capacity: number;
  readonly categorySlug: string | null;
  readonly recurrence: Recurrence;
  /** 1 (Monday) to 7 (Sunday), in the order they were chosen. */
  readonly recurrenceDays: readonly number[];
  readonly recurrenceUntil: Date | null;
}

export function initialForm(liveClass: LiveClass | null): ScheduleFormState {
  if (liveClass === null) {
    return {
      title: '',
      description: '',
      start: null,
      durationMin: 60,
      capacity: 100,
      categorySlug: null,
      recurrence: 'none',
      recurrenceDays: [],
      recurrenceUntil: null,
    };
  }
  return {
    title: liveClass.title,
    description: liveClass.description ?? '',
    // The series' own start, not its next session: an edit must not move the series.
    start: liveClass.startsAt,
    durationMin: liveClass.durationMin,
    capacity: liveClass.capacity,
    // The class carries only its subject's name, so no subject is preselected.
    categorySlug: null,
    recurrence: liveClass.recurrence,
    recurrenceDays: liveClass.recurrenceDays,
    recurrenceUntil: liveClass.recurrenceUntil,
  };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** One press of the duration stepper, from the current value (an edited 50 goes to 35 or 65). */
export function stepDuration(value: number, direction: 1 | -1): number {
  const { durationMin, durationMax, durationStep } = CLASS_BOUNDS;
  return clamp(value + direction * durationStep, durationMin, durationMax);
}

export function stepCapacity(value: number, direction: 1 | -1): number {
  const { capacityMin, capacityMax, capacityStep } = CLASS_BOUNDS;
  return clamp(value + direction * capacityStep, capacityMin, capacityMax);
}

export function titleAccepted(title: string): boolean {
  const length = title.trim().length;
  return length >= CLASS_BOUNDS.titleMin && length <= CLASS_BOUNDS.titleMax;
}

/** An edited class may bring values from outside the bounds; the form does not send them. */
export function durationAccepted(value: number): boolean {
  return (
    Number.isInteger(value) &&
    value >= CLASS_BOUNDS.durationMin &&
    value <= CLASS_BOUNDS.durationMax
  );
}

export function capacityAccepted(value: number): boolean {
  return (
    Number.isInteger(value) &&
    value >= CLASS_BOUNDS.capacityMin &&
    value <= CLASS_BOUNDS.capacityMax
  );
}

export function withRecurrence(form: ScheduleFormState, recurrence: Recurrence): ScheduleFormState {
  return {
    ...form,
    recurrence,
    recurrenceDays: recurrence === 'weekly' ? form.recurrenceDays : [],
    recurrenceUntil: recurrence === 'none' ? null : form.recurrenceUntil,
  };
}

export function withDayToggled(form: ScheduleFormState, day: number): ScheduleFormState {
  const days = form.recurrenceDays.includes(day)
    ? form.recurrenceDays.filter((d) => d !== day)
    : [...form.recurrenceDays, day];
  return { ...form, recurrenceDays: days };
}

/** The start's picker: today to 120 days ahead, opening on an hour from now. */
export function startPicker(now: Date): DayRange {
  return {
    first: startOfLocalDay(now),
    initial: new Date(now.getTime() + 60 * 60_000),
    last: addLocalDays(now, 120),
  };
}

/**
 * The repeat-until picker: from the start's day (today without a start) to 730 days ahead,
 * opening on the chosen end, else 30 days after the start. An opening day outside the range
 * (an end before a start picked later) is moved to the range's nearer end.
 */
export function untilPicker(now: Date, start: Date | null, until: Date | null): DayRange {
  const from = start ?? now;
  const first = startOfLocalDay(from);
  const last = addLocalDays(now, 730);
  const wanted = until ?? addLocalDays(from, 30);
  const initial =
    wanted < first ? first : wanted > endOfLocalDay(last) ? startOfLocalDay(last) : wanted;
  return { first, initial, last };
}

/** The series runs through the picked day: its end is that day's last moment, local time. */
export function untilFromPickedDay(day: Date): Date {
  return endOfLocalDay(day);
}

/** The values the repository sends, or null when the form may not be sent yet. */
export function formFields(form: ScheduleFormState): ClassFields | null {
  if (!titleAccepted(form.title) || form.start === null) return null;
  if (!durationAccepted(form.durationMin) || !capacityAccepted(form.capacity)) return null;
  const description = form.description.trim();
  return {
    title: form.title.trim(),
    description: description === '' ? null : description,
    categorySlug: form.categorySlug,
    startsAt: form.start,
    durationMin: form.durationMin,
    capacity: form.capacity,
    recurrence: form.recurrence,
    recurrenceDays: form.recurrence === 'weekly' ? form.recurrenceDays : [],
    recurrenceUntil: form.recurrence === 'none' ? null : form.recurrenceUntil,
  };
}
