import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Box from '@mui/material/Box';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { useNavigator, type Navigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { useCurrentUser, useFeature } from '../../core/services/services-context';
import { TelemetryService } from '../../core/telemetry/telemetry-service';
import { AppTokens } from '../../core/theme/app-tokens';
import { useL10n } from '../../l10n/l10n-context';
import { ListQueryView } from '../../shared/widgets/list-query-view';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { RefreshIndicator, usePullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { SectionLabel } from '../../shared/widgets/section-label';
import {
  notificationKeys,
  useNotifications,
  notificationsRepository,
  type AppNotification,
  type NotificationPage,
  type NotificationsRepository,
} from './data/notifications';
import { groupByDay, type DayGroup } from './model/group-by-day';
import { NotificationTile } from './widgets/notification-tile';

const TAB_ROOTS: ReadonlySet<string> = new Set([
  Paths.home,
  Paths.scholars,
  Paths.library,
  Paths.courses,
  Paths.live,
  Paths.profile,
]);

/** A tab's root replaces the navigation with that tab; anything else opens over the list. */
function openRoute(navigator: Navigator, path: string): void {
  if (TAB_ROOTS.has(path)) navigator.go(path);
  else void navigator.push(path);
}

/**
 * The signed-in user's newest notifications by day. Opening it marks them all read on the
 * server; the tiles keep the read state the list came with, so what was new stays visible.
 */
export function NotificationsScreen() {
  const l10n = useL10n();
  const userId = useCurrentUser()?.id ?? null;
  const repository = useFeature(notificationsRepository);
  const query = useNotifications(userId);
  // Marked only once the list has answered: sent side by side, the marking could reach the
  // server first and the list would come back with nothing new in it.
  const answered =
    query.value.status === 'error' ||
    (query.value.status === 'data' && !query.isPlaceholder && !query.isRefreshing);
  useMarkAllReadOnOpen(repository, answered ? userId : null);
  return (
    <Box
      data-testid="notifications-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.notificationsTitle} />
      <ListQueryView
        query={query}
        isEmpty={(page) => page.items.length === 0}
        empty={{
          icon: NotificationsNoneOutlined,
          title: l10n.notificationsTitle,
          message: l10n.notificationsEmpty,
        }}
      >
        {(page) => <NotificationList page={page} onRefresh={query.refresh} />}
      </ListQueryView>
    </Box>
  );
}

/**
 * Marks everything read once per visit of a signed-in user; a visitor (or a session still
 * loading) sends nothing. A failure is not the reader's concern: it goes to crash telemetry as an
 * error, not a crash (the app goes on as it was), and the bell then keeps its count until it
 * asks again on return.
 */
function useMarkAllReadOnOpen(repository: NotificationsRepository, userId: string | null): void {
  const client = useQueryClient();
  // A ref, not state: StrictMode's second run of the effect must not mark a second time.
  const markedFor = useRef<string | null>(null);
  useEffect(() => {
    if (userId === null || markedFor.current === userId) return;
    markedFor.current = userId;
    void repository.markAllRead().then(
      () => client.invalidateQueries({ queryKey: notificationKeys.unreadRoot }),
      (error: unknown) =>
        TelemetryService.instance.report(error, error instanceof Error ? error.stack : null, {
          fatal: false,
        }),
    );
  }, [client, repository, userId]);
}

function NotificationList({
  page,
  onRefresh,
}: {
  readonly page: NotificationPage;
  readonly onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const navigator = useNavigator();
  const { pull, busy, handlers } = usePullToRefresh(onRefresh);
  const now = new Date();
  const groups = groupByDay(page.items, (n) => n.createdAt, now, {
    today: l10n.notificationsToday,
    yesterday: l10n.notificationsYesterday,
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box
        data-testid="notification-list"
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel over the viewport keeps a short list scrollable, and so pullable. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box
            sx={{
              maxWidth: AppTokens.contentWidth.list,
              mx: 'auto',
              boxSizing: 'border-box',
              px: AppTokens.space[16],
              pt: AppTokens.space[16],
              pb: AppTokens.space.tabBarClearance,
              display: 'flex',
              flexDirection: 'column',
              gap: AppTokens.space[20],
            }}
          >
            {groups.map((group) => (
              <DateGroup
                key={group.label}
                group={group}
                now={now}
                onOpen={(path) => openRoute(navigator, path)}
              />
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

function DateGroup({
  group,
  now,
  onOpen,
}: {
  readonly group: DayGroup<AppNotification>;
  readonly now: Date;
  readonly onOpen: (path: string) => void;
}) {
  return (
    <Box component="section" data-testid="notification-group" aria-label={group.label}>
      <Box sx={{ px: AppTokens.space[4], pb: AppTokens.space[8] }}>
        <SectionLabel text={group.label} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[6] }}>
        {group.items.map((notification, i) => (
          <NotificationTile
            key={i}
            notification={notification}
            now={now}
            onTap={() => onOpen(notification.route)}
          />
        ))}
      </Box>
    </Box>
  );
}
