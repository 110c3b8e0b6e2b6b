import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { alimKeys } from './alims';
import { alimsRepository, type AlimsRepository } from './alims-repository';

/** Keyed by the account, so one account's application never shows under another's session. */
export const applicationKeys = {
  root: [...alimKeys.root, 'application'] as const,
  mine: (viewerId: string) => [...applicationKeys.root, viewerId] as const,
};

/**
 * The signed-in account's application to teach, or none before the first. Dropped when no
 * screen watches it, so every visit asks afresh: the review happens on the server.
 */
export function myApplicationProvider(repository: AlimsRepository, viewerId: string) {
  return queryOptions({
    queryKey: applicationKeys.mine(viewerId),
    queryFn: () => repository.myApplication(),
  });
}

export function useMyApplication(viewerId: string) {
  return useAsyncQuery(myApplicationProvider(useFeature(alimsRepository), viewerId));
}
