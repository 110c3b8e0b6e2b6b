import type { CourseCardWire } from '../wire/courses';
import type { ViewScope } from './content-views';
import type { CourseRecord } from './course-state';
import { categoryJson } from './scholar-views';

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
