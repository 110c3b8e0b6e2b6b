import { queryOptions } from '@tanstack/react-query';
import { useAsyncQuery } from '../../../core/data/use-async-value';
import { useFeature } from '../../../core/services/services-context';
import { contentRepository, type ContentRepository } from './content-repository';

/** Invalidate by `root` to reload the feed (after publishing a post, pull to refresh). */
export const feedKeys = { root: ['feed'] as const };

/**
 * The feed's first page, dropped when no view shows it. While it loads (retries included) the
 * page kept from the last successful load stands in as placeholder data (`isPlaceholderData`),
 * unless that page has no items, so the view shows progress instead of an empty state that may
 * not hold.
 */
export function feedProvider(repository: ContentRepository) {
  return queryOptions({
    queryKey: feedKeys.root,
    queryFn: () => repository.feed(),
    placeholderData: () => {
      const kept = repository.cachedFeed();
      return kept !== null && kept.items.length > 0 ? kept : undefined;
    },
  });
}

export function useFeed() {
  return useAsyncQuery(feedProvider(useFeature(contentRepository)));
}
