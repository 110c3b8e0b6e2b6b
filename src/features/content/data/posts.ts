import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate by `root` to reload every post and scholar's post list. */
export const postKeys = {
  root: ['posts'] as const,
  detail: (postId: string) => [...postKeys.root, 'detail', postId] as const,
  byScholar: (alimId: string) => [...postKeys.root, 'byScholar', alimId] as const,
};

/** One post by id, dropped when no screen shows it. */
function postProvider(repository: ContentRepository, postId: string) {
  return queryOptions({
    queryKey: postKeys.detail(postId),
    queryFn: () => repository.postById(postId),
  });
}

/** The first page of a scholar's posts. */
function scholarPostsProvider(repository: ContentRepository, alimId: string) {
  return queryOptions({
    queryKey: postKeys.byScholar(alimId),
    queryFn: () => repository.posts(alimId),
  });
}

export function usePost(postId: string) {
  return useAsyncQuery(postProvider(useFeature(contentRepository), postId));
}

export function useScholarPosts(alimId: string) {
  return useAsyncQuery(scholarPostsProvider(useFeature(contentRepository), alimId));
}
