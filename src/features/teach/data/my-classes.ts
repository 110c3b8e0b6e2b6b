import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { classesRepository, type ClassesRepository } from '../../classes/data/classes-repository';

/** The most classes the list shows: the server's first page of this size, no more. */
const MY_CLASSES_LIMIT = 50;

export const myClassKeys = {
  root: ['my-classes'] as const,
  host: (hostId: string) => [...myClassKeys.root, hostId] as const,
};

/** The classes one account hosts, in the server's order (the screen orders them). */
function myClassesProvider(repository: ClassesRepository, hostId: string) {
  return queryOptions({
    queryKey: myClassKeys.host(hostId),
    queryFn: async () => (await repository.list({ alimId: hostId, limit: MY_CLASSES_LIMIT })).items,
  });
}

export function useMyClasses(hostId: string) {
  return useAsyncQuery(myClassesProvider(useFeature(classesRepository), hostId));
}
