/*
 * Checks the pure functions behind the scheduling form: stepping, validation, the fields to send
 * and the day ranges of the pickers. States start from `form()`, pass through the `with…`
 * functions where recurrence matters, and end in `formFields`; two cases go on to `classBody` to
 * see the values in request form. The cases about a day's last moment run inside `inTimeZone`,
 * because that moment depends on local midnight. The last suite holds the form's bounds equal to
 * the local backend's.
 */
import { describe, expect, it } from 'vitest';
import { CLASS_RULES } from '../../../../devserver/class-rules';
import { inTimeZone } from '../../../test/time-zone';
import { LiveClass } from '../data/class-models';
import { classBody } from '../data/classes-repository';
import { localDay } from '../../../shared/util/local-dates';
import {
  CLASS_BOUNDS,
  formFields,
  initialForm,
  stepCapacity,
  stepDuration,
  untilFromPickedDay,
  untilPicker,
  withDayToggled,
  withRecurrence,
  type ScheduleFormState,
} from './schedule-form';

/**
 * A state `formFields` accepts as it stands, with 60 minutes and 100 seats coming from
 * `initialForm(null)`. Refusal gives the same null whichever field is wrong, so a refusal case
 * must change just one field.
 */
const form = (over: Partial<ScheduleFormState> = {}): ScheduleFormState => ({
  ...initialForm(null),
  title: 'Tafsir',
  start: new Date('2026-03-01T14:30:00Z'),
  ...over,
});

describe('steppers', () => {
  // The step is added first and the sum clamped: 600 + 10 = 610 comes back as 500, and 15 - 15 = 0
  // as 15.
  it.each([
    ['duration up from 60', stepDuration(60, 1), 75],
    ['duration held at 240', stepDuration(240, 1), 240],
    ['duration held at 15', stepDuration(15, -1), 15],
    ['an edited 50 minutes down', stepDuration(50, -1), 35],
    ['capacity down from 100', stepCapacity(100, -1), 90],
    ['capacity above the bounds comes back', stepCapacity(600, 1), 500],
    ['capacity held at 10', stepCapacity(10, -1), 10],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('what the form sends', () => {
  // Length counts after trimming, so ' ab ' is two characters, not four.
  it.each([
    ['a title of two letters', form({ title: ' ab ' })],
    ['a title over 200 characters', form({ title: 'x'.repeat(201) })],
    ['no start', form({ start: null })],
    ['a capacity an edited class brought from above the bounds', form({ capacity: 600 })],
    ['a duration below the bounds', form({ durationMin: 10 })],
  ])('nothing with %s', (_name, state) => {
    expect(formFields(state)).toBeNull();
  });

  it('trims the title and the description, and sends an emptied description as none', () => {
    expect(formFields(form({ title: '  abc ', description: '   ' }))).toMatchObject({
      title: 'abc',
      description: null,
    });
  });

  it('weekly on Sunday and Wednesday, in that order, goes as [0, 3]', () => {
    // The form counts Sunday as 7, so the state holds [7, 3]. `formFields` passes that on
    // unchanged, and `classBody` turns the 7 into 0.
    const state = withDayToggled(withDayToggled(withRecurrence(form(), 'weekly'), 7), 3);
    const fields = formFields(state);
    expect(fields && classBody(fields, { edit: false }).recurrenceDays).toEqual([0, 3]);
  });

  it('switching away from weekly drops the days; to none also the end', () => {
    const weekly = {
      ...withDayToggled(withRecurrence(form(), 'weekly'), 2),
      recurrenceUntil: new Date(),
    };
    const daily = withRecurrence(weekly, 'daily');
    expect([daily.recurrenceDays, daily.recurrenceUntil]).toEqual([[], weekly.recurrenceUntil]);
    // The days were dropped on the way to daily, not hidden, so returning to weekly starts with
    // none.
    expect(withRecurrence(daily, 'weekly').recurrenceDays).toEqual([]);
    expect(withRecurrence(daily, 'none').recurrenceUntil).toBeNull();
  });

  it('an edit starts from the series start, not its next session', () => {
    const liveClass = LiveClass.fromJson({
      id: 'c1',
      title: 'Tafsir',
      startsAt: '2026-03-02T14:00:00Z',
      nextStartsAt: '2026-03-09T14:00:00Z',
      durationMin: 50,
      capacity: 600,
      status: 'SCHEDULED',
      host: { id: 'a1', displayName: 'A' },
      joinSlug: 's',
      category: { nameEn: 'Fiqh' },
    });
    const state = initialForm(liveClass);
    expect(state.start?.toISOString()).toBe('2026-03-02T14:00:00.000Z');
    expect(state.categorySlug).toBeNull();
  });
});

describe('the repeat-until day', () => {
  it('includes the picked day: 30 April five hours ahead of UTC ends at 18:59:59.999Z', () => {
    // The date must be built inside the callback, since `new Date(2026, 3, 30)` reads the zone in
    // force. 23:59:59.999 local minus five hours is 18:59:59.999Z.
    const sent = inTimeZone('Asia/Karachi', () => {
      const picked = new Date(2026, 3, 30); // the picker's local midnight
      const fields = formFields(
        form({ recurrence: 'daily', recurrenceUntil: untilFromPickedDay(picked) }),
      );
      return fields && classBody(fields, { edit: false }).recurrenceUntil;
    });
    expect(sent).toBe('2026-04-30T18:59:59.999Z');
  });

  it('is the same wall-clock day on a daylight-saving day', () => {
    // This day has only 23 hours: midnight is 05:00Z, but its end is already four hours behind
    // UTC. Adding 24 hours to midnight would run into 9 March.
    const end = inTimeZone('America/New_York', () => {
      const until = untilFromPickedDay(new Date(2026, 2, 8)); // clocks go forward that night
      return [localDay(until), until.toISOString()];
    });
    expect(end).toEqual(['2026-03-08', '2026-03-09T03:59:59.999Z']);
  });

  it.each([
    ['no start: today to 730 days, opening 30 days ahead', null, null, '2026-03-01', '2026-03-31'],
    [
      'an end before a later start opens on the start',
      '2026-03-20',
      '2026-03-10',
      '2026-03-20',
      '2026-03-20',
    ],
  ])('the picker with %s', (_name, start, until, first, initial) => {
    // At 10:00 UTC the calendar day is the same from UTC-10 to UTC+13, so these rows need no fixed
    // zone. The last day counts from now, not from the start, and so is shared by both rows.
    const now = new Date('2026-03-01T10:00:00Z');
    const range = untilPicker(
      now,
      start === null ? null : new Date(`${start}T10:00:00Z`),
      until === null ? null : new Date(`${until}T10:00:00Z`),
    );
    expect([localDay(range.first), localDay(range.initial), localDay(range.last)]).toEqual([
      first,
      initial,
      '2028-02-29', // 730 days, over a leap day
    ]);
  });
});

describe('the bounds the local backend holds', () => {
  it('are the ones the form holds', () => {
    // The step sizes are not compared, only the limits that decide whether a value is accepted.
    const { titleMin, titleMax, durationMin, durationMax, capacityMin, capacityMax } = CLASS_RULES;
    expect({ titleMin, titleMax, durationMin, durationMax, capacityMin, capacityMax }).toEqual({
      titleMin: CLASS_BOUNDS.titleMin,
      titleMax: CLASS_BOUNDS.titleMax,
      durationMin: CLASS_BOUNDS.durationMin,
      durationMax: CLASS_BOUNDS.durationMax,
      capacityMin: CLASS_BOUNDS.capacityMin,
      capacityMax: CLASS_BOUNDS.capacityMax,
    });
  });
});
