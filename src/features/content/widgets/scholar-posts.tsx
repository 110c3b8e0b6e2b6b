/*
 * Lists a scholar's posts as cards and offers the delete button on them to the scholar alone.
 * `ScholarPosts` reads the query, compares the viewer's id with the scholar's, and hands each card
 * its post with the time the list was loaded. A deletion does not edit the list in place: it
 * invalidates the scholar's query, and the refetched list comes down the same path.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { AppEnv } from '../../../core/env/app-env';
import { useCurrentUser, useFeature } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import { AppFonts, rem } from '../../../core/theme/app-typography';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { timeAgo } from '../../../shared/util/time-ago';
import { useSubmit } from '../../../shared/util/use-submit';
import { AppCard } from '../../../shared/widgets/app-card';
import { DataSaverImage } from '../../../shared/widgets/data-saver-image';
import { SectionLabel } from '../../../shared/widgets/section-label';
import type { Post } from '../data/content-models';
import { contentRepository } from '../data/content-repository';
import { postKeys, useScholarPosts } from '../data/posts';
import { EngageBar } from './engage-bar';
import { PostText } from './post-text';

/**
 * A scholar's first page of posts on their profile, each with its engagement bar; the scholar
 * themselves can delete theirs. Nothing shows while they load, when they failed or when there
 * are none: the profile has no place for a retry of its own.
 */
export function ScholarPosts({ alimId }: { readonly alimId: string }) {
  const l10n = useL10n();
  const viewer = useCurrentUser();
  const posts = useScholarPosts(alimId);
  // The status is tested first because the inner `value` can be read as a list only once it is
  // `data`; an empty list then hides the section heading as well.
  if (posts.value.status !== 'data' || posts.value.value.items.length === 0) return null;
  // A null viewer has no id to compare, and sees the posts without delete buttons.
  const mine = viewer !== null && viewer.id === alimId;
  return (
    <Box
      component="section"
      aria-label={l10n.scholarPosts}
      sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[12] }}
    >
      <SectionLabel text={l10n.scholarPosts} />
      {posts.value.value.items.map((post) => (
        <PostCard
          key={post.id}
          post={post}
          loadedAt={posts.updatedAt ?? 0}
          alimId={alimId}
          canDelete={mine}
        />
      ))}
    </Box>
  );
}

/**
 * One post: its age and perhaps the delete button in a row, then the text, the image if there is
 * one, and the engagement bar. `alimId` is taken only to be passed on to the delete button, which
 * needs it to name the list to refresh.
 */
function PostCard({
  post,
  loadedAt,
  alimId,
  canDelete,
}: {
  readonly post: Post;
  /**
   * When the list was fetched, the same for every card of one render and handed on to the
   * engagement bar; it is 0 when the query gives no time.
   */
  readonly loadedAt: number;
  readonly alimId: string;
  readonly canDelete: boolean;
}) {
  const colors = useAppColors();
  return (
    <AppCard elevated>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: AppTokens.space[10], minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 32 }}>
          <Typography component="p" sx={{ flex: 1, fontSize: rem(12), color: colors.faint }}>
            {timeAgo(post.createdAt)}
          </Typography>
          {canDelete && <DeleteButton postId={post.id} alimId={alimId} />}
        </Box>
        <PostText
          text={post.body}
          sx={{ fontFamily: AppFonts.newsreader, fontSize: rem(17), lineHeight: 1.5 }}
        />
        {post.imageUrl !== null && <DataSaverImage url={post.imageUrl} radius={10} />}
        <EngageBar
          key={`engage_post_${post.id}`}
          target="POST"
          targetId={post.id}
          viewKey={`engage_post_${post.id}`}
          liked={post.liked}
          likeCount={post.likeCount}
          saved={post.saved}
          myReaction={post.myReaction}
          loadedAt={loadedAt}
          compact
          shareUrl={AppEnv.publicLink('posts', post.id)}
        />
      </Box>
    </AppCard>
  );
}

/** No confirmation; a refusal says why and the list stays as it was. */
function DeleteButton({ postId, alimId }: { readonly postId: string; readonly alimId: string }) {
  const l10n = useL10n();
  const repository = useFeature(contentRepository);
  const queryClient = useQueryClient();
  const snackBar = useSnackBar();
  const outline = useAppColors().scheme.outline;
  const remove = useSubmit({
    // The post is fixed by the props, so the action takes no argument and the click calls `run`
    // bare.
    action: () => repository.deletePost(postId),
    fallback: l10n.loadFailed,
    // The refetch is started but not awaited, as `void` drops its promise. The card therefore
    // stays on screen after a successful deletion until the new list arrives without it.
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: postKeys.byScholar(alimId) }),
    onFailure: (text) => snackBar.show(text),
  });
  // A disabled button fires no pointer events, so the tooltip is attached to a span around it and
  // keeps working while a deletion runs.
  return (
    <Tooltip title={l10n.scholarDeletePost}>
      <span>
        <IconButton
          size="small"
          aria-label={l10n.scholarDeletePost}
          disabled={remove.busy}
          onClick={() => remove.run()}
          sx={{ color: outline }}
        >
          <DeleteOutline />
        </IconButton>
      </span>
    </Tooltip>
  );
}
