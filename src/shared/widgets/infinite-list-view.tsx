import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { ExternalStore, useExternalStore } from '../../core/data/external-store';
import type { Paged } from '../../core/data/paged';
import { useL10n } from '../../l10n/l10n-context';
import { insetsCss, type Insets } from '../util/insets';
import { ErrorRetry } from './error-retry';
import { RefreshIndicator, usePullToRefresh } from './pull-to-refresh';
import { AppTokens } from '../../core/theme/app-tokens';

/** How close to the end of the list the next page is asked for, in logical pixels. */
const LOAD_AHEAD_PX = 400;

export interface InfiniteListViewProps<T> {
  /** Loads one page; pages are numbered from 1. */
  readonly fetchPage: (page: number) => Promise<Paged<T>>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  /** Shown when the server has nothing, and while a pull-to-refresh waits for page 1. */
  readonly emptyBuilder: () => ReactNode;
  /** Drawn between two rows; `index` is that of the row above. */
  readonly separatorBuilder?: (index: number) => ReactNode;
  /** Around the rows. */
  readonly padding?: Insets;
  /** A stable key per item; without it rows are keyed by position. */
  readonly itemKey?: (item: T, index: number) => Key;
  /**
   * Subscribes to the moments a failed request is worth trying again without a tap (the
   * client's return to the foreground or the network); gives the unsubscribe.
   */
  readonly retryOn?: (listener: () => void) => () => void;
}

interface PagingState<T> {
  /** Every item received since the last start from page 1, in arrival order. */
  readonly items: readonly T[];
  /** The `page` of the last answer. */
  readonly page: number;
  /** The `total` of the last answer. */
  readonly total: number;
  /**
   * Fewer items are held than the total. An answer without items ends the paging all the same:
   * a server whose total overstates its list would otherwise be asked for empty pages forever.
   */
  readonly hasMore: boolean;
  /** A page request is running. */
  readonly loading: boolean;
  /** The last request failed; kept until the next one starts. */
  readonly failed: boolean;
  /** A pull-to-refresh waits for its page 1. */
  readonly refreshing: boolean;
}

const START: PagingState<never> = {
  items: [],
  page: 0,
  total: 0,
  hasMore: false,
  loading: false,
  failed: false,
  refreshing: false,
};

/**
 * The paging of one list, outside React so that late answers are judged against the list as it
 * is when they land, not as it was when they were asked for.
 */
class PageLoader<T> extends ExternalStore<PagingState<T>> {
  private running: Promise<void> = Promise.resolve();
  /** Bumped by every refresh; an answer to a request of an earlier generation is dropped. */
  private generation = 0;

  constructor(private fetchPage: (page: number) => Promise<Paged<T>>) {
    super(START);
  }

  /** Takes the caller's latest page source, for the requests still to come. */
  setSource(fetchPage: (page: number) => Promise<Paged<T>>): void {
    this.fetchPage = fetchPage;
  }

  /** Asks for the page after the last one received, unless a request is already running. */
  loadNext(): Promise<void> {
    if (this.snapshot.loading) return this.running;
    return this.load(this.snapshot);
  }

  /** Tries the request that failed again, if the last one did. */
  retryFailed(): void {
    const { loading, failed } = this.snapshot;
    if (failed && !loading) void this.loadNext();
  }

  /** When the reader is near the end and more is to come, asks for it. */
  nearEnd(): void {
    const { loading, hasMore } = this.snapshot;
    if (!loading && hasMore) void this.loadNext();
  }

  /**
   * Starts over from page 1, settling when page 1 has. A request still running for the old list
   * (a later page) is disowned rather than waited for: its answer would otherwise become the
   * only content of the fresh list.
   */
  refresh(): Promise<void> {
    const { loading, page } = this.snapshot;
    if (loading && page === 0) {
      // Page 1 of the current list is already on its way; asking again would only race it.
      this.set({ refreshing: true });
      return this.running;
    }
    this.generation++;
    return this.load({ ...START, refreshing: true });
  }

