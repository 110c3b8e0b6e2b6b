/*
 * Draws one feed entry as a tappable card: an author row, then a post's text and image or a book's
 * cover and title, then a row of actions. The entry's `type` picks the branch at each step, and
 * anything other than 'book' is treated as a post. The whole card is one tap target, so the
 * controls inside it stop their clicks from bubbling up; otherwise one tap would act twice.
 * Whether the viewer wrote the entry is worked out once at the top and passed down, where it hides
 * the report menu and allows replies.
 */
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import Typography from '@mui/material/Typography';
import { useState, type MouseEvent } from 'react';
import { AppEnv } from '../../../core/env/app-env';
import { useNavigator } from '../../../core/router/navigator';
import { routePath } from '../../../core/router/route-paths';
import { useCurrentUser } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { useSheets } from '../../../shared/feedback/sheets';
import { timeAgo } from '../../../shared/util/time-ago';
import { AppAvatarInitials } from '../../../shared/widgets/app-avatar-initials';
import { AppCard } from '../../../shared/widgets/app-card';
import { AppPill } from '../../../shared/widgets/app-pill';
import { BookCover } from '../../../shared/widgets/book-cover';
import { DataSaverImage } from '../../../shared/widgets/data-saver-image';
import type { FeedItem } from '../data/content-models';
import { useCommentsSheet } from './comments-sheet';
import { EngageBar } from './engage-bar';
import { showReportSheet } from './report-sheet';
import { PostText } from './post-text';
import { OwnText } from '../../../shared/widgets/own-text';

/** Whether a text holds a letter of the Arabic block, which Urdu shares. */
export function isArabicScript(text: string): boolean {
  // One matching letter anywhere is enough: 'Latin with one ب' gives true, an empty string false.
  // Only U+0600 to U+06FF counts, so Arabic letters encoded in other Unicode blocks do not match.
  return /[\u0600-\u06FF]/.test(text);
}

// The card takes every tap its own controls do not; theirs stop here.
function keepFromCard(e: MouseEvent) {
  // Only the bubbling stops. Handlers on elements further in have already run by then, and the
  // browser's default action still happens.
  e.stopPropagation();
}

/** One entry of the feed: a post or a new book, with its author and its actions. */
export function FeedTile({
  item,
  loadedAt,
}: {
  readonly item: FeedItem;
  /** When the server gave the item; the engagement bar's kept state yields to a fresher one. */
  readonly loadedAt: number;
}) {
  const navigator = useNavigator();
  const viewer = useCurrentUser();
  const isBook = item.type === 'book';
  // A null viewer owns nothing, so every entry then gets the report menu and none allows a reply.
  const mine = viewer !== null && viewer.id === item.alimId;
  // The card opens the book, or the author's profile; a post's own page is reached from links.
  const open = () =>
    void navigator.push(isBook ? routePath.book(item.id) : routePath.alimProfile(item.alimId));
  return (
    // Named for what it opens, not by every control inside it (its menu, its pills).
    <AppCard elevated onTap={open} label={isBook ? (item.title ?? '') : item.alimName}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[12], minWidth: 0 }}>
        <AuthorRow item={item} showMenu={!mine} />
        {isBook ? <BookBody item={item} /> : <PostBody item={item} />}
        <ActionRow item={item} loadedAt={loadedAt} canReply={mine} />
      </Box>
    </AppCard>
  );
}

/**
 * `minWidth: 0` lets the name column become narrower than its text. A flex item otherwise keeps
 * its content's width, and a long name would push the menu out of the row.
 */
function AuthorRow({ item, showMenu }: { readonly item: FeedItem; readonly showMenu: boolean }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[10], minWidth: 0 }}>
      <AppAvatarInitials name={item.alimName} size={34} verified photoUrl={item.alimPhotoUrl} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <OwnText
          variant="titleSmall"
          component="p"
          noWrap
          sx={{ fontWeight: 600, textAlign: 'left' }}
          data-testid="feed-author"
        >
          {cappedText(item.alimName, TextCap.line)}
        </OwnText>
        <Typography variant="labelSmall" component="p" sx={{ color: colors.faint }}>
          {timeAgo(item.createdAt)}
        </Typography>
      </Box>
      {showMenu && <ReportMenu item={item} />}
    </Box>
  );
}

