/*
 * Draws the home tab: a title bar, a row of worship shortcuts and, in the space left over, either
 * the feed or a welcome with sign-in and sign-up. The current user decides between the two, and
 * having none, even because the session is still loading, gives the welcome. Buttons hand a path
 * to the navigator; the bell also waits for its push to finish and then refreshes the unread
 * count. The feed arrives through a context slot as a render function, so this code does not
 * depend on the feature that draws it.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import MosqueOutlined from '@mui/icons-material/MosqueOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import SelfImprovementOutlined from '@mui/icons-material/SelfImprovementOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCurrentUser } from '../../core/services/services-context';
import { useNavigator } from '../../core/router/navigator';
import { Paths } from '../../core/router/route-paths';
import { AppFonts, rem } from '../../core/theme/app-typography';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useFirstScreenPaintedMark } from '../../shared/util/first-screen-mark';
import { AppCard } from '../../shared/widgets/app-card';
import { BrandMark } from '../../shared/widgets/brand-mark';
import { SectionLabel } from '../../shared/widgets/section-label';
import { AppTokens, spaceSteps } from '../../core/theme/app-tokens';
import { Fragment, Suspense, useContext } from 'react';
import { HomeFeedSlot } from './home-slots';
import { AppBarTooltip } from './widgets/app-bar-tooltip';
import {
  useRefreshUnreadNotifications,
  useUnreadNotifications,
} from '../notifications/data/notifications';

/**
 * The icon is kept as a component and not as a drawn element, so the row can set its size and
 * colour.
 */
interface WorshipShortcut {
  readonly icon: SvgIconComponent;
  /** English in both languages, as the worship screens themselves are. */
  readonly label: string;
  /**
   * Also the React key of the shortcut's card, so no two shortcuts may share a path.
   */
  readonly path: string;
}

/**
 * The order here is the order on screen, and the length sets the number of grid columns: a fifth
 * entry would narrow every card instead of starting a second row.
 */
const WORSHIP_SHORTCUTS: readonly WorshipShortcut[] = [
  { icon: MosqueOutlined, label: 'Namaz', path: Paths.namaz },
  { icon: MenuBookOutlined, label: 'Quran', path: Paths.quran },
  { icon: ExploreOutlined, label: 'Qibla', path: Paths.qibla },
  { icon: SelfImprovementOutlined, label: 'Tasbeeh', path: Paths.tasbeeh },
];

/** The text on the bell's badge, or null when the badge is hidden. */
export function unreadBadgeText(count: number): string | null {
  // Zero hides the badge, and so would a negative count.
  if (count <= 0) return null;
  // Keeps the text to two characters at most: 9 gives "9", while 10 and 250 both give "9+".
  return count >= 10 ? '9+' : String(count);
}

/** The first tab: a welcome for visitors, the feed for a signed-in user; worship tools for all. */
export function HomeScreen() {
  useFirstScreenPaintedMark();
  const l10n = useL10n();
  const navigator = useNavigator();
  // Null while the session loads or after it fails, not just for someone signed out. The screen
  // therefore starts as the visitor face and turns on the render in which a user appears.
  const user = useCurrentUser();
  const signedIn = user !== null;
  // The zero minimum heights let the lower box shrink below its content, so long content scrolls
  // inside it instead of stretching the screen. That box is positioned because SignedOutHome fills
  // it absolutely. The data-face attribute is what the tests read to tell the faces apart.
  return (
    <Box
      data-testid="home-screen"
      data-face={signedIn ? 'signed-in' : 'visitor'}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: AppTokens.space[4], paddingInlineEnd: AppTokens.space[8] }}>
          <BrandMark size={18} />
          <Typography
            component="h1"
            variant="titleMedium"
            noWrap
            sx={{ flex: 1, minWidth: 0, marginInlineStart: AppTokens.space[6] }}
          >
            {l10n.appTitle}
          </Typography>
          {signedIn && <NotificationsButton />}
          {signedIn && (
            <AppBarTooltip title={l10n.homeMessages}>
              <IconButton onClick={() => void navigator.push(Paths.messages)}>
                <ChatBubbleOutlineOutlined />
              </IconButton>
            </AppBarTooltip>
          )}
          <AppBarTooltip title={l10n.homeSettings}>
            <IconButton onClick={() => void navigator.push(Paths.settings)}>
              <SettingsOutlined />
            </IconButton>
          </AppBarTooltip>
        </Toolbar>
      </AppBar>
      <WorshipQuickActions />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {user !== null ? <FeedArea userId={user.id} /> : <SignedOutHome />}
      </Box>
    </Box>
  );
}

/**
 * A component of its own so that the unread hooks run only while it is mounted, which is only for
 * a signed-in user. Hooks cannot be called conditionally, so moving them up into HomeScreen would
 * run them for visitors too.
 */
function NotificationsButton() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // One value drives both the text and the visibility: a count of 12 shows "9+", and a count of 0
  // gives null, which hides the badge.
  const badge = unreadBadgeText(useUnreadNotifications());
  const refresh = useRefreshUnreadNotifications();
  const open = async () => {
    // This relies on the push's promise settling when the notifications page is closed, not when
    // it opens. Without the await the count would be fetched again before anything had been read.
    // If the push rejects, the refresh is skipped.
    await navigator.push(Paths.notifications);
    // Whatever was read there, the count on the bell may be out of date now.
    refresh();
  };
  return (
    <AppBarTooltip title={l10n.homeNotifications}>
      <IconButton onClick={() => void open()}>
        <Badge color="error" badgeContent={badge} invisible={badge === null}>
          <NotificationsNoneOutlined />
        </Badge>
      </IconButton>
    </AppBarTooltip>
  );
}

