import DynamicFeedOutlined from '@mui/icons-material/DynamicFeedOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState, type ReactNode } from 'react';
import { TransportError } from '../../../core/network/transport-error';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useFeature } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useL10n } from '../../../l10n/l10n-context';
import { AppPill } from '../../../shared/widgets/app-pill';
import { EmptyState } from '../../../shared/widgets/empty-state';
import { ErrorRetry } from '../../../shared/widgets/error-retry';
import { PullToRefreshArea } from '../../../shared/widgets/pull-to-refresh';
import type { FeedItem } from '../data/content-models';
import { contentRepository } from '../data/content-repository';
import { feedKeys, useFeed } from '../data/feed';
import { FeedTile } from './feed-tile';

export type FeedFilter = 'following' | 'books' | 'classes';

const FILTERS: readonly FeedFilter[] = ['following', 'books', 'classes'];

/** The entries a filter shows; the feed carries posts and books only, so classes has none. */
export function applyFeedFilter(
  items: readonly FeedItem[],
  filter: FeedFilter,
): readonly FeedItem[] {
  switch (filter) {
    case 'following':
      return items;
    case 'books':
      return items.filter((item) => item.type === 'book');
    case 'classes':
      return [];
  }
}

/**
 * The home feed: the filter pills over one page of the followed scholars' posts and books. While
 * the page loads (and through its retries) the page stored by the last load stands in; when the
 * load fails for good that page stays, under a notice with Retry, so a reader offline keeps what
 * they had. Without a stored page, or when the answer could not be read, the failure is the error
 * panel.
 */
export function FeedView() {
  const l10n = useL10n();
  const [filter, setFilter] = useState<FeedFilter>('following');
  const repository = useFeature(contentRepository);
  const queryClient = useQueryClient();
  // The provider stands the stored page in while the load and its retries run.
  const query = useFeed();
  const { value } = query;
  const failed = value.status === 'error';
  // The stored page stays only when the server could not be reached or refused: an answer it
  // could not read says the page is wrong, and the panel says so instead of hiding it.
  const unreachable = failed && value.error instanceof TransportError;
  // Decoded once per failure, not per render.
  const kept = useMemo(
    () => (unreachable ? repository.cachedFeed() : null),
    [repository, unreachable],
  );
  const refresh = async () => {
    await queryClient.invalidateQueries({ queryKey: feedKeys.root });
  };
  const labels: Record<FeedFilter, string> = {
    following: l10n.feedFollowing,
    books: l10n.feedBooks,
    classes: l10n.feedClasses,
  };

  let state: 'loaded' | 'stored' | 'failed' | 'loading';
  let area: ReactNode;
  if (value.status === 'data' && !query.isPlaceholder) {
    state = 'loaded';
    const shown = applyFeedFilter(value.value.items, filter);
    area =
      shown.length > 0 ? (
        <FeedList items={shown} loadedAt={query.updatedAt ?? 0} onRefresh={refresh} />
      ) : (
        <PullToRefreshArea testId="feed-scroll" onRefresh={refresh}>
          <FeedEmpty />
        </PullToRefreshArea>
      );
  } else if (value.status === 'data') {
    // What the stored page holds under this filter, even nothing: the answer may differ.
    state = 'stored';
    area = (
      <FeedList
        items={applyFeedFilter(value.value.items, filter)}
        loadedAt={0}
        onRefresh={refresh}
      />
    );
  } else if (kept !== null && kept.items.length > 0) {
    state = 'stored';
    area = (
      <FeedList
        items={applyFeedFilter(kept.items, filter)}
        loadedAt={0}
        onRefresh={refresh}
        notice={query.isRefreshing ? null : <StaleNotice onRetry={() => void refresh()} />}
      />
    );
  } else if (failed) {
    state = 'failed';
    area = <ErrorRetry message={l10n.loadFailed} onRetry={() => void refresh()} />;
  } else {
    state = 'loading';
    area = (
      <Box aria-busy sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }

  return (
    <Box
      data-testid="feed-view"
      data-feed-state={state}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <Box
        role="group"
        sx={{
          display: 'flex',
          gap: AppTokens.space[8],
          px: AppTokens.space[16],
          pt: AppTokens.space[8],
          pb: AppTokens.space[10],
          flexShrink: 0,
          ...readableColumn,
        }}
      >
        {FILTERS.map((f) => (
          <AppPill
            key={f}
            label={labels[f]}
            variant={f === filter ? 'filled' : 'muted'}
            pressed={f === filter}
            onTap={() => setFilter(f)}
          />
        ))}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {area}
      </Box>
    </Box>
  );
}

function FeedEmpty() {
  const l10n = useL10n();
  const navigator = useNavigator();
  return (
    <EmptyState
      icon={DynamicFeedOutlined}
      title={l10n.feedEmptyTitle}
      message={l10n.feedEmptyMessage}
      actionLabel={l10n.feedBrowseScholars}
      // The scholars tab itself, not a copy of it on the home tab's stack.
      onAction={() => navigator.go(Paths.scholars)}
    />
  );
}

/** Shown above the stored page when the load behind it failed. */
function StaleNotice({ onRetry }: { readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[8],
        px: AppTokens.space[16],
        py: AppTokens.space[6],
      }}
    >
      <Typography variant="bodySmall" component="p" sx={{ flex: 1, minWidth: 0 }}>
        {l10n.loadFailed}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ width: 'auto', minHeight: 36 }}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

// On a wide window the pills and the cards keep to a readable column, centred; the list still
// scrolls under a finger anywhere across the window.
const readableColumn = {
  width: '100%',
  maxWidth: AppTokens.contentWidth.list,
  mx: 'auto',
  boxSizing: 'border-box',
} as const;

/** `loadedAt`: when the server gave these items, 0 for the stored page standing in. */
function FeedList({
  items,
  loadedAt,
  onRefresh,
  notice = null,
}: {
  readonly items: readonly FeedItem[];
  readonly loadedAt: number;
  readonly onRefresh: () => Promise<void>;
  readonly notice?: ReactNode;
}) {
  return (
    <>
      {notice}
      <PullToRefreshArea testId="feed-scroll" onRefresh={onRefresh}>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            px: AppTokens.space[16],
            pt: AppTokens.space[4],
            pb: AppTokens.space.tabBarClearance,
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[12],
            // One pixel over the area keeps a short list pullable.
            minHeight: 'calc(100% + 1px)',
            ...readableColumn,
          }}
        >
          {items.map((item) => (
            <Box component="li" key={`${item.type}:${item.id}`} data-testid="feed-entry">
              <FeedTile item={item} loadedAt={loadedAt} />
            </Box>
          ))}
        </Box>
      </PullToRefreshArea>
    </>
  );
}
