import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { isRetryable, retryDelayFor } from '../../../core/data/query-client';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import type { ReadingProgress } from './content-models';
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

/** Read waits for this answer, so a failure is retried only twice, within a second. */
const PROGRESS_RETRIES = 2;

/**
 * None when the server keeps no position. A failure is kept as one: the reader then knows it
 * cannot tell where the user was, and saves nothing until the user turns a page.
 */
function bookProgressProvider(repository: ContentRepository, bookId: string) {
  return queryOptions({
    queryKey: bookKeys.progress(bookId),
    queryFn: () => repository.bookProgress(bookId),
    retry: (failures, error) => failures < PROGRESS_RETRIES && isRetryable(error),
    retryDelay: retryDelayFor,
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

/** Waits for a book's progress: joins the load under way, or gives the answer already kept. */
export function useBookProgressWait(bookId: string): () => Promise<ReadingProgress | null> {
  const client = useQueryClient();
  const options = bookProgressProvider(useFeature(contentRepository), bookId);
  return () => client.fetchQuery(options);
}