/**
 * Shown on both faces, so it takes nothing from the session. With four shortcuts the template
 * becomes repeat(4, minmax(0, 1fr)). The zero minimum matters: a plain 1fr column would grow to
 * fit a long label, whereas here the columns stay equal and the label is cut with an ellipsis. The
 * icon is hidden from assistive technology, which leaves the label as the button's name.
 */
function WorshipQuickActions() {
  const navigator = useNavigator();
  const colors = useAppColors();
  return (
    <Box
      component="nav"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(${WORSHIP_SHORTCUTS.length}, minmax(0, 1fr))`,
        gap: AppTokens.space[10],
        px: AppTokens.space[16],
        pt: AppTokens.space[14],
        pb: AppTokens.space[6],
        // The column of the feed under it, on a wide window.
        width: '100%',
        maxWidth: AppTokens.contentWidth.list,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      {WORSHIP_SHORTCUTS.map(({ icon: Icon, label, path }) => (
        <AppCard
          key={path}
          radius={16}
          padding={spaceSteps(12, 4, 10)}
          onTap={() => void navigator.push(path)}
        >
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: AppTokens.space[6],
            }}
          >
            <Box
              sx={{
                width: 40,
                height: 40,
                borderRadius: '50%',
                bgcolor: colors.mintSoft,
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Icon aria-hidden sx={{ fontSize: 22, color: colors.scheme.primary }} />
            </Box>
            <Box
              component="span"
              sx={{
                // The Latin face in both languages: these labels stay English.
                fontFamily: AppFonts.plexSans,
                fontSize: rem(12),
                fontWeight: 600,
                lineHeight: 'normal',
                color: colors.scheme.onSurface,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {label}
            </Box>
          </Box>
        </AppCard>
      ))}
    </Box>
  );
}

/** The feed of the composing layer's slot, afresh for each user: nothing of another's stays. */
function FeedArea({ userId }: { readonly userId: string }) {
  // The slot holds a plain function that is called during this render, not mounted as a component.
  // A hook used directly in it would belong to FeedArea, and a suspension thrown directly by it
  // would escape the Suspense boundary below. It should return an element whose own component does
  // such work. The fragment's key is the user's id, so a change of user unmounts the old feed and
  // its local state with it.
  const renderFeed = useContext(HomeFeedSlot);
  // With no feed supplied the area stays empty, while the title bar and shortcuts still work.
  if (renderFeed === null) return null;
  return (
    <Suspense fallback={<FeedLoading />}>
      <Fragment key={userId}>{renderFeed()}</Fragment>
    </Suspense>
  );
}

/**
 * The fallback for whatever suspends inside the feed, such as code that is still loading. It takes
 * the full height of the area, so the spinner sits in the middle of it.
 */
function FeedLoading() {
  return (
    <Box aria-busy sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The number is text, so "01" keeps its leading zero. It also serves as the row's key and must
 * differ between features.
 */
interface Feature {
  readonly number: string;
  readonly title: string;
  readonly body: string;
}

/**
 * Fills the positioned box in HomeScreen and scrolls within it, so the title bar and the shortcuts
 * stay in place while the welcome moves. The inner column is capped at 760 pixels and centred on
 * wide windows.
 */
function SignedOutHome() {
  const l10n = useL10n();
  const navigator = useNavigator();
  // Built during render because the texts come from the current language; a constant outside the
  // component could not follow a change of it. The titles reuse the tab names, so a feature and
  // its tab are called the same.
  const features: readonly Feature[] = [
    { number: '01', title: l10n.tabLive, body: l10n.homeLiveBody },
    { number: '02', title: l10n.tabLibrary, body: l10n.homeLibraryBody },
    { number: '03', title: l10n.tabScholars, body: l10n.homeScholarsBody },
  ];
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <Box
        sx={{
          maxWidth: 760,
          mx: 'auto',
          boxSizing: 'border-box',
          px: AppTokens.space[20],
          pt: AppTokens.space[20],
          pb: AppTokens.space[32],
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SectionLabel text={l10n.tabLive} />
        <Typography variant="displaySmall" component="h2" sx={{ mt: AppTokens.space[10] }}>
          {l10n.homeHeadline}
        </Typography>
        <Typography variant="bodyLarge" sx={{ mt: AppTokens.space[10] }}>
          {l10n.homeIntro}
        </Typography>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: AppTokens.space[12],
            mt: AppTokens.space[20],
          }}
        >
          <Button
            variant="contained"
            sx={{ width: 'auto', px: AppTokens.space[28] }}
            onClick={() => void navigator.push(Paths.signIn)}
          >
            {l10n.signIn}
          </Button>
          <Button
            variant="text"
            sx={{ fontSize: rem(15), px: AppTokens.space[16], minHeight: 50 }}
            onClick={() => void navigator.push(Paths.signUp)}
          >
            {l10n.signUp}
          </Button>
        </Box>
        <Divider sx={{ mt: AppTokens.space[28] }} />
        {features.map((feature) => (
          <FeatureRow key={feature.number} feature={feature} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The number's column is fixed at 48 pixels and may not shrink, so the titles line up from row to
 * row. The text beside it takes the rest, and its zero minimum width lets it wrap on a narrow
 * screen. The title is an h3, under the welcome's h2 and the title bar's h1.
 */
function FeatureRow({ feature }: { readonly feature: Feature }) {
  const s = useAppColors().scheme;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        py: AppTokens.space[18],
        borderBottom: `1px solid ${s.outlineVariant}`,
      }}
    >
      <Typography
        variant="titleLarge"
        component="span"
        sx={{ width: 48, flexShrink: 0, color: s.secondary }}
      >
        {feature.number}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleLarge" component="h3">
          {feature.title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: AppTokens.space[4] }}>
          {feature.body}
        </Typography>
      </Box>
    </Box>
  );
}
