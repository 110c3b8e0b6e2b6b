/*
 * Draws a scholar's portal home from two separate loads: the dashboard figures, which fill most of
 * the page, and the analytics behind the three trend charts. The user id read from the session at
 * the top is handed to both loads, and the figures then travel down as plain props to small cards
 * that only display them. Control comes back up through callbacks: a tap pushes another page, and
 * a return from a saved class or from a class's own page invalidates the dashboard query so that
 * its figures load again. The next class and the two recent lists each have a card for having
 * nothing to show, so the sections stay in place for a scholar who has just begun.
 */
import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PostAddOutlined from '@mui/icons-material/PostAddOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import type { AuthUser } from '../../core/auth/auth-user';
import { useNavigator } from '../../core/router/navigator';
import { Paths, routePath } from '../../core/router/route-paths';
import { useCurrentUser } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { firstGrapheme } from '../../shared/util/initials';
import { localDayTime } from '../../shared/util/local-dates';
import { timeAgo } from '../../shared/util/time-ago';
import { lineClampSx, userTextSx } from '../../shared/util/user-text';
import { AppCard } from '../../shared/widgets/app-card';
import { ListRow } from '../../shared/widgets/list-row';
import { MiniBarChart } from '../../shared/widgets/mini-bar-chart';
import { NetworkImage } from '../../shared/widgets/network-image';
import { OwnText } from '../../shared/widgets/own-text';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { PullToRefreshArea } from '../../shared/widgets/pull-to-refresh';
import { QueryView } from '../../shared/widgets/query-view';
import { SectionLabel } from '../../shared/widgets/section-label';
import { portalKeys, useAnalytics, useDashboard } from './data/portal';
import type { DayPoint } from './data/scholar-analytics';
import type {
  NextClass,
  RecentFollower,
  RecentPost,
  ScholarDashboard,
} from './data/scholar-dashboard';
import { followerSentence, registeredText } from './model/portal-texts';
import { CentredNotice, pageColumnSx } from './widgets/centred-notice';
import { contentColumnSx } from '../../shared/widgets/page-body';

/**
 * The scholar portal's home. Only an approved scholar's session opens it: anyone else (a
 * visitor, a student, a session still loading) sees the notice, and nothing is asked of the
 * server for them.
 */
export function TeachHubScreen() {
  const l10n = useL10n();
  const user = useCurrentUser();
  // A missing user makes the optional chain undefined, and the strict comparison with true sends
  // that to the notice just as it does false. The hooks that load data are called in Portal and
  // below it, and Portal is mounted in the first branch only, which is how the check also holds
  // back the requests. Calling useDashboard up here would start a load before the check had been
  // made.
  return (
    <Box data-testid="teach-hub-screen" sx={pageColumnSx}>
      {user?.isAlim === true ? (
        // Drawn afresh per account, so one scholar's figures never show under another's session.
        <Portal key={user.id} user={user} />
      ) : (
        <>
          <PageTitleBar title={null} />
          <CentredNotice text={l10n.teachNotScholar} />
        </>
      )}
    </Box>
  );
}

/**
 * Holds the dashboard query and decides what depends on it. The title bar stands outside
 * QueryView, so it stays put while the figures load or fail. The pull area and HubPage are built
 * inside the function that receives the figures, so HubPage can take them as a plain, non-null
 * prop.
 */
function Portal({ user }: { readonly user: AuthUser }) {
  const l10n = useL10n();
  // The id comes from the prop and not from a second look at the session, so the query belongs to
  // the same account this instance was keyed by.
  const dashboard = useDashboard(user.id);
  return (
    <>
      <PageTitleBar title={l10n.teachHubTitle} />
      <QueryView query={dashboard}>
        {(figures) => (
          <PullToRefreshArea onRefresh={dashboard.refresh} testId="teach-hub-scroll">
            <HubPage user={user} figures={figures} />
          </PullToRefreshArea>
        )}
      </QueryView>
    </>
  );
}

/**
 * Lays out the loaded figures and owns the navigation that starts from them. All the numbers come
 * from the figures prop except the trends: TrendRow gets only the user's id and loads its own
 * data.
 */