function ReportMenu({ item }: { readonly item: FeedItem }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // One value holds both the place and the open state: an element means open beside that element,
  // null means closed. The menu therefore cannot be open without an anchor.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const sheets = useSheets();
  // The sheet needs the type next to the id, in the same upper-case words that ActionRow gives the
  // engagement bar. `void` drops the result, as nothing here waits for the sheet.
  const report = () =>
    void showReportSheet(sheets, {
      targetId: item.id,
      targetType: item.type === 'book' ? 'BOOK' : 'POST',
    });
  return (
    <>
      <IconButton
        size="small"
        aria-label={l10n.feedMoreOptions}
        aria-haspopup="menu"
        onClick={(e) => {
          // Without this the click that opens the menu would also reach the card and push a page.
          keepFromCard(e);
          // `currentTarget` is the button itself, while `target` may be the icon drawn inside it.
          setAnchor(e.currentTarget);
        }}
        sx={{ color: colors.scheme.outline }}
      >
        <MoreHoriz />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // The menu is portalled, but React still bubbles its clicks through the card.
        onClick={keepFromCard}
      >
        <MenuItem
          onClick={() => {
            // Choosing an item does not close a Material menu by itself, so the anchor is cleared
            // here; otherwise the menu would stay open along with the report sheet.
            setAnchor(null);
            report();
          }}
        >
          {l10n.feedReport}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A null body becomes empty text, while a null image leaves its block out altogether.
 */
function PostBody({ item }: { readonly item: FeedItem }) {
  const image = item.imageUrl;
  return (
    <>
      <PostText
        text={item.body ?? ''}
        sx={{ fontFamily: AppFonts.newsreader, fontSize: rem(18), lineHeight: 1.5 }}
      />
      {image !== null && (
        // The data saver's tap-to-load panel is a control of its own: its tap loads the image
        // and opens nothing. A shown image is part of the card, and its tap opens the card.
        <Box
          onClick={(e) => {
            // The click may land on an icon or a text inside the button, so `closest` searches
            // upwards from there. The `Element` check comes first because an event target in
            // general has no `closest`.
            if (e.target instanceof Element && e.target.closest('button')) keepFromCard(e);
          }}
        >
          <DataSaverImage url={image} radius={10} />
        </Box>
      )}
    </>
  );
}

function BookBody({ item }: { readonly item: FeedItem }) {
  const l10n = useL10n();
  const colors = useAppColors();
  // A missing title becomes an empty string once, so the cover, the script test and the title line
  // share one value. Such a title counts as not Arabic and takes the left-aligned style.
  const title = item.title ?? '';
  // Decides the font, line height and side of the title as a whole. 'Risala رسالہ notes' is mostly
  // Latin, yet all of it is set in the naskh face and aligned right.
  const arabic = isArabicScript(title);
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: AppTokens.space[12],
        p: AppTokens.space[10],
        borderRadius: AppTokens.radius[10],
        backgroundColor: colors.surfaceAlt,
        minWidth: 0,
      }}
    >
      <BookCover title={title} coverUrl={item.coverUrl} width={46} height={64} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          variant="labelSmall"
          component="p"
          sx={{ color: colors.scheme.secondary, fontWeight: 700, letterSpacing: '0.12em' }}
        >
          {l10n.feedNewBook.toLocaleUpperCase()}
        </Typography>
        <PostText
          text={title}
          sx={{
            fontSize: rem(16),
            ...(arabic
              ? { fontFamily: AppFonts.naskhArabic, lineHeight: 1.6, textAlign: 'right' }
              : { fontFamily: AppFonts.newsreader, lineHeight: 1.3, textAlign: 'left' }),
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * Both kinds get the engagement bar. A post adds the comment pill; a book adds the Read label,
 * pushed to the far end by an empty box that takes up the free space.
 */
function ActionRow({
  item,
  loadedAt,
  canReply,
}: {
  readonly item: FeedItem;
  /**
   * Goes to the engagement bar unchanged. The feed passes 0 for items of its stored page, which
   * makes them older than any answer with a real time.
   */
  readonly loadedAt: number;
  readonly canReply: boolean;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const isBook = item.type === 'book';
  const openComments = useCommentsSheet();
  // Called only from the pill drawn for posts, so `postId` never receives a book's id.
  const comments = () => openComments({ postId: item.id, canReply });
  // Clicks are stopped at the spans around the bar and the pill, so a tap in a gap between the
  // bar's buttons does not open the card either. The Read label is no control: with pointer events
  // off, a tap on it lands on the row behind and bubbles to the card, which opens the book. A
  // count of 0 leaves the pill's label empty, but its accessible name remains.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8], flexWrap: 'wrap' }}>
      <Box component="span" onClick={keepFromCard} sx={{ display: 'inline-flex' }}>
        <EngageBar
          viewKey={`engage_${item.id}`}
          target={isBook ? 'BOOK' : 'POST'}
          targetId={item.id}
          liked={item.liked}
          likeCount={item.likeCount}
          saved={item.saved}
          myReaction={item.myReaction}
          loadedAt={loadedAt}
          compact
          shareUrl={AppEnv.publicLink(isBook ? 'library' : 'posts', item.id)}
        />
      </Box>
      {!isBook && (
        <Box component="span" onClick={keepFromCard} sx={{ display: 'inline-flex' }}>
          <AppPill
            variant="muted"
            icon={ChatBubbleOutlineOutlined}
            label={item.commentCount >= 1 ? String(item.commentCount) : ''}
            ariaLabel={
              item.commentCount >= 1
                ? `${l10n.feedComments} ${item.commentCount}`
                : l10n.feedComments
            }
            onTap={comments}
          />
        </Box>
      )}
      <Box sx={{ flex: 1 }} />
      {isBook && (
        <Typography
          variant="labelLarge"
          component="span"
          aria-label={l10n.feedRead}
          sx={{ color: colors.scheme.primary, pointerEvents: 'none' }}
        >
          {/* None of the faces the app ships has the arrow, so it is drawn, as the text has it. */}
          {l10n.feedRead.replace(/\s*→$/, '')}
          <ArrowForward
            aria-hidden
            sx={{ fontSize: '1em', verticalAlign: '-0.125em', marginInlineStart: '0.3em' }}
          />
        </Typography>
      )}
    </Box>
  );
}
