/*
 * Gives components the scholar's own courses as an async query, loaded through the repository
 * under a key for the viewer.
 */
import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys, forViewer } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** The signed-in scholar's own courses, with their counts. */
function teachingCoursesProvider(repository: CoursesRepository, viewerId: string | null) {
  // `teaching()` takes no account, so the viewer has to be in the key to separate two accounts'
  // lists.
  return queryOptions({
    queryKey: forViewer(courseKeys.teaching, viewerId),
    queryFn: () => repository.teaching(),
  });
}

export function useTeachingCourses() {
  const viewer = useCurrentUser();
  return useAsyncQuery(teachingCoursesProvider(useFeature(coursesRepository), viewer?.id ?? null));
}
