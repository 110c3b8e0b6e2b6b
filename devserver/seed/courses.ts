import { CoursesState, type CourseRecord, type EnrollmentRecord } from '../course-state';

const DAY = 24 * 60 * 60 * 1000;

interface CourseSeed extends Omit<CourseRecord, 'createdAt' | 'enrollUntil'> {
  /** Days from the anchor to the closing date: negative has closed; null never closes. */
  readonly closesInDays: number | null;
  readonly agoDays: number;
}

const COURSES: readonly CourseSeed[] = [
  {
    id: 'course-salah',
    scholarId: 'user-hamza',
    title: 'The Fiqh of Salah',
    description: 'Purification, the conditions of prayer and its pillars, in eight weekly classes.',
    categorySlug: 'fiqh',
    status: 'PUBLISHED',
    closesInDays: 30,
    agoDays: 40,
  },
  {
    id: 'course-juz-amma',
    scholarId: 'user-hamza',
    title: 'Tafsir of Juz ʿAmma',
    description: 'The short surahs of the last part, read with their classical commentary.',
    categorySlug: 'tafsir',
    status: 'PUBLISHED',
    closesInDays: -5,
    agoDays: 60,
  },
  {
    id: 'course-zakat-draft',
    scholarId: 'user-hamza',
    title: 'Zakat in Practice',
    description: null,
    categorySlug: 'fiqh',
    status: 'DRAFT',
    closesInDays: null,
    agoDays: 2,
  },
  {
    id: 'course-seerah',
    scholarId: 'user-maryam',
    title: 'Seerah for Young Readers',
    description: 'The Makkan years told in twelve stories, with a short reading for each.',
    categorySlug: 'seerah',
    status: 'PUBLISHED',
    closesInDays: null,
    agoDays: 20,
  },
  {
    id: 'course-arabic',
    scholarId: 'user-maryam',
    title: 'Reading Arabic from the First Letter',
    description: 'No category on purpose: a course that fits none of the subjects.',
    categorySlug: null,
    status: 'PUBLISHED',
    closesInDays: 14,
    agoDays: 10,
  },
  {
    id: 'course-aqeedah',
    scholarId: 'user-idris',
    title: 'Foundations of Belief',
    description: 'The six articles of faith, one at a time.',
    categorySlug: 'aqeedah',
    status: 'PUBLISHED',
    closesInDays: 21,
    agoDays: 5,
  },
];

/** Ayesha is in the salah course, waits on the seerah one and was turned down for Arabic. */
const ENROLLMENTS: readonly (readonly [string, string, EnrollmentRecord['status']])[] = [
  ['course-salah', 'user-ayesha', 'APPROVED'],
  ['course-seerah', 'user-ayesha', 'PENDING'],
  ['course-arabic', 'user-ayesha', 'REJECTED'],
  ['course-aqeedah', 'user-yusuf', 'APPROVED'],
];

/** The course seed, its dates counted from `anchor` (epoch milliseconds). */
export function seedCourses(anchor: number): CoursesState {
  const state = new CoursesState();
  for (const { closesInDays, agoDays, ...course } of COURSES) {
    state.courses.set(course.id, {
      ...course,
      enrollUntil:
        closesInDays === null ? null : new Date(anchor + closesInDays * DAY).toISOString(),
      createdAt: new Date(anchor - agoDays * DAY).toISOString(),
    });
  }
  for (const [courseId, userId, status] of ENROLLMENTS) {
    state.setEnrollment({
      courseId,
      userId,
      status,
      requestedAt: new Date(anchor - DAY).toISOString(),
    });
  }
  return state;
}
