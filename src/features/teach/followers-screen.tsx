/*
 * Draws a scholar's follower list behind a sign-in gate. The gate passes the viewer's id to the
 * list, which loads the page under that id and leaves loading, failure and emptiness to a shared
 * view. Once rows are there, the list shows the total and one card for each row, and a pull
 * reloads the same query.
 */
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTokens } from '../../core/theme/app-tokens';
import { rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { timeAgo } from '../../shared/util/time-ago';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { AppAvatarInitials } from '../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../shared/widgets/app-card';
import { ListQueryView } from '../../shared/widgets/list-query-view';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { SignedInOnly } from '../../shared/widgets/signed-in-only';
import type { FollowerRow } from './data/follower-row';
import { useFollowers } from './data/portal';
import { followerSentence } from './model/portal-texts';
import { pageColumnSx } from './widgets/centred-notice';
import { contentColumnSx } from '../../shared/widgets/page-body';

/**
 * The signed-in scholar's followers: the count of all, then the first page in the server's
 * order. A visitor is asked to sign in at once rather than sent to the server for a refusal; a
 * signed-in account the server refuses (a student) sees the failure at once, since a refusal is
 * never retried.
 */
export function FollowersScreen() {
  const l10n = useL10n();
  // The list is created inside the gate's function, because its query hook needs a viewer's id. A
  // visitor never mounts it, so no follower request is sent for one.
  return (
    <Box data-testid="followers-screen" sx={pageColumnSx}>
      <PageTitleBar title={l10n.teachRecentFollowers} />
      <SignedInOnly signIn={{ message: l10n.teachSignInPrompt }}>
        {(viewerId) => <FollowerList viewerId={viewerId} />}
      </SignedInOnly>
    </Box>
  );
}

function FollowerList({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // This one query feeds both the view below and the pull to refresh, so a reload updates the rows
  // on screen.
  const followers = useFollowers(viewerId);
  // Emptiness is judged by the rows and not by the total: a page with no rows and a total of 3
  // shows the empty message, and the count is not drawn. With 30 rows and a total of 45 the
  // sentence says 45, as it counts all followers and not the cards below it. Cards are keyed by
  // their position, which suits them while they hold no state of their own.
  return (
    <ListQueryView
      query={followers}
      isEmpty={(page) => page.items.length === 0}
      empty={{
        icon: GroupOutlined,
        title: l10n.teachRecentFollowers,
        message: l10n.teachNoFollowersYet,
      }}
    >
      {(page) => (
        <PullToRefreshArea onRefresh={followers.refresh} testId="followers-scroll">
          <Box sx={contentColumnSx({ top: 16, bottom: 32, gap: 8 })}>
            <Typography
              component="p"
              data-testid="followers-total"
              sx={{ fontSize: rem(14), color: colors.faint, mb: AppTokens.space[4] }}
            >
              {followerSentence(l10n, page.total)}
            </Typography>
            {page.items.map((row, i) => (
              <FollowerCard key={i} row={row} />
            ))}
          </Box>
        </PullToRefreshArea>
      )}
    </ListQueryView>
  );
}

/**
 * Copes with a row that lacks parts: a null follow date leaves the time out altogether. The name
 * is cut to a length cap first and then clamped to two lines, and it takes the free width while
 * the time keeps its own, so a long name cannot squeeze the time away.
 */
function FollowerCard({ row }: { readonly row: FollowerRow }) {
  const s = useAppColors().scheme;
  return (
    <AppCard padding="8px 14px" radius={16}>
      <Box
        data-testid="follower-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[12],
          minHeight: AppTokens.touchTarget,
        }}
      >
        <AppAvatarInitials name={row.displayName} size={40} photoUrl={row.photoUrl} />
        <OwnText
          data-testid="follower-name"
          sx={{
            ...userTextSx,
            ...lineClampSx(2),
            flex: 1,
            textAlign: 'left',
            fontSize: rem(15),
            fontWeight: 600,
          }}
        >
          {cappedText(row.displayName, TextCap.line)}
        </OwnText>
        {row.followedAt !== null && (
          <Typography sx={{ flexShrink: 0, fontSize: rem(12), color: s.outline }}>
            {timeAgo(row.followedAt)}
          </Typography>
        )}
      </Box>
    </AppCard>
  );
}
