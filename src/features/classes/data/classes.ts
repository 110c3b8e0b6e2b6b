import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { classesRepository, type ClassesRepository } from './classes-repository';

/** Invalidate by `root` to reload every class, roster and rating summary. */
export const classKeys = {
  root: ['classes'] as const,
  detail: (id: string) => [...classKeys.root, 'detail', id] as const,
  roster: (id: string) => [...classKeys.root, 'roster', id] as const,
  feedback: (id: string) => [...classKeys.root, 'feedback', id] as const,
};

/** One class by id, loaded afresh at each opening (dropped when no screen shows it). */
function classProvider(repository: ClassesRepository, id: string) {
  return queryOptions({
    queryKey: classKeys.detail(id),
    queryFn: () => repository.getOne(id),
  });
}

/** The students who registered for a class. */
function rosterProvider(repository: ClassesRepository, id: string) {
  return queryOptions({
    queryKey: classKeys.roster(id),
    queryFn: () => repository.registrations(id),
  });
}

/**
 * A class's ratings, asked afresh each time the feedback sheet opens. Not retried: the sheet
 * shows a failure at once with its own retry, rather than progress for half a minute.
 */
function classFeedbackProvider(repository: ClassesRepository, id: string) {
  return queryOptions({
    queryKey: classKeys.feedback(id),
    queryFn: () => repository.feedback(id),
    retry: false,
  });
}

export function useClass(id: string) {
  return useAsyncQuery(classProvider(useFeature(classesRepository), id));
}

export function useRoster(id: string) {
  return useAsyncQuery(rosterProvider(useFeature(classesRepository), id));
}

export function useClassFeedback(id: string) {
  return useAsyncQuery(classFeedbackProvider(useFeature(classesRepository), id));
}
