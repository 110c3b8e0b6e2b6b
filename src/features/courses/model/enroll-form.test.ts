/*
 * Holds the enrolment form's checks against the local backend's rules and tests the draft check
 * built on them. One table of texts around each field's bounds runs through both sides, so a limit
 * changed on one side alone fails here. The draft tests then cover trimming, the missing age group
 * and the problem reported for each field.
 */
import { describe, expect, it } from 'vitest';
import { BodyReader } from '../../../../devserver/body-reader';
import {
  AGE_GROUPS as SERVER_AGE_GROUPS,
  ENROLL_RULES,
  GENDERS as SERVER_GENDERS,
} from '../../../../devserver/course-rules';
import { AGE_GROUPS, GENDERS } from '../data/course-models';
import {
  checkDraft,
  EMPTY_DRAFT,
  ENROLL_LIMITS,
  ENROLL_TEXT_FIELDS,
  lengthProblem,
  type EnrollTextField,
} from './enroll-form';

/** Whether the local backend takes the value for the field, as the enrolment call reads it. */
function serverTakes(field: EnrollTextField, value: string): boolean {
  // The body holds just the field under test, and only that field is read, so the other fields
  // can't affect the verdict, which `done()` gives by throwing or not.
  const body = BodyReader.of({ [field]: value });
  body.text(field, ENROLL_RULES[field]);
  try {
    body.done();
    return true;
  } catch {
    return false;
  }
}

const of = (length: number, unit = 'a') => unit.repeat(length);

// A form that lets through what the server refuses, or refuses what it takes, leaves the student
// with a message that contradicts the form; so both must agree on every row.
describe('the form and the local backend agree on the enrolment texts', () => {
  // For `studentName` (2 to 120) one emoji gives 2 units and passes, while 61 give 122 and fail.
  // Padded rows show that the bounds apply after trimming.
  const rows = ENROLL_TEXT_FIELDS.flatMap((field) => {
    const { min, max } = ENROLL_LIMITS[field];
    return [
      [field, '', false],
      [field, ' '.repeat(min + 2), false],
      [field, of(min - 1), false],
      [field, `  ${of(min - 1)}  `, false],
      [field, of(min), true],
      [field, `\n${of(min)}\t`, true],
      [field, of(max), true],
      [field, ` ${of(max)} `, true],
      [field, of(max + 1), false],
      // Counted in UTF-16 units: an emoji is two.
      [field, of(Math.ceil(min / 2), '😀'), true],
      [field, of(Math.floor(max / 2) + 1, '😀'), false],
      [field, of(min, 'ع'), true],
    ] as const;
  });

  it.each(rows)('%s %j', (field, value, takes) => {
    expect(lengthProblem(value, field) === null).toBe(takes);
    expect(serverTakes(field, value)).toBe(takes);
  });

  it('offers the age groups and genders the server takes, in order', () => {
    // `toEqual` on arrays compares order as well as content.
    expect(AGE_GROUPS).toEqual(SERVER_AGE_GROUPS);
    expect(GENDERS).toEqual(SERVER_GENDERS);
  });
});

describe('checkDraft', () => {
  const filled = {
    ...EMPTY_DRAFT,
    studentName: '  Ayesha ',
    guardianName: 'Imran',
    address: '12 Canal Road',
    contact: '0300 1234567',
  };

  it('gives the details trimmed once every field is valid and an age group is chosen', () => {
    // Every text is valid here; the age group is still null, and that alone withholds the details.
    expect(checkDraft(filled).details).toBeNull();
    expect(checkDraft({ ...filled, ageGroup: '60_plus', gender: 'other' }).details).toEqual({
      studentName: 'Ayesha',
      guardianName: 'Imran',
      address: '12 Canal Road',
      contact: '0300 1234567',
      ageGroup: '60_plus',
      gender: 'other',
    });
  });

  it('names each field’s problem', () => {
    // 'A' is 1 unit against a minimum of 2, and the address is 301 against a maximum of 300.
    const { problems, details } = checkDraft({
      ...filled,
      ageGroup: '18_25',
      studentName: 'A',
      address: of(301),
    });
    expect(details).toBeNull();
    expect(problems).toEqual({
      studentName: 'required',
      guardianName: null,
      address: 'tooLong',
      contact: null,
    });
  });
});
