/*
 * Loads the certificates of one course through the query cache, with a separate cache entry for
 * each viewer.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys, forViewer } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** The certificates issued in one course, for its scholar. */
function courseCertificatesProvider(
  repository: CoursesRepository,
  viewerId: string | null,
  id: string,
) {
  // The viewer id is part of the key but not of the request, so switching accounts cannot show the
  // previous viewer's cached list.
  return queryOptions({
    queryKey: forViewer(courseKeys.certificates(id), viewerId),
    queryFn: () => repository.courseCertificates(id),
  });
}

/**
 * Without a signed-in user the viewer id in the key is null.
 */
export function useCourseCertificates(courseId: string) {
  const viewer = useCurrentUser();
  return useAsyncQuery(
    courseCertificatesProvider(useFeature(coursesRepository), viewer?.id ?? null, courseId),
  );
}
