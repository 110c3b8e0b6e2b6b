import {
  QueryClient,
  type DefaultError,
  type DefaultedQueryObserverOptions,
  type DefaultOptions,
  type QueryKey,
  type QueryObserverOptions,
} from '@tanstack/react-query';
import { isRefusal } from '../network/transport-error';
import { ParseError } from './json';

/** A failure passed on from another query that this one waited for; that one already retried. */
export class DependencyFailure extends Error {
  override readonly name = 'DependencyFailure';

  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

const RETRY_BASE_DELAY_MS = 200;
const RETRY_MAX_DELAY_MS = 6_400;
export const MAX_RETRIES = 10;

export function retryDelayFor(retriesSoFar: number): number {
  return Math.min(RETRY_BASE_DELAY_MS * 2 ** retriesSoFar, RETRY_MAX_DELAY_MS);
}

/**
 * Whether asking again may succeed: not for an answer that could not be read, a failure passed
 * on from another query (that one retried already) or a refusal by the server (a deleted post's
 * 404, a visitor's 401), which would only keep the user waiting for the same answer. Transport
 * failures, 5xx, 408 and 429 are worth the retries.
 */
export function isRetryable(error: unknown): boolean {
  return (
    !(error instanceof ParseError) && !(error instanceof DependencyFailure) && !isRefusal(error)
  );
}

type RetryFn = (failureCount: number, error: unknown) => boolean;
type RetryDelayFn = (failureCount: number, error: unknown) => number;

/**
 * A failed load is retried 10 times in the life of a cache entry, not per fetch: a retry button
 * or a pull-to-refresh loads again at once but does not earn another 10 retries, while a new key
 * (a new entry) starts counting afresh. TanStack's own counter restarts at every fetch, so the
 * count is kept here per entry and dropped when the entry leaves the cache.
 */
export class AppQueryClient extends QueryClient {
  private readonly retriesByHash = new Map<string, number>();
  private readonly policyByHash = new Map<string, { retry: RetryFn; retryDelay: RetryDelayFn }>();
  private readonly lastErrorByHash = new Map<string, unknown>();

  constructor(defaultOptions?: DefaultOptions) {
    super({
      defaultOptions: {
        ...defaultOptions,
        queries: {
          // Data stays until something invalidates it, as screens refresh explicitly.
          staleTime: Infinity,
          // An entry nobody watches is dropped at once; long-lived ones say gcTime: Infinity.
          gcTime: 0,
          refetchOnWindowFocus: false,
          refetchOnReconnect: false,
          // Offline failures must surface (and fall back to snapshots), not pause silently.
          networkMode: 'always',
          ...defaultOptions?.queries,
        },
        mutations: { retry: false, networkMode: 'always', ...defaultOptions?.mutations },
      },
    });
    this.getQueryCache().subscribe((event) => {
      const hash = event.query.queryHash;
      if (event.type === 'removed') {
        this.retriesByHash.delete(hash);
        this.policyByHash.delete(hash);
        this.lastErrorByHash.delete(hash);
      } else if (event.type === 'updated') {
        if (event.action.type === 'error') this.lastErrorByHash.set(hash, event.action.error);
        if (event.action.type === 'success') this.lastErrorByHash.delete(hash);
      }
    });
  }

  override defaultQueryOptions<
    TQueryFnData = unknown,
    TError = DefaultError,
    TData = TQueryFnData,
    TQueryData = TQueryFnData,
    TQueryKey extends QueryKey = QueryKey,
    TPageParam = never,
  >(
    options:
      | QueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey, TPageParam>
      | DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey>,
  ): DefaultedQueryObserverOptions<TQueryFnData, TError, TData, TQueryData, TQueryKey> {
    const defaulted = super.defaultQueryOptions(options);
    if (defaulted.retry !== undefined || defaulted.retryDelay !== undefined) return defaulted;
    const policy = this.policyFor(defaulted.queryHash);
    return { ...defaulted, retry: policy.retry, retryDelay: policy.retryDelay };
  }

  /**
   * The failure an entry last settled with, kept while it loads again: TanStack forgets the
   * error of an entry without data as soon as a refetch starts, but the error panel should stay
   * on screen until that refetch has an answer.
   */
  lastSettledError(queryHash: string): { error: unknown } | undefined {
    return this.lastErrorByHash.has(queryHash)
      ? { error: this.lastErrorByHash.get(queryHash) }
      : undefined;
  }

  /** Retries used so far by the entry of this key (for tests and diagnostics). */
  retriesUsed(queryKey: QueryKey): number {
    const query = this.getQueryCache().find({ queryKey, exact: true });
    return query ? (this.retriesByHash.get(query.queryHash) ?? 0) : 0;
  }

  private policyFor(hash: string): { retry: RetryFn; retryDelay: RetryDelayFn } {
    let policy = this.policyByHash.get(hash);
    if (!policy) {
      policy = {
        retry: (_failureCount, error) => {
          if (!isRetryable(error)) return false;
          const used = this.retriesByHash.get(hash) ?? 0;
          if (used >= MAX_RETRIES) return false;
          this.retriesByHash.set(hash, used + 1);
          return true;
        },
        retryDelay: () => retryDelayFor(this.retriesByHash.get(hash) ?? 0),
      };
      this.policyByHash.set(hash, policy);
    }
    return policy;
  }
}
