import {
  useQuery,
  useQueryClient,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { AsyncValue } from './async-value';
import { AppQueryClient } from './query-client';

export interface AsyncQuery<T> {
  readonly value: AsyncValue<T>;
  /** A load runs while data or an error panel stays on screen. */
  readonly isRefreshing: boolean;
  /**
   * The data is the query's placeholder (a stored copy standing in while the first load and its
   * retries run), not an answer of this load.
   */
  readonly isPlaceholder: boolean;
  /**
   * When the data shown was answered, by `Date.now()`; 0 (or absent, for a query not kept in the
   * query cache) for a placeholder or no data.
   */
  readonly updatedAt?: number;
  /** Loads again at once (a retry button, pull-to-refresh); resolves when it settles. */
  readonly refresh: () => Promise<void>;
}

/**
 * Reads a query as the screen's three states. While a failed first load waits for its next
 * retry the screen keeps showing progress; during a refresh the data or the error panel stays.
 */
export function useAsyncQuery<TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TData, Error, TData, TQueryKey>,
): AsyncQuery<TData> {
  const client = useQueryClient();
  const result = useQuery(options);
  const hash = client.defaultQueryOptions(options).queryHash;
  const settled = client instanceof AppQueryClient ? client.lastSettledError(hash) : undefined;
  return toAsyncQuery(result, settled);
}

function toAsyncQuery<T>(
  result: UseQueryResult<T>,
  lastSettledError?: { error: unknown },
): AsyncQuery<T> {
  const refresh = async () => {
    await result.refetch();
  };
  if (result.status === 'success') {
    return {
      value: AsyncValue.data(result.data),
      isRefreshing: result.isFetching,
      isPlaceholder: result.isPlaceholderData,
      updatedAt: result.isPlaceholderData ? 0 : result.dataUpdatedAt,
      refresh,
    };
  }
  if (result.status === 'error') {
    return {
      value: AsyncValue.error(result.error),
      isRefreshing: result.isFetching,
      isPlaceholder: false,
      updatedAt: result.dataUpdatedAt,
      refresh,
    };
  }
  if (result.isFetching && lastSettledError) {
    return {
      value: AsyncValue.error(lastSettledError.error),
      isRefreshing: true,
      isPlaceholder: false,
      updatedAt: 0,
      refresh,
    };
  }
  return {
    value: AsyncValue.loading,
    isRefreshing: false,
    isPlaceholder: false,
    updatedAt: 0,
    refresh,
  };
}
