import { queryOptions, useQuery } from '@tanstack/react-query';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate by `root` to reload every book entry: lists, details and what a reader keeps. */
export const bookKeys = {
  root: ['books'] as const,
  list: (categorySlug: string | null, q: string) =>
    [...bookKeys.root, 'list', categorySlug, q] as const,
  detail: (bookId: string) => [...bookKeys.root, 'detail', bookId] as const,
  progress: (bookId: string) => [...bookKeys.root, 'progress', bookId] as const,
  bookmarks: (bookId: string) => [...bookKeys.root, 'bookmarks', bookId] as const,
  highlights: (bookId: string) => [...bookKeys.root, 'highlights', bookId] as const,
};

/**
 * The library's first page for a subject (null for all) and a title search (as typed; the empty
 * text searches nothing). The unfiltered page falls back to its snapshot when offline.
 */
export function booksProvider(
  repository: ContentRepository,
  categorySlug: string | null,
  q: string,
) {
  return queryOptions({
    queryKey: bookKeys.list(categorySlug, q),
    queryFn: () => repository.books(categorySlug, q),
  });
}

export function bookProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.detail(bookId),
    queryFn: () => repository.book(bookId),
  });
}

/** Never fails: none when the server keeps no position or cannot be asked. */
export function bookProgressProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.progress(bookId),
    queryFn: () => repository.bookProgress(bookId),
  });
}

export function bookmarksProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.bookmarks(bookId),
    queryFn: () => repository.bookmarks(bookId),
  });
}

export function highlightsProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.highlights(bookId),
    queryFn: () => repository.highlights(bookId),
  });
}

export function useBooks(categorySlug: string | null, q: string) {
  return useQuery(booksProvider(useFeature(contentRepository), categorySlug, q));
}

export function useBook(bookId: string) {
  return useQuery(bookProvider(useFeature(contentRepository), bookId));
}

export function useBookProgress(bookId: string) {
  return useQuery(bookProgressProvider(useFeature(contentRepository), bookId));
}

export function useBookmarks(bookId: string) {
  return useQuery(bookmarksProvider(useFeature(contentRepository), bookId));
}

export function useHighlights(bookId: string) {
  return useQuery(highlightsProvider(useFeature(contentRepository), bookId));
}
