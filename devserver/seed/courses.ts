import {
  CERTIFICATE_TEMPLATES,
  CoursesState,
  type CourseRecord,
  type EnrollForm,
  type EnrollmentRecord,
} from '../course-state';
import { certificatePdf } from '../course-files';
import { encodePdfPages, pdf } from '../media';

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

const AYESHA_FORM: EnrollForm = {
  studentName: 'Ayesha Siddiqui',
  guardianName: 'Imran Siddiqui',
  address: '12 Canal Road, Lahore',
  contact: '+92 300 1234567',
  ageGroup: '18_25',
  gender: 'female',
};

/** A request made before the form asked for anything. */
const NO_FORM: EnrollForm = {
  studentName: null,
  guardianName: null,
  address: null,
  contact: null,
  ageGroup: null,
  gender: null,
};

/** Ayesha is in the salah course, waits on the seerah one and was turned down for Arabic. */
const ENROLLMENTS: readonly (readonly [string, string, EnrollmentRecord['status'], EnrollForm])[] =
  [
    ['course-salah', 'user-ayesha', 'APPROVED', AYESHA_FORM],
    ['course-seerah', 'user-ayesha', 'PENDING', AYESHA_FORM],
    ['course-arabic', 'user-ayesha', 'REJECTED', NO_FORM],
    ['course-aqeedah', 'user-yusuf', 'APPROVED', NO_FORM],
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
  for (const [courseId, userId, status, form] of ENROLLMENTS) {
    state.setEnrollment({
      courseId,
      userId,
      status,
      requestedAt: new Date(anchor - DAY).toISOString(),
      ...form,
    });
  }
  // The salah course's first handout, which its approved students (Ayesha) may open.
  state.files.set(
    'material-salah-notes.pdf',
    pdf(encodePdfPages([['The Fiqh of Salah', 'Week 1: purification']])),
  );
  state.materials.set('material-salah-notes', {
    id: 'material-salah-notes',
    courseId: 'course-salah',
    title: 'Week 1 notes.pdf',
    file: 'material-salah-notes.pdf',
    createdAt: new Date(anchor - 3 * DAY).toISOString(),
  });
  // Ayesha's certificate for the salah course's first module, made from a template.
  const issuedAt = new Date(anchor - 2 * DAY);
  state.files.set(
    'certificate-salah-ayesha.pdf',
    certificatePdf(CERTIFICATE_TEMPLATES[0]!, {
      student: 'Ayesha Siddiqui',
      course: 'The Fiqh of Salah',
      issuedAt,
    }),
  );
  state.certificates.set('certificate-salah-ayesha', {
    id: 'certificate-salah-ayesha',
    courseId: 'course-salah',
    studentId: 'user-ayesha',
    issuerId: 'user-hamza',
    title: 'Module 1: Purification',
    file: 'certificate-salah-ayesha.pdf',
    createdAt: issuedAt.toISOString(),
  });
  return state;
}
