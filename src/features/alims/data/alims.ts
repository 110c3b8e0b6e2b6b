import { queryOptions } from '@tanstack/react-query';
import { isRetryable, retryDelayFor } from '../../../core/data/query-client';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { alimsRepository, type AlimsRepository } from './alims-repository';

/** Invalidate by `root` to reload every scholar entry; `follow(viewer)` for one account's follows. */
export const alimKeys = {
  root: ['alims'] as const,
  directory: (categorySlug: string | null, q: string) =>
    [...alimKeys.root, 'directory', categorySlug, q] as const,
  profile: (id: string) => [...alimKeys.root, 'profile', id] as const,
  follows: (viewerId: string) => [...alimKeys.root, 'follow', viewerId] as const,
  follow: (viewerId: string, id: string) => [...alimKeys.follows(viewerId), id] as const,
};

/** The directory for a subject (null for all) and a trimmed search text. */
function alimDirectoryProvider(
  repository: AlimsRepository,
  categorySlug: string | null,
  q: string,
) {
  return queryOptions({
    queryKey: alimKeys.directory(categorySlug, q),
    queryFn: () => repository.browse(categorySlug, q),
  });
}

function alimProfileProvider(repository: AlimsRepository, id: string) {
  return queryOptions({
    queryKey: alimKeys.profile(id),
    queryFn: () => repository.profile(id),
  });
}

// A refusal is final (see `isRetryable`); an unanswered or failed server call is worth only a few
// retries, which every card on screen would otherwise multiply.
const FOLLOW_STATUS_RETRIES = 3;

function retryFollowStatus(failureCount: number, error: Error): boolean {
  return isRetryable(error) && failureCount < FOLLOW_STATUS_RETRIES;
}

/**
 * The follow state of one scholar for one signed-in account, shared by every control that shows
 * it (a directory card and the profile). Keyed by the account, so after a sign-out or a change
 * of account no control shows another account's follows; with nobody signed in nothing is
 * asked and the state is none.
 */
export function followStatusProvider(
  repository: AlimsRepository,
  viewerId: string | null,
  id: string,
) {
  return queryOptions({
    queryKey: alimKeys.follow(viewerId ?? '', id),
    queryFn: () => repository.followStatus(id),
    enabled: viewerId !== null,
    retry: retryFollowStatus,
    retryDelay: retryDelayFor,
  });
}

export function useAlimDirectory(categorySlug: string | null, q: string) {
  return useAsyncQuery(alimDirectoryProvider(useFeature(alimsRepository), categorySlug, q));
}

export function useAlimProfile(id: string) {
  return useAsyncQuery(alimProfileProvider(useFeature(alimsRepository), id));
}

/** Whether the signed-in account follows the scholar: false while unknown, failed or signed out. */
export function useFollowing(id: string): boolean {
  const viewer = useCurrentUser();
  const query = useAsyncQuery(
    followStatusProvider(useFeature(alimsRepository), viewer?.id ?? null, id),
  );
  return viewer !== null && query.value.status === 'data' && query.value.value.following;
}
