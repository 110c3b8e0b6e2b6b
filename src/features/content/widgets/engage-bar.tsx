import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ModeCommentOutlined from '@mui/icons-material/ModeCommentOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useMutation } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useExternalStore } from '../../../core/data/external-store';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useFeature, useServices, useSession } from '../../../core/services/services-context';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { AppTokens } from '../../../core/theme/app-tokens';
import { touchTargetSx } from '../../../core/theme/touch-target';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { useSheets, type Sheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { useLongPress } from '../../../shared/util/use-long-press';
import type { EngagementTarget } from '../data/content-models';
import { contentRepository } from '../data/content-repository';
import { useCommentsSheet } from './comments-sheet';
import {
  DEFAULT_REACTION,
  engageStatesKey,
  type EngageSeed,
  type LikeChange,
} from '../model/engage-states';
import { REACTIONS, reactionColor, reactionOf, reactionPillColors } from './reactions';

export interface EngageBarProps {
  readonly target: EngagementTarget;
  readonly targetId: string;
  /** The place's prefix and the item's id ("engage_postdetail_" + id): the bar's state follows it. */
  readonly viewKey: string;
  readonly liked: boolean;
  readonly likeCount: number;
  readonly saved: boolean;
  readonly myReaction: string | null;
  /**
   * When the server gave these values (the query's `dataUpdatedAt`; 0 for a stored copy): an
   * answer given after the user's last change here replaces what the bar kept of it.
   */
  readonly loadedAt: number;
  /** The small size of lists (the feed, a scholar's posts). */
  readonly compact?: boolean;
  /** The public link to share; without it there is no share pill. */
  readonly shareUrl?: string | null;
  /**
   * A post's comment count, as a pill that opens its comments; `canReply` when the viewer is
   * the post's author. Without it there is no comment pill (a book, or a place that shows its
   * own comment button).
   */
  readonly comments?: { readonly count: number; readonly canReply: boolean } | null;
}

interface PillProps {
  readonly compact: boolean;
  readonly active: boolean;
  readonly activeBg?: string | undefined;
  readonly activeFg?: string | undefined;
  readonly label: string;
  readonly pressed?: boolean;
  /** Its request is on its way: further taps are dropped, though the pill stays enabled. */
  readonly busy?: boolean;
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly onLongPress?: () => void;
}

function Pill({
  compact,
  active,
  activeBg,
  activeFg,
  label,
  pressed,
  busy = false,
  children,
  onTap,
  onLongPress,
}: PillProps) {
  const colors = useAppColors();
  const s = colors.scheme;
  const press = useLongPress({
    onTap,
    onLongPress: onLongPress ?? onTap,
    contextMenu: 'long-press',
  });
  const handlers = onLongPress ? press : { onClick: onTap };
  return (
    <ButtonBase
      aria-label={label}
      {...(pressed === undefined ? {} : { 'aria-pressed': pressed })}
      aria-busy={busy}
      {...handlers}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: AppTokens.space[5],
        px: compact ? AppTokens.space[10] : AppTokens.space[13],
        py: compact ? AppTokens.space[6] : AppTokens.space[8],
        borderRadius: AppTokens.radius.pill,
        backgroundColor: active ? (activeBg ?? colors.dangerSoft) : s.card,
        color: active ? (activeFg ?? s.error) : s.onSurfaceVariant,
        border: active ? '1px solid transparent' : `1px solid ${s.outlineVariant}`,
        fontFamily: AppFonts.plexSans,
        fontSize: rem(12),
        fontWeight: 600,
        lineHeight: 'normal',
        whiteSpace: 'nowrap',
        // A held touch must open the reactions, not the browser's text selection or menu.
        userSelect: 'none',
        WebkitTouchCallout: 'none',
        '& .MuiSvgIcon-root': { fontSize: compact ? 14 : 15 },
        ...touchTargetSx,
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** The reaction menu's row: a tap answers the reaction's key. */
function ReactionMenu({ onPick }: { readonly onPick: (key: string) => void }) {
  const l10n = useL10n();
  const mode = useTheme().palette.mode;
  return (
    <Box
      role="group"
      aria-label={l10n.engageChooseReaction}
      sx={{
        display: 'flex',
        justifyContent: 'space-evenly',
        px: AppTokens.space[16],
        pt: AppTokens.space[8],
        pb: `calc(${AppTokens.space[24]} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {REACTIONS.map((reaction) => (
        <IconButton
          key={reaction.key}
          aria-label={reaction.label(l10n)}
          onClick={() => onPick(reaction.key)}
          sx={{ color: reactionColor(reaction, mode) }}
        >
          <reaction.Icon sx={{ fontSize: 30 }} />
        </IconButton>
      ))}
    </Box>
  );
}

function chooseReaction(sheets: Sheets): Promise<string | undefined> {
  return sheets.open<string>((close) => <ReactionMenu onPick={close} />);
}

interface LikeVars {
  readonly change: LikeChange;
}

/**
 * The like (with its four reactions), save and share pills under a post or a book. A change shows
 * at once and is sent after; a failed one is put back and a snack bar says so. Its values are kept
 * per view key (see `EngageStates`), not written into the item it was given.
 */
export function EngageBar({
  target,
  targetId,
  viewKey,
  liked,
  likeCount,
  saved,
  myReaction,
  loadedAt,
  compact = false,
  shareUrl = null,
  comments = null,
}: EngageBarProps) {
  const l10n = useL10n();
  const { platform } = useServices();
  const sheets = useSheets();
  const openComments = useCommentsSheet();
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  const repository = useFeature(contentRepository);
  const session = useSession();
  const user = session.status === 'data' ? session.value : null;
  const states = useFeature(engageStatesKey, user?.id ?? '');
  const all = useExternalStore(states);
  const seed: EngageSeed = { liked, likeCount, saved, myReaction, loadedAt };
  const state = states.stateOf(viewKey, seed, all);

  // Likes and saves are an account's: a visitor's tap goes to sign-in rather than to a request
  // the server would refuse. While the session is still being checked a tap does nothing.
  const signedIn = (action: () => void) => () => {
    if (user !== null) action();
    else if (session.status !== 'loading') void navigator.push(Paths.signIn);
  };

  // The outcomes are the mutation's own callbacks, which run even when the bar has gone (a page
  // closed, a list scrolled): the store must hear the end of every request, or the bar that
  // shows this key next would stay busy or keep a change the server refused.
  const like = useMutation<void, unknown, LikeVars>({
    mutationFn: ({ change }) =>
      repository.setLike(target, targetId, change.liked, change.liked ? change.emoji : null),
    onSuccess: () => states.endLike(viewKey, null),
    onError: (_error, { change }) => {
      states.endLike(viewKey, change.before);
      snackBar.show(l10n.engageChangeUndone);
    },
  });
  const save = useMutation<void, unknown, boolean>({
    mutationFn: (wanted) => repository.setSaved(target, targetId, wanted),
    onSuccess: () => states.endSave(viewKey, null),
    onError: (_error, wanted) => {
      states.endSave(viewKey, { wanted });
      snackBar.show(l10n.engageChangeUndone);
    },
  });

  const apply = (nextLiked: boolean, emoji: string | null) => {
    const change = states.beginLike(viewKey, seed, nextLiked, emoji);
    if (change) like.mutate({ change });
  };
  const tapLike = () => {
    const current = states.stateOf(viewKey, seed);
    apply(!current.liked, current.liked ? null : (current.reaction ?? DEFAULT_REACTION));
  };
  const openReactions = () => {
    void chooseReaction(sheets).then((key) => {
      if (key !== undefined) apply(true, key);
    });
  };
  const toggleSave = () => {
    const wanted = states.beginSave(viewKey, seed);
    if (wanted !== null) save.mutate(wanted);
  };
  const share = () => {
    if (shareUrl === null) return;
    platform.linkSharer.shareLink(shareUrl).then(
      (outcome) => {
        if (outcome === 'copied') snackBar.show(l10n.engageLinkCopied);
      },
      () => snackBar.show(l10n.engageShareFailed),
    );
  };

  const shown = state.liked ? reactionOf(state.reaction ?? DEFAULT_REACTION) : undefined;
  const LikeIcon: SvgIconComponent = state.liked ? (shown?.Icon ?? Favorite) : FavoriteBorder;
  const colors = useAppColors();
  const mode = useTheme().palette.mode;
  const shownColors = shown ? reactionPillColors(shown, mode) : undefined;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8] }}>
      <Pill
        compact={compact}
        active={state.liked}
        activeBg={shownColors?.fill}
        activeFg={shownColors?.ink}
        label={state.liked ? l10n.engageUnlike : l10n.engageLike}
        pressed={state.liked}
        busy={state.likeBusy}
        onTap={signedIn(tapLike)}
        onLongPress={signedIn(openReactions)}
      >
        <LikeIcon aria-hidden data-reaction={state.liked ? (shown?.key ?? 'other') : 'none'} />
        {state.count > 0 && <span>{state.count}</span>}
      </Pill>
      <Pill
        compact={compact}
        active={state.saved}
        activeBg={colors.mintSoft}
        activeFg={colors.onMint}
        label={l10n.engageSaved}
        pressed={state.saved}
        busy={state.saveBusy}
        onTap={signedIn(toggleSave)}
      >
        {state.saved ? <Bookmark aria-hidden /> : <BookmarkBorder aria-hidden />}
        <span>{l10n.engageSaved}</span>
      </Pill>
      {comments !== null && (
        <Pill
          compact={compact}
          active={false}
          label={`${l10n.commentsTitle} ${comments.count}`}
          onTap={() => openComments({ postId: targetId, canReply: comments.canReply })}
        >
          <ModeCommentOutlined aria-hidden />
          <span>{comments.count}</span>
        </Pill>
      )}
      {shareUrl !== null && (
        <Pill compact={compact} active={false} label={l10n.engageShareLink} onTap={share}>
          <ShareOutlined aria-hidden sx={{ color: colors.scheme.onSurfaceVariant }} />
        </Pill>
      )}
    </Box>
  );
}
