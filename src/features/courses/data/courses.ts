import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** Invalidate by `root` to reload every course list. */
const courseKeys = {
  root: ['courses'] as const,
  /**
   * Keyed by the signed-in account (the empty text for a visitor): the enrolment states are the
   * caller's, so another account never sees this one's "Enrolled".
   */
  list: (viewerId: string | null, scholarId: string | null) =>
    [...courseKeys.root, 'list', viewerId ?? '', scholarId] as const,
};

/** The catalogue (`scholarId` null) or one scholar's published courses. */
function coursesProvider(
  repository: CoursesRepository,
  viewerId: string | null,
  scholarId: string | null,
) {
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
