import type { AgeGroup, EnrollDetails, Gender } from '../data/course-models';

/**
 * The bounds of the enrolment form's texts, trimmed, in UTF-16 units. The local backend keeps its
 * own copy (`ENROLL_RULES`); the form's test runs one table of values through both, so the form
 * never lets through what the server refuses, nor refuses what it takes.
 */
export const ENROLL_LIMITS = {
  studentName: { min: 2, max: 120 },
  guardianName: { min: 2, max: 120 },
  address: { min: 3, max: 300 },
  contact: { min: 5, max: 40 },
} as const;

export type EnrollTextField = keyof typeof ENROLL_LIMITS;
export const ENROLL_TEXT_FIELDS = Object.keys(ENROLL_LIMITS) as readonly EnrollTextField[];

/** Why a text is refused: too short (an empty one too) or too long. */
export type LengthProblem = 'required' | 'tooLong' | null;

export function lengthProblem(value: string, field: EnrollTextField): LengthProblem {
  const { min, max } = ENROLL_LIMITS[field];
  const length = value.trim().length;
  if (length < min) return 'required';
  if (length > max) return 'tooLong';
  return null;
}

/** What the form holds while it is open, as typed. */
export interface EnrollDraft {
  readonly studentName: string;
  readonly guardianName: string;
  readonly address: string;
  readonly contact: string;
  readonly ageGroup: AgeGroup | null;
  readonly gender: Gender;
}

export const EMPTY_DRAFT: EnrollDraft = {
  studentName: '',
  guardianName: '',
  address: '',
  contact: '',
  ageGroup: null,
  gender: 'male',
};

export type DraftProblems = Readonly<Record<EnrollTextField, LengthProblem>>;

/** The problems of every text field, and the details to send when there are none. */
export function checkDraft(draft: EnrollDraft): {
  readonly problems: DraftProblems;
  readonly details: EnrollDetails | null;
} {
  const problems = Object.fromEntries(
    ENROLL_TEXT_FIELDS.map((field) => [field, lengthProblem(draft[field], field)]),
  ) as Record<EnrollTextField, LengthProblem>;
  const valid = ENROLL_TEXT_FIELDS.every((field) => problems[field] === null);
  if (!valid || draft.ageGroup === null) return { problems, details: null };
  return {
    problems,
    details: {
      studentName: draft.studentName.trim(),
      guardianName: draft.guardianName.trim(),
      address: draft.address.trim(),
      contact: draft.contact.trim(),
      ageGroup: draft.ageGroup,
      gender: draft.gender,
    },
  };
}

/** What a failed request leaves for the form to open with again. */
export function draftOf(details: EnrollDetails): EnrollDraft {
  return { ...details };
}
