import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/**
 * Keyed by the signed-in account, so a screen still mounted under another tab after a sign-out
 * or a change of account never shows the first account's saved items. Invalidate by `root` to
 * reload both tabs of the saved items and the library's count.
 */
const savedKeys = {
  root: ['saved'] as const,
  books: (viewerId: string) => ['saved', 'books', viewerId] as const,
  posts: (viewerId: string) => ['saved', 'posts', viewerId] as const,
};

/**
 * Nothing is asked with nobody signed in (a visitor, or a session not yet decided): the server
 * would refuse it, and a refusal without a session ends the session, snapshots and all.
 */
export function savedBooksProvider(repository: ContentRepository, viewerId: string | null) {
  return queryOptions({
    queryKey: savedKeys.books(viewerId ?? ''),
    queryFn: () => repository.savedBooks(),
    enabled: viewerId !== null,
  });
}

function savedPostsProvider(repository: ContentRepository, viewerId: string | null) {
  return queryOptions({
    queryKey: savedKeys.posts(viewerId ?? ''),
    queryFn: () => repository.savedPosts(),
    enabled: viewerId !== null,
  });
}

/**
 * The number of saved books: the `total` of the same entry as the saved-books tab, so a refresh
 * of either updates both. Fails when that page fails.
 */
export function savedBooksCountProvider(repository: ContentRepository, viewerId: string | null) {
  return queryOptions({
    ...savedBooksProvider(repository, viewerId),
    select: (page) => page.total,
  });
}

/** The signed-in account's saved books; the saved screen asks for them only for an account. */
export function useSavedBooks(viewerId: string) {
  return useAsyncQuery(savedBooksProvider(useFeature(contentRepository), viewerId));
}

export function useSavedPosts(viewerId: string) {
  return useAsyncQuery(savedPostsProvider(useFeature(contentRepository), viewerId));
}

/**
 * The count for the library's pill: a number, never a state of its own, since the pill shows 0
 * while it loads, when it failed and for a visitor (for whom nothing is asked).
 */
export function useSavedBooksCount(): number {
  const viewerId = useCurrentUser()?.id ?? null;
  const count = useQuery(savedBooksCountProvider(useFeature(contentRepository), viewerId));
  return viewerId === null ? 0 : (count.data ?? 0);
}
