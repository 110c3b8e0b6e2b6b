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