function HubPage({
  user,
  figures,
}: {
  readonly user: AuthUser;
  readonly figures: ScholarDashboard;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  // Needed to invalidate by key from outside the query's own hook. The key is built from the same
  // user id that Portal loads with; one built from another id would leave this page's figures as
  // they are. Invalidating marks the cached entry stale and refetches it while it is in use,
  // without first throwing the cached figures away.
  const queryClient = useQueryClient();
  // Pages that can change the figures are waited for; the dashboard reloads when they close.
  const reloadDashboard = () =>
    void queryClient.invalidateQueries({ queryKey: portalKeys.dashboard(user.id) });
  // Opens the scheduling page and waits for its answer, which arrives when that page closes.
  const scheduleClass = async () => {
    const saved = await navigator.push<boolean>(Paths.scheduleClass);
    // Only an explicit true counts as saved. Leaving the page without that answer skips the
    // reload, since no class was reported as added.
    if (saved === true) reloadDashboard();
  };
  // Unlike scheduleClass, this reloads after every visit: the push carries no typed answer, so
  // nothing here tells whether the class was changed while it was open.
  const openClass = async (id: string) => {
    // The await sets the order. Without it the reload would start as the class page opened, and
    // would miss whatever was changed there.
    await navigator.push(routePath.classDetail(id));
    reloadDashboard();
  };
  // Label and value pairs in display order. The grid has three columns, so the six pairs fill two
  // rows: followers, posts and books, then classes held, attendance and engagement. The label is
  // also the React key, so two labels must not share the same text in any language. Engagement is
  // the only derived value: 40 likes and 12 comments show as 52.
  const stats: readonly (readonly [string, number])[] = [
    [l10n.teachStatFollowers, figures.followerCount],
    [l10n.teachStatPosts, figures.postCount],
    [l10n.teachStatBooks, figures.bookCount],
    [l10n.teachStatClassesHeld, figures.classesHeld],
    [l10n.teachTotalAttendance, figures.classAttendance],
    [l10n.teachPostEngagement, figures.postLikes + figures.postComments],
  ];
  // The null and empty checks come before the tiles, so NextClassCard never has to deal with a
  // missing class. Recent posts and followers are drawn in the order they arrive, with no sorting
  // or trimming here. The void in the handlers drops the promise of a push, as a click handler has
  // no use for it.
  return (
    <Box sx={contentColumnSx({ top: 16, bottom: 32, gap: 20 })}>
      <Box>
        <OwnText
          component="p"
          data-testid="teach-hub-name"
          sx={{
            ...userTextSx,
            ...lineClampSx(2),
            textAlign: 'left',
            fontFamily: AppFonts.newsreader,
            fontSize: rem(23),
            lineHeight: 1.3,
          }}
        >
          {cappedText(user.displayName, TextCap.line)}
        </OwnText>
        <Typography
          component="p"
          data-testid="teach-hub-followers"
          sx={{ mt: AppTokens.space[4], fontSize: rem(14), color: colors.faint }}
        >
          {followerSentence(l10n, figures.followerCount)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[10] }}>
        <Button
          variant="contained"
          fullWidth
          startIcon={<Add />}
          onClick={() => void scheduleClass()}
          sx={{ minHeight: AppTokens.touchTarget }}
        >
          {l10n.teachScheduleClass}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<PostAddOutlined />}
          onClick={() => void navigator.push(Paths.newPost)}
          sx={{ minHeight: AppTokens.touchTarget }}
        >
          {l10n.teachWritePost}
        </Button>
        <Button
          variant="outlined"
          fullWidth
          startIcon={<FileUploadOutlined />}
          onClick={() => void navigator.push(Paths.uploadBook)}
          sx={{ minHeight: AppTokens.touchTarget }}
        >
          {l10n.teachUploadBook}
        </Button>
      </Box>
      <Box
        data-testid="teach-hub-stats"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
      >
        {stats.map(([label, value]) => (
          <Stat key={label} label={label} value={value} />
        ))}
      </Box>
      <Section label={l10n.teachLast30Days}>
        <TrendRow viewerId={user.id} />
      </Section>
      <Section label={l10n.teachNextClass}>
        {figures.nextClass === null ? (
          <EmptyCard text={l10n.teachNoClassScheduled} />
        ) : (
          <NextClassCard next={figures.nextClass} onOpen={(id) => void openClass(id)} />
        )}
      </Section>
      <Section label={l10n.teachRecentPosts}>
        {figures.recentPosts.length === 0 ? (
          <EmptyCard text={l10n.teachNoPosts} />
        ) : (
          figures.recentPosts.map((post, i) => <RecentPostTile key={i} post={post} />)
        )}
      </Section>
      <Section label={l10n.teachRecentFollowers}>
        {figures.recentFollowers.length === 0 ? (
          <EmptyCard text={l10n.teachNoFollowersYet} />
        ) : (
          figures.recentFollowers.map((follower, i) => <FollowerTile key={i} follower={follower} />)
        )}
      </Section>
      <Box>
        <Divider />
        <Box sx={{ display: 'flex', flexDirection: 'column', pt: AppTokens.space[8] }}>
          <ListRow
            icon={SchoolOutlined}
            title={l10n.teachMyCourses}
            opensPage
            onTap={() => void navigator.push(Paths.manageCourses)}
          />
          <ListRow
            icon={VideocamOutlined}
            title={l10n.teachMyClasses}
            opensPage
            onTap={() => void navigator.push(Paths.myClasses)}
          />
          <ListRow
            icon={GroupOutlined}
            title={l10n.teachRecentFollowers}
            opensPage
            onTap={() => void navigator.push(Paths.followers)}
          />
          <ListRow
            icon={EditOutlined}
            title={l10n.teachEditProfile}
            opensPage
            onTap={() => void navigator.push(Paths.editAlimProfile)}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The label is used twice: SectionLabel shows it, and aria-label names the section element, which
 * assistive technology can then offer as a region. The children are direct items of the flex
 * column, so a mapped list of tiles gets the same gap between its items as there is under the
 * label.
 */
function Section({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[10] }}
    >
      <SectionLabel text={label} />
      {children}
    </Box>
  );
}

