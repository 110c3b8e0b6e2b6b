import { categoryWire, type CategoryWire } from './catalogue';

type EnrollmentStatusWire = 'PENDING' | 'APPROVED' | 'REJECTED';

/** The teaching scholar as course answers embed them. */
type CourseScholarWire = {
  readonly id: string;
  readonly displayName: string;
};

/** One course of GET /courses: the catalogue and a scholar's course list. */
export type CourseCardWire = {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly scholar: CourseScholarWire;
  readonly category: CategoryWire | null;
  readonly enrollUntil: string | null;
  /** Whether requests are taken now. */
  readonly windowOpen: boolean;
  readonly approvedCount: number;
  /** The caller's request; absent for a visitor and for a caller who never asked. */
  readonly myEnrollment?: EnrollmentStatusWire;
};

/** An open course the caller never asked to join, unless overridden. */
export function courseCardWire(overrides: Partial<CourseCardWire> = {}): CourseCardWire {
  return {
    id: 'course-1',
    title: 'The Fiqh of Salah',
    description: null,
    scholar: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
    category: categoryWire(),
    enrollUntil: '2026-04-09T12:00:00.000Z',
    windowOpen: true,
    approvedCount: 0,
    ...overrides,
  };
}

type CourseStatusWire = 'DRAFT' | 'PUBLISHED' | 'ARCHIVED';

/** One class of a course, as the course's page lists it. */
export type CourseClassWire = {
  readonly id: string;
  readonly title: string;
  readonly startsAt: string;
  readonly status: 'SCHEDULED' | 'LIVE' | 'ENDED' | 'CANCELLED';
};

export function courseClassWire(overrides: Partial<CourseClassWire> = {}): CourseClassWire {
  return {
    id: 'class-course-1',
    title: 'Wudu, step by step',
    startsAt: '2026-03-12T16:00:00.000Z',
    status: 'SCHEDULED',
    ...overrides,
  };
}

/** One material file of a course; `url` is absolute and fetched without a token. */
export type CourseMaterialWire = {
  readonly id: string;
  readonly title: string;
  readonly url: string;
  readonly fileType: string | null;
  readonly fileSize: number;
};

export function courseMaterialWire(
  overrides: Partial<CourseMaterialWire> = {},
): CourseMaterialWire {
  return {
    id: 'material-1',
    title: 'Week 1 notes.pdf',
    url: 'https://files.tavrena.test/material-1.pdf',
    fileType: 'application/pdf',
    fileSize: 2_621_440,
    ...overrides,
  };
}

/** GET /courses/:id, and what creating a course answers. */
export type CourseDetailWire = Omit<CourseCardWire, 'myEnrollment'> & {
  readonly status: CourseStatusWire;
  /** Whether the caller is the course's own scholar. */
  readonly isScholar: boolean;
  readonly myEnrollment?: EnrollmentStatusWire;
  /** Whether the caller may see the classes and material (empty lists otherwise). */
  readonly enrolled: boolean;
  readonly classes: readonly CourseClassWire[];
  readonly materials: readonly CourseMaterialWire[];
};

/** A published open course seen by a student who never asked to join, unless overridden. */
export function courseDetailWire(overrides: Partial<CourseDetailWire> = {}): CourseDetailWire {
  return {
    ...courseCardWire(),
    description: 'Purification, the conditions of prayer and its pillars.',
    status: 'PUBLISHED',
    isScholar: false,
    enrolled: false,
    classes: [],
    materials: [],
    ...overrides,
  };
}

/** One course of GET /courses/teaching: the scholar's own, with its counts. */
export type TeachingCourseWire = {
  readonly id: string;
  readonly title: string;
  readonly status: CourseStatusWire;
  readonly pending: number;
  readonly approved: number;
  readonly classes: number;
  readonly materials: number;
  readonly windowOpen: boolean;
  readonly enrollUntil: string | null;
};