  /** Asks for the page after `from`'s, which becomes the list the answer is added to. */
  private load(from: PagingState<T>): Promise<void> {
    const generation = this.generation;
    const page = from.page + 1;
    this.setSnapshot({ ...from, loading: true, failed: false });
    let answer: Promise<Paged<T>>;
    try {
      answer = this.fetchPage(page);
    } catch (error) {
      answer = Promise.reject(error);
    }
    this.running = answer.then(
      (paged) => {
        if (generation !== this.generation) return;
        const items = [...this.snapshot.items, ...paged.items];
        this.set({
          items,
          page: paged.page,
          total: paged.total,
          hasMore: paged.items.length > 0 && items.length < paged.total,
          loading: false,
          refreshing: false,
        });
      },
      () => {
        // The failure itself is not shown: the panel says what a reader can do about it.
        if (generation !== this.generation) return;
        this.set({ failed: true, loading: false, refreshing: false });
      },
    );
    return this.running;
  }

  private set(change: Partial<PagingState<T>>): void {
    this.setSnapshot({ ...this.snapshot, ...change });
  }
}

function isNearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_AHEAD_PX;
}

/**
 * A list the server delivers in numbered pages: page 1 first, the next page as the reader nears
 * the end, pull-to-refresh to start over. Give it a `key` to start it afresh from page 1.
 * It fills its parent and scrolls itself, so the parent needs a height.
 */
export function InfiniteListView<T>({
  fetchPage,
  itemBuilder,
  emptyBuilder,
  separatorBuilder,
  padding = 0,
  itemKey,
  retryOn,
}: InfiniteListViewProps<T>) {
  const l10n = useL10n();
  const [loader] = useState(() => new PageLoader<T>(fetchPage));
  // A caller may pass a fresh closure on every render without restarting the list.
  useEffect(() => {
    loader.setSource(fetchPage);
  }, [loader, fetchPage]);
  const state = useExternalStore(loader);
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, busy, handlers } = usePullToRefresh(() => loader.refresh());

  useEffect(() => {
    void loader.loadNext();
  }, [loader]);

  useEffect(() => retryOn?.(() => loader.retryFailed()), [loader, retryOn]);

  // A page that leaves the list short of its end (a tall screen, short rows) gets the next one
  // at once: with nothing to scroll, no scroll would ever ask for it. Not after a failure, which
  // would turn into a loop of retries.
  useEffect(() => {
    const el = scroller.current;
    if (el && !state.loading && !state.failed && isNearEnd(el)) loader.nearEnd();
  }, [loader, state]);

  const { items, hasMore, loading, failed, refreshing } = state;

  if (items.length === 0 && loading && !refreshing) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  // Also after a refresh that failed: an empty list there would claim the server has nothing.
  if (items.length === 0 && failed && !loading) {
    return <ErrorRetry message={l10n.loadFailed} onRetry={() => void loader.loadNext()} />;
  }

  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box
        ref={scroller}
        data-testid="infinite-list"
        aria-busy={loading}
        onScroll={(e) => {
          if (isNearEnd(e.currentTarget)) loader.nearEnd();
        }}
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel over the viewport keeps the list scrollable, and pullable, when it is short. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          {items.length === 0 ? (
            <Box sx={{ height: '70vh' }}>{emptyBuilder()}</Box>
          ) : (
            <Box sx={{ p: insetsCss(padding) }}>
              {items.map((item, index) => (
                <Fragment key={itemKey ? itemKey(item, index) : index}>
                  {index > 0 && separatorBuilder?.(index - 1)}
                  {itemBuilder(item, index)}
                </Fragment>
              ))}
              {(hasMore || loading) && (
                <Box sx={{ display: 'flex', justifyContent: 'center', p: AppTokens.space[20] }}>
                  <CircularProgress />
                </Box>
              )}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