/**
 * Shared by Stat and TrendCard. Two lines at a line height of 1.35 come to 2.7 times the font
 * size, and that is where the 2.7em minimum height in TrendCard comes from: change the clamp or
 * the line height here and that number has to follow.
 */
const smallLabelSx = {
  ...lineClampSx(2),
  fontSize: rem(12),
  lineHeight: 1.35,
} as const;

/**
 * One number over its label. The auto top margin pushes the label to the foot of a box at least 64
 * pixels high, so with a short label the spare height falls between the two and the number keeps
 * its place at the top. A value of zero is printed as 0, since React renders the number itself.
 */
function Stat({ label, value }: { readonly label: string; readonly value: number }) {
  const colors = useAppColors();
  return (
    <AppCard padding={12} radius={16}>
      <Box
        data-testid="teach-stat"
        sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[6], minHeight: 64 }}
      >
        <Typography sx={{ fontFamily: AppFonts.newsreader, fontSize: rem(22), lineHeight: 1.1 }}>
          {value}
        </Typography>
        <Typography sx={{ ...smallLabelSx, mt: 'auto', color: colors.faint }}>{label}</Typography>
      </Box>
    </AppCard>
  );
}

/**
 * The analytics load only once the page stands, and on their own: a pull to refresh reloads
 * the figures, not these, and a failed load shows its panel here, with a Retry of its own, while
 * the rest of the page stays as it is.
 */
function TrendRow({ viewerId }: { readonly viewerId: string }) {
  const l10n = useL10n();
  // A query of its own, called below HubPage. Moving this hook up into Portal would tie its start
  // to the opening of the screen and no longer to the arrival of the figures.
  const analytics = useAnalytics(viewerId);
  return (
    <QueryView
      query={analytics}
      frame={(state) => (
        <AppCard padding={0}>
          <Box data-testid="teach-trends-state" sx={{ display: 'flex', minHeight: 96 }}>
            {state}
          </Box>
        </AppCard>
      )}
    >
      {(trends) => (
        <Box
          data-testid="teach-trends"
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}
        >
          <TrendCard
            label={l10n.teachNewFollowers}
            total={trends.newFollowers}
            points={trends.followers}
          />
          <TrendCard
            label={l10n.teachTotalAttendance}
            total={trends.totalAttendance}
            points={trends.attendance}
          />
          <TrendCard
            label={l10n.teachPostEngagement}
            total={trends.totalEngagement}
            points={trends.engagement}
          />
        </Box>
      )}
    </QueryView>
  );
}

