/*
 * Shows the signed-in user's conversations and opens a chat when one is tapped. The threads query
 * goes through QueryView, and what it loads becomes either an empty state or a scrolling list; the
 * refresh of that same query is what a pull on the list runs. Each row is handed its thread, a
 * clock reading shared by the whole list and a callback, and keeps no state of its own. A tap
 * pushes the chat path with the counterpart's name as the extra value, from which the chat route
 * takes its title.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useNavigator } from '../../core/router/navigator';
import { routePath } from '../../core/router/route-paths';
import { useCurrentUser } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { timeAgo } from '../../shared/util/time-ago';
import { EmptyState } from '../../shared/widgets/empty-state';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { RefreshIndicator, usePullToRefresh } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import { useThreads } from './data/messaging';
import type { ChatThread } from './data/messaging-models';
import { CounterpartAvatar } from './widgets/counterpart-avatar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { OwnText } from '../../shared/widgets/own-text';

/** The user's conversations, newest first as the server orders them. */
export function ThreadsScreen() {
  const l10n = useL10n();
  // Null when nobody is signed in. The query hook below is called all the same, because hooks must
  // run in the same order on every render.
  const userId = useCurrentUser()?.id ?? null;
  const query = useThreads(userId);
  return (
    <Box
      data-testid="threads-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar title={l10n.messagesTitle} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={query}>
          {(threads) =>
            threads.length === 0 ? (
              // No pull-to-refresh here: leaving and opening the list again loads it again.
              <EmptyState
                icon={ForumOutlined}
                title={l10n.messagesEmptyTitle}
                message={l10n.messagesEmpty}
              />
            ) : (
              <ThreadList threads={threads} onRefresh={query.refresh} />
            )
          }
        </QueryView>
      </Box>
    </Box>
  );
}

/**
 * Draws threads in the order given, without sorting; the empty case is handled by the caller. The
 * refresh indicator sits beside the scrolling box, not inside it, so it does not scroll away with
 * the rows.
 */
function ThreadList({
  threads,
  onRefresh,
}: {
  /**
   * Ids must be unique, as they are the React keys of the rows.
   */
  readonly threads: readonly ChatThread[];
  readonly onRefresh: () => Promise<void>;
}) {
  const navigator = useNavigator();
  // The handlers belong on the box that scrolls, while pull and busy only feed the indicator.
  const { pull, busy, handlers } = usePullToRefresh(onRefresh);
  // Read once per render, so all rows measure their age from the same instant. No timer runs here:
  // the ages move on only when the list renders again.
  const now = new Date();
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box
        data-testid="thread-list"
        {...handlers}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* One pixel over the viewport keeps a short list scrollable, and so pullable. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>
          <Box
            component="ul"
            sx={{
              listStyle: 'none',
              m: 0,
              p: 0,
              pb: AppTokens.space.tabBarClearance,
              maxWidth: AppTokens.contentWidth.list,
              mx: 'auto',
            }}
          >
            {threads.map((thread, i) => (
              <Fragment key={thread.id}>
                {i > 0 && <Divider component="li" aria-hidden sx={{ borderBottomWidth: 1 }} />}
                <li>
                  <ThreadRow
                    thread={thread}
                    now={now}
                    onOpen={() =>
                      void navigator.push(routePath.chat(thread.id), thread.counterpartName)
                    }
                  />
                </li>
              </Fragment>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * One tappable row: avatar, name over the age of the last message, and an unread badge. The text
 * column may shrink (minWidth 0) while the badge may not, so a long name is clamped to two lines
 * instead of pushing the count out. A count of 0 draws no badge. A larger count is shown in full,
 * such as 250, with the badge widening from its 22 pixel minimum.
 */
function ThreadRow({
  thread,
  now,
  onOpen,
}: {
  readonly thread: ChatThread;
  readonly now: Date;
  readonly onOpen: () => void;
}) {
  const s = useAppColors().scheme;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="thread-row"
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[16],
        px: AppTokens.space[16],
        py: AppTokens.space[12],
        minHeight: AppTokens.rowHeight.listRow,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <CounterpartAvatar name={thread.counterpartName} photoUrl={thread.counterpartPhotoUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The name in its own direction, on the page's side ("left" turns to "right" in Urdu). */}
        <OwnText
          variant="titleMedium"
          component="p"
          sx={{ ...userTextSx, ...lineClampSx(2), m: 0, textAlign: 'left' }}
        >
          {cappedText(thread.counterpartName, TextCap.line)}
        </OwnText>
        <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant, m: 0 }}>
          {timeAgo(thread.lastMessageAt, now)}
        </Typography>
      </Box>
      {thread.unread >= 1 && (
        <Box
          data-testid="thread-unread"
          sx={{
            minWidth: 22,
            height: 22,
            px: AppTokens.space[6],
            boxSizing: 'border-box',
            borderRadius: 11,
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            backgroundColor: s.primary,
            color: s.onPrimary,
          }}
        >
          <Typography variant="labelSmall" component="span" sx={{ color: 'inherit' }}>
            {thread.unread}
          </Typography>
        </Box>
      )}
    </ButtonBase>
  );
}
