/*
 * Gives components the user's own certificates as an async query, loaded through the repository
 * under a key for the viewer.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys, forViewer } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** The certificates issued to the signed-in user; kept on no device. */
function myCertificatesProvider(repository: CoursesRepository, viewerId: string | null) {
  // The request names no user, so only the key keeps one account's certificates apart from
  // another's.
  return queryOptions({
    queryKey: forViewer(courseKeys.myCertificates, viewerId),
    queryFn: () => repository.myCertificates(),
  });
}

export function useMyCertificates() {
  const viewer = useCurrentUser();
  return useAsyncQuery(myCertificatesProvider(useFeature(coursesRepository), viewer?.id ?? null));
}