/**
 * The total and the points arrive separately and are not compared, so the printed number need not
 * be the sum of the bars. MiniBarChart receives the counts alone: points counting 0, 2 and 1
 * become [0, 2, 1]. With the days dropped, the order of the array is all that carries time, and a
 * day absent from it leaves no gap in the chart.
 */
function TrendCard({
  label,
  total,
  points,
}: {
  readonly label: string;
  readonly total: number;
  readonly points: readonly DayPoint[];
}) {
  const colors = useAppColors();
  return (
    <AppCard padding={12} radius={16}>
      <Box
        data-testid="teach-trend"
        sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[6] }}
      >
        <Typography sx={{ fontFamily: AppFonts.newsreader, fontSize: rem(22), lineHeight: 1.1 }}>
          {total}
        </Typography>
        {/* Two lines kept for every label, so the three charts stand on one line. */}
        <Typography sx={{ ...smallLabelSx, minHeight: '2.7em', color: colors.faint }}>
          {label}
        </Typography>
        <MiniBarChart values={points.map((point) => point.count)} />
      </Box>
    </AppCard>
  );
}

/**
 * Cuts a text to one line with an ellipsis. In a flex row this works only on an item that may
 * shrink, so NextClassCard adds a minWidth of 0 beside it; at the default a flex item will not go
 * below the width of its unbroken text, and a long title would push the row wider.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The whole card is the tap target and hands the class id to onOpen, through which HubPage waits
 * for the class page and then reloads. The live badge follows the isLive flag in the data; the
 * start time is not compared with the clock here.
 */
function NextClassCard({
  next,
  onOpen,
}: {
  readonly next: NextClass;
  readonly onOpen: (id: string) => void;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  // Both objects are needed: the faint text colour is read from colors itself, while the badge and
  // chevron colours belong to the scheme inside it.
  const s = colors.scheme;
  // The badge and the chevron refuse to shrink, so a long title is what gives way. The chevron
  // icon points right, and the negative horizontal scale mirrors it for right-to-left languages.
  // Only the time sits in the bdi element; the registered text after it keeps the direction of the
  // page's language.
  return (
    <AppCard padding="14px 16px" onTap={() => onOpen(next.id)}>
      <Box data-testid="teach-next-class" sx={{ minHeight: AppTokens.touchTarget }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8], minWidth: 0 }}>
          {next.isLive && (
            <Box
              component="span"
              sx={{
                flexShrink: 0,
                px: AppTokens.space[6],
                py: AppTokens.space[2],
                borderRadius: AppTokens.radius[4],
                backgroundColor: s.error,
                color: s.onError,
                fontSize: rem(11),
                fontWeight: 700,
              }}
            >
              {l10n.teachLive}
            </Box>
          )}
          <OwnText
            sx={{
              ...oneLine,
              flex: 1,
              minWidth: 0,
              textAlign: 'left',
              fontFamily: AppFonts.plexSans,
              fontSize: rem(15),
              fontWeight: 600,
            }}
          >
            {cappedText(next.title, TextCap.line)}
          </OwnText>
          <ChevronRight
            aria-hidden
            sx={{
              flexShrink: 0,
              color: s.outline,
              transform: l10n.direction === 'rtl' ? 'scaleX(-1)' : undefined,
            }}
          />
        </Box>
        <Typography sx={{ mt: AppTokens.space[4], fontSize: rem(13), color: colors.faint }}>
          {/* The time reads left to right in Urdu too, as the digits and joiners are Latin. */}
          <bdi dir="ltr">{localDayTime(next.startsAt)}</bdi>
          {` · ${registeredText(l10n, next.registeredCount)}`}
        </Typography>
      </Box>
    </AppCard>
  );
}

/**
 * A display-only tile: its card gets no onTap. The excerpt is limited twice, for different
 * reasons: cappedText bounds how much text is put in the page, and the line clamp bounds how tall
 * it may grow at the present width.
 */
