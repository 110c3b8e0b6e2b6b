import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { courseKeys, forViewer } from './course-keys';
import { coursesRepository, type CoursesRepository } from './courses-repository';

/** One course by id, loaded afresh at each opening (dropped when no screen shows it). */
function courseProvider(repository: CoursesRepository, viewerId: string | null, id: string) {
  return queryOptions({
    queryKey: forViewer(courseKeys.course(id), viewerId),
    queryFn: () => repository.getOne(id),
  });
}

/** The course's page and its management page read the same entry. */
export function useCourse(id: string) {
  const viewer = useCurrentUser();
  return useAsyncQuery(courseProvider(useFeature(coursesRepository), viewer?.id ?? null, id));
}
