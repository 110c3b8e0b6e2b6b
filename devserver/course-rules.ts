/**
 * The bounds the enrolment form holds its texts to, trimmed, in UTF-16 units; the client keeps
 * its own copy, and its form test runs one table of values through both.
 */
export const ENROLL_RULES = {
  studentName: { min: 2, max: 120 },
  guardianName: { min: 2, max: 120 },
  address: { min: 3, max: 300 },
  contact: { min: 5, max: 40 },
} as const;

export const AGE_GROUPS = ['under_12', '12_17', '18_25', '26_40', '41_60', '60_plus'] as const;
export const GENDERS = ['male', 'female', 'other'] as const;

/** A course's title and description, as the scholar's dialog sends them. */
export const COURSE_RULES = { titleMin: 3, titleMax: 200, descriptionMax: 5000 } as const;