function RecentPostTile({ post }: { readonly post: RecentPost }) {
  const s = useAppColors().scheme;
  // One style for both the like and the comment pair, so each icon stays centred beside its number
  // and the two pairs are spaced alike.
  const meta = { display: 'inline-flex', alignItems: 'center', gap: AppTokens.space[4] } as const;
  // Built inside the component because the colour comes from the theme in force at each render.
  const icon = { fontSize: 16, color: s.outline } as const;
  return (
    <AppCard padding="12px 16px">
      <OwnText
        component="p"
        data-testid="teach-recent-post"
        sx={{ ...userTextSx, ...lineClampSx(2), textAlign: 'left', fontSize: rem(14) }}
      >
        {cappedText(post.excerpt, TextCap.line)}
      </OwnText>
      <Box
        sx={{
          mt: AppTokens.space[8],
          display: 'flex',
          alignItems: 'center',
          gap: AppTokens.space[12],
          fontSize: rem(12),
          color: s.outline,
        }}
      >
        <span>{timeAgo(post.createdAt)}</span>
        <Box component="span" sx={meta}>
          <FavoriteBorder aria-hidden sx={icon} />
          {post.likeCount}
        </Box>
        <Box component="span" sx={meta}>
          <ChatBubbleOutline aria-hidden sx={icon} />
          {post.commentCount}
        </Box>
      </Box>
    </AppCard>
  );
}

/**
 * The side of the avatar in pixels, as MUI reads a width above 1 as pixels and not as a fraction.
 * The initial's disc, the box around it and the photo all use it, so the name beside them does not
 * shift when a photo takes the place of the initial.
 */
const FOLLOWER_AVATAR = 36;

/**
 * One follower as a plain row with no card around it: avatar, name, and how long ago the follow
 * happened.
 */
function FollowerTile({ follower }: { readonly follower: RecentFollower }) {
  const s = useAppColors().scheme;
  // Built once and used for three cases: no photo at all, a photo still loading, and a photo that
  // failed. It is hidden from assistive technology because the full name stands right beside it as
  // text.
  const initial = (
    <Box
      aria-hidden
      sx={{
        width: FOLLOWER_AVATAR,
        height: FOLLOWER_AVATAR,
        borderRadius: '50%',
        backgroundColor: s.secondaryContainer,
        color: s.onSecondaryContainer,
        display: 'grid',
        placeItems: 'center',
        fontSize: rem(15),
        fontWeight: 600,
      }}
    >
      {firstGrapheme(follower.displayName)}
    </Box>
  );
  // The avatar's box has a fixed size and does not shrink, and neither does the time, so the name
  // alone takes the remaining width and is clamped to one line. The null check picks the initial
  // directly, so NetworkImage is mounted only when there is a URL to load.
  return (
    <Box
      data-testid="teach-recent-follower"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[12],
        minHeight: AppTokens.touchTarget,
      }}
    >
      <Box sx={{ flexShrink: 0, width: FOLLOWER_AVATAR, height: FOLLOWER_AVATAR }}>
        {follower.photoUrl === null ? (
          initial
        ) : (
          <NetworkImage
            src={follower.photoUrl}
            placeholder={initial}
            failure={initial}
            sx={{
              display: 'block',
              width: FOLLOWER_AVATAR,
              height: FOLLOWER_AVATAR,
              objectFit: 'cover',
              borderRadius: '50%',
            }}
          />
        )}
      </Box>
      <OwnText
        sx={{ ...userTextSx, ...lineClampSx(1), flex: 1, textAlign: 'left', fontSize: rem(14) }}
      >
        {cappedText(follower.displayName, TextCap.line)}
      </OwnText>
      <Typography sx={{ flexShrink: 0, fontSize: rem(12), color: s.outline }}>
        {timeAgo(follower.followedAt)}
      </Typography>
    </Box>
  );
}

/**
 * Fills a section that has nothing to list: no next class, no posts or no followers. The text
 * arrives already translated, so the caller chooses the wording.
 */
function EmptyCard({ text }: { readonly text: string }) {
  const colors = useAppColors();
  return (
    <AppCard padding="18px 16px">
      <Typography sx={{ textAlign: 'center', fontSize: rem(14), color: colors.faint }}>
        {text}
      </Typography>
    </AppCard>
  );
}
