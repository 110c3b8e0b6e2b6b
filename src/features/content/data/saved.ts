import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate by `root` to reload both tabs of the saved items and the library's count. */
const savedKeys = {
  root: ['saved'] as const,
  books: ['saved', 'books'] as const,
  posts: ['saved', 'posts'] as const,
};

export function savedBooksProvider(repository: ContentRepository) {
  return queryOptions({
    queryKey: savedKeys.books,
    queryFn: () => repository.savedBooks(),
  });
}

function savedPostsProvider(repository: ContentRepository) {
  return queryOptions({
    queryKey: savedKeys.posts,
    queryFn: () => repository.savedPosts(),
  });
}

/**
 * The number of saved books: the `total` of the same entry as the saved-books tab, so a refresh
 * of either updates both. Fails when that page fails (a visitor, for one).
 */
export function savedBooksCountProvider(repository: ContentRepository) {
  return queryOptions({
    ...savedBooksProvider(repository),
    select: (page) => page.total,
  });
}

export function useSavedBooks() {
  return useAsyncQuery(savedBooksProvider(useFeature(contentRepository)));
}

export function useSavedPosts() {
  return useAsyncQuery(savedPostsProvider(useFeature(contentRepository)));
}

/**
 * The count for the library's pill: a number, never a state of its own, since the pill shows 0
 * while it loads or when it failed. `enabled` false asks nothing (a visitor, whose request the
 * server would refuse anyway).
 */
export function useSavedBooksCount(enabled: boolean): number {
  const count = useQuery({ ...savedBooksCountProvider(useFeature(contentRepository)), enabled });
  return enabled ? (count.data ?? 0) : 0;
}