export function teachingCourseWire(
  overrides: Partial<TeachingCourseWire> = {},
): TeachingCourseWire {
  return {
    id: 'course-1',
    title: 'The Fiqh of Salah',
    status: 'PUBLISHED',
    pending: 0,
    approved: 1,
    classes: 0,
    materials: 0,
    windowOpen: true,
    enrollUntil: '2026-04-09T12:00:00.000Z',
    ...overrides,
  };
}

/** What a student fills in to ask to join a course: the body of POST /courses/:id/enroll. */
export type EnrollRequestWire = {
  readonly studentName: string;
  readonly guardianName: string;
  readonly address: string;
  readonly contact: string;
  readonly ageGroup: 'under_12' | '12_17' | '18_25' | '26_40' | '41_60' | '60_plus';
  readonly gender: 'male' | 'female' | 'other';
};

/** What POST /courses/:id/enroll answers. */
export type EnrollAnswerWire = { readonly status: EnrollmentStatusWire };

/** One request of GET /courses/:id/enrollments, for the course's scholar. */
export type EnrollmentRowWire = {
  /** Null for a request made before the form asked for them. */
  readonly [K in keyof EnrollRequestWire]: EnrollRequestWire[K] | null;
} & {
  readonly user: {
    readonly id: string;
    readonly displayName: string;
    readonly email: string | null;
    readonly signupCountry: string | null;
  };
  readonly status: EnrollmentStatusWire;
  readonly requestedAt: string;
};

export function enrollmentRowWire(overrides: Partial<EnrollmentRowWire> = {}): EnrollmentRowWire {
  return {
    user: {
      id: 'user-ayesha',
      displayName: 'Ayesha Siddiqui',
      email: 'student@tavrena.test',
      signupCountry: 'PK',
    },
    status: 'PENDING',
    requestedAt: '2026-03-09T12:00:00.000Z',
    studentName: 'Ayesha Siddiqui',
    guardianName: 'Imran Siddiqui',
    address: '12 Canal Road, Lahore',
    contact: '+92 300 1234567',
    ageGroup: '18_25',
    gender: 'female',
    ...overrides,
  };
}

type CertificateFileWire = {
  readonly id: string;
  readonly title: string;
  /** Absolute, fetched without a token; gone once the certificate is revoked. */
  readonly url: string;
  readonly fileType: string | null;
  readonly fileSize: number;
  readonly createdAt: string;
};

/** One certificate of GET /courses/:id/certificates, for the course's scholar. */
export type CourseCertificateWire = CertificateFileWire & {
  readonly student: { readonly id: string; readonly displayName: string } | null;
};

const certificateFile = (): CertificateFileWire => ({
  id: 'certificate-1',
  title: 'Certificate of completion',
  url: 'https://files.tavrena.test/certificate-1.pdf',
  fileType: 'application/pdf',
  fileSize: 1200,
  createdAt: '2026-03-09T12:00:00.000Z',
});

export function courseCertificateWire(
  overrides: Partial<CourseCertificateWire> = {},
): CourseCertificateWire {
  return {
    ...certificateFile(),
    student: { id: 'user-ayesha', displayName: 'Ayesha Siddiqui' },
    ...overrides,
  };
}

/** One certificate of GET /certificates/me: the caller's own. */
export type MyCertificateWire = CertificateFileWire & {
  readonly course: { readonly id: string; readonly title: string } | null;
  readonly issuedBy: { readonly id: string; readonly displayName: string } | null;
};

export function myCertificateWire(overrides: Partial<MyCertificateWire> = {}): MyCertificateWire {
  return {
    ...certificateFile(),
    course: { id: 'course-1', title: 'The Fiqh of Salah' },
    issuedBy: { id: 'user-hamza', displayName: 'Mufti Hamza Qureshi' },
    ...overrides,
  };
}

/** One design of GET /certificates/templates. */
export type CertificateTemplateWire = { readonly id: string; readonly name: string };

export function certificateTemplateWire(
  overrides: Partial<CertificateTemplateWire> = {},
): CertificateTemplateWire {
  return { id: 'template-classic', name: 'Classic', ...overrides };
}
