/*
 * Gives components the course list as an async query, joining the repository and the signed-in
 * account from context with the scholar asked for.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** The catalogue (`scholarId` null) or one scholar's published courses. */
function coursesProvider(
  repository: CoursesRepository,
  viewerId: string | null,
  scholarId: string | null,
) {
  // The viewer is part of the key because the cards carry that account's enrolment states.
  return queryOptions({
    queryKey: courseKeys.list(viewerId, scholarId),
    queryFn: () => repository.browse(scholarId),
  });
}

export function useCourses(scholarId: string | null) {
  const viewer = useCurrentUser();
  return useAsyncQuery(
    coursesProvider(useFeature(coursesRepository), viewer?.id ?? null, scholarId),
  );
}
