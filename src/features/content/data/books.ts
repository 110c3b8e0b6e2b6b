import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate by `root` to reload every book entry: lists, details and saved positions. */
const bookKeys = {
  root: ['books'] as const,
  list: (categorySlug: string | null, q: string) =>
    [...bookKeys.root, 'list', categorySlug, q] as const,
  detail: (bookId: string) => [...bookKeys.root, 'detail', bookId] as const,
  progress: (bookId: string) => [...bookKeys.root, 'progress', bookId] as const,
};

/**
 * The library's first page for a subject (null for all) and a title search (as typed; the empty
 * text searches nothing). The unfiltered page falls back to its snapshot when offline.
 */
function booksProvider(repository: ContentRepository, categorySlug: string | null, q: string) {
  return queryOptions({
    queryKey: bookKeys.list(categorySlug, q),
    queryFn: () => repository.books(categorySlug, q),
  });
}

function bookProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.detail(bookId),
    queryFn: () => repository.book(bookId),
  });
}

/** Never fails: none when the server keeps no position or cannot be asked. */
function bookProgressProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.progress(bookId),
    queryFn: () => repository.bookProgress(bookId),
  });
}

export function useBooks(categorySlug: string | null, q: string) {
  return useAsyncQuery(booksProvider(useFeature(contentRepository), categorySlug, q));
}

export function useBook(bookId: string) {
  return useAsyncQuery(bookProvider(useFeature(contentRepository), bookId));
}

export function useBookProgress(bookId: string) {
  return useAsyncQuery(bookProgressProvider(useFeature(contentRepository), bookId));
}
