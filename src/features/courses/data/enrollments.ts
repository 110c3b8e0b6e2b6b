/*
 * Gives components one course's enrolment requests as an async query, loaded through the
 * repository under a key for that course and viewer.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys, forViewer } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** The enrolment requests of one course, for its scholar, in the server's order. */
function enrollmentsProvider(repository: CoursesRepository, viewerId: string | null, id: string) {
  return queryOptions({
    queryKey: forViewer(courseKeys.enrollments(id), viewerId),
    queryFn: () => repository.enrollments(id),
  });
}

export function useEnrollments(courseId: string) {
  // Without a signed-in user the id becomes null, which then takes the viewer's place in the key.
  const viewer = useCurrentUser();
  return useAsyncQuery(
    enrollmentsProvider(useFeature(coursesRepository), viewer?.id ?? null, courseId),
  );
}
