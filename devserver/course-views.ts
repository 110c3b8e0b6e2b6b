import type { ViewScope } from './content-views';
import type { CourseRecord, EnrollmentStatus } from './course-state';
import { categoryJson, type CategoryWire } from './scholar-views';

/** The teaching scholar as course answers embed them. */
interface CourseScholarWire {
  readonly id: string;
  readonly displayName: string;
}

/** One course of GET "/courses": the catalogue and a scholar's course list. */
export interface CourseCardWire {
  readonly id: string;
  readonly title: string;
  readonly description: string | null;
  readonly scholar: CourseScholarWire;
  readonly category: CategoryWire | null;
  readonly enrollUntil: string | null;
  readonly windowOpen: boolean;
  readonly approvedCount: number;
  /** The caller's request; absent for a visitor and for a caller who never asked. */
  readonly myEnrollment?: EnrollmentStatus;
}

export function courseCardJson(
  scope: ViewScope,
  course: CourseRecord,
  now: number,
): CourseCardWire {
  const { state, viewerId } = scope;
  const mine = viewerId === null ? undefined : state.courses.enrollmentOf(course.id, viewerId);
  return {
    id: course.id,
    title: course.title,
    description: course.description,
    scholar: {
      id: course.scholarId,
      displayName: state.accounts.get(course.scholarId)?.displayName ?? '',
    },
    category: course.categorySlug === null ? null : categoryJson(course.categorySlug),
    enrollUntil: course.enrollUntil,
    windowOpen: state.courses.windowOpen(course, now),
    approvedCount: state.courses.approvedCount(course.id),
    ...(mine === undefined ? {} : { myEnrollment: mine.status }),
  };
}
