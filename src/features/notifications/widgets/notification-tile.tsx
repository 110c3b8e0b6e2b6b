/*
 * Draws one notification as a single full-width button: a round icon badge, the title and body,
 * and the notification's age. The tile keeps no state of its own. The notification's `unread` flag
 * sets the card, the border, the badge and the icon colour together, while `kind` decides only
 * which icon is drawn. A tap is handed back through `onTap`, so where it leads is the caller's
 * choice.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import Sensors from '@mui/icons-material/Sensors';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import VerifiedOutlined from '@mui/icons-material/VerifiedOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppTokens } from '../../../core/theme/app-tokens';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { timeAgo } from '../../../shared/util/time-ago';
import { lineClampSx } from '../../../shared/util/user-text';
import type { AppNotification } from '../data/notifications';
import { OwnText } from '../../../shared/widgets/own-text';

/**
 * Kinds are matched by their exact string. The `Record<string, …>` type promises an icon for
 * whatever string is looked up, so a lookup has to be checked first, as `KindIcon` does.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  new_message: ChatBubbleOutlineOutlined,
  new_post: ArticleOutlined,
  new_book: MenuBookOutlined,
  class_scheduled: EventOutlined,
  class_starting: SensorsOutlined,
  class_live: Sensors,
  class_feedback: RateReviewOutlined,
  application_reviewed: VerifiedOutlined,
};

/** The icon of a kind; one the client does not know yet gets the plain bell. */
function KindIcon({ kind, color }: { readonly kind: string; readonly color: string }) {
  const sx = { fontSize: 20, color };
  // Only the table's own keys count. A plain lookup of a kind such as "toString" would find the
  // function inherited from `Object.prototype` and hand it to React as a component.
  if (!Object.hasOwn(ICONS, kind)) return <NotificationsNoneOutlined aria-hidden sx={sx} />;
  const Icon = ICONS[kind]!;
  return <Icon aria-hidden sx={sx} />;
}

/** One notification: unread ones sit on a card with a mint icon, read ones are quieter. */
export function NotificationTile({
  notification,
  now,
  onTap,
}: {
  readonly notification: AppNotification;
  /**
   * The screen passes the instant it also groups the days by, so a tile's age and its day heading
   * are worked out from the same moment.
   */
  readonly now: Date;
  readonly onTap: () => void;
}) {
  const colors = useAppColors();
  const s = colors.scheme;
  // A physical side taken from the page's direction, because `start` would follow the direction of
  // the text itself: on a right-to-left page an English title gets `right` and lines up with the
  // Urdu ones.
  const pageSide = { textAlign: useL10n().direction === 'rtl' ? 'right' : 'left' } as const;
  const { unread } = notification;
  // Read tiles keep a 1px border, only transparent, so both states have the same box and their
  // contents line up. The text column's `minWidth: 0` lets it shrink below the width of its
  // unwrapped title; without it a long title would push the time out of the row. The title is held
  // to one line and the body to two.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="notification-tile"
      data-unread={unread}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        gap: AppTokens.space[12],
        px: AppTokens.space[12],
        py: AppTokens.space[12],
        borderRadius: AppTokens.radius.row,
        textAlign: 'start',
        backgroundColor: unread ? s.card : 'transparent',
        border: `1px solid ${unread ? s.outlineVariant : 'transparent'}`,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: unread ? colors.mintSoft : colors.surfaceAlt,
        }}
      >
        <KindIcon kind={notification.kind} color={unread ? colors.onMint : s.outline} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* The server's own words, in whichever language it wrote them: each text runs in its own
            direction, so a cut-off English title loses its end, not its start, while its lines
            still sit on the page's side (an inline style: the right-to-left sheet would flip it). */}
        <OwnText variant="bodyLarge" component="p" noWrap style={pageSide} sx={{ fontWeight: 600 }}>
          {cappedText(notification.title, TextCap.line)}
        </OwnText>
        <OwnText
          variant="bodyMedium"
          component="p"
          style={pageSide}
          sx={{
            mt: AppTokens.space[2],
            ...lineClampSx(2),
          }}
        >
          {cappedText(notification.body, TextCap.line)}
        </OwnText>
      </Box>
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          pt: AppTokens.space[2],
          fontFamily: AppFonts.plexMono,
          fontSize: rem(11),
          lineHeight: 'normal',
          color: s.outline,
        }}
      >
        {timeAgo(notification.createdAt, now)}
      </Box>
    </ButtonBase>
  );
}
