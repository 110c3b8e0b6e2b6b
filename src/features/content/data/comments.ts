import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate `ofPost` after a comment or reply was sent, to show the list as the server has it. */
export const commentKeys = {
  root: ['comments'] as const,
  ofPost: (postId: string) => [...commentKeys.root, postId] as const,
};

/**
 * A post's comments with their replies; asked without the bearer token. One plain request, not
 * retried: the sheet shows its failure at once (with Retry) rather than progress for half a
 * minute over the post the user is reading.
 */
function commentsProvider(repository: ContentRepository, postId: string) {
  return queryOptions({
    queryKey: commentKeys.ofPost(postId),
    queryFn: () => repository.comments(postId),
    retry: false,
  });
}

export function useComments(postId: string) {
  return useAsyncQuery(commentsProvider(useFeature(contentRepository), postId));
}
