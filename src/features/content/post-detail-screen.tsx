import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { AppEnv } from '../../core/env/app-env';
import { useNavigator } from '../../core/router/navigator';
import { Paths, routePath } from '../../core/router/route-paths';
import { useCurrentUser, useFeature } from '../../core/services/services-context';
import { AppTokens } from '../../core/theme/app-tokens';
import { useAppColors } from '../../core/theme/use-app-colors';
import { useL10n } from '../../l10n/l10n-context';
import { useDialogs } from '../../shared/feedback/dialogs';
import { useSnackBar } from '../../shared/feedback/snack-bar';
import { cappedText, TextCap } from '../../shared/util/capped-text';
import { timeAgo } from '../../shared/util/time-ago';
import { useSubmit } from '../../shared/util/use-submit';
import { DataSaverImage } from '../../shared/widgets/data-saver-image';
import { PageTitleBar } from '../../shared/widgets/page-title-bar';
import { QueryView } from '../../shared/widgets/query-view';
import { RefreshIndicator, usePullToRefresh } from '../../shared/widgets/pull-to-refresh';
import type { Post } from './data/content-models';
import { contentRepository } from './data/content-repository';
import { feedKeys } from './data/feed';
import { usePost } from './data/posts';
import { useCommentsSheet } from './widgets/comments-sheet';
import { EngageBar } from './widgets/engage-bar';
import { PostText } from './widgets/post-text';
import { OwnText } from '../../shared/widgets/own-text';

/** One post, opened by its path from a notification or a shared link. */
export function PostDetailScreen({ id }: { readonly id: string }) {
  const l10n = useL10n();
  const query = usePost(id);
  const viewer = useCurrentUser();
  const post = query.value.status === 'data' ? query.value.value : null;
  const mine = post !== null && viewer !== null && viewer.id === post.author.id;
  return (
    <Box
      data-testid="post-detail-screen"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <PageTitleBar
        title={l10n.postPostsTitle}
        actions={mine && post !== null ? <DeleteAction postId={post.id} /> : null}
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <QueryView query={query}>
          {(loaded) => (
            <PostBody post={loaded} loadedAt={query.updatedAt ?? 0} onRefresh={query.refresh} />
          )}
        </QueryView>
      </Box>
    </Box>
  );
}

function DeleteAction({ postId }: { readonly postId: string }) {
  const l10n = useL10n();
  const dialogs = useDialogs();
  const snackBar = useSnackBar();
  const navigator = useNavigator();
  const queryClient = useQueryClient();
  const repository = useFeature(contentRepository);
  const remove = useSubmit({
    action: () => repository.deletePost(postId),
    fallback: l10n.loadFailed,
    // The post is gone whether or not its page is still shown; the feed must not keep it.
    outlivesScreen: true,
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: feedKeys.root });
      snackBar.show(l10n.postDeleted);
      // A post opened from a link has no page beneath it to return to.
      if (navigator.canPop()) navigator.pop();
      else navigator.go(Paths.home);
    },
    onFailure: (text) => snackBar.show(text),
  });
  const ask = async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.postDeleteConfirmTitle,
      message: l10n.postDeleteConfirmMessage,
      confirmLabel: l10n.postDelete,
      destructive: true,
    });
    if (confirmed) remove.run();
  };
  return (
    <Tooltip title={l10n.postDelete}>
      <span>
        <IconButton aria-label={l10n.postDelete} disabled={remove.busy} onClick={() => void ask()}>
          {remove.busy ? <CircularProgress size={20} /> : <DeleteOutlined />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

function PostBody({
  post,
  loadedAt,
  onRefresh,
}: {
  readonly post: Post;
  readonly loadedAt: number;
  readonly onRefresh: () => Promise<void>;
}) {
  const l10n = useL10n();
  const colors = useAppColors();
  const navigator = useNavigator();
  const viewer = useCurrentUser();
  const canReply = viewer !== null && viewer.id === post.author.id;
  const commentsSheet = useCommentsSheet();
  const openComments = () => commentsSheet({ postId: post.id, canReply });
  const { pull, busy, handlers } = usePullToRefresh(async () => {
    void onRefresh();
  });
  const photo = post.author.photoUrl;
  const image = post.imageUrl;
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <RefreshIndicator pull={pull} busy={busy} />
      <Box {...handlers} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <Box
          component="article"
          sx={{
            maxWidth: AppTokens.contentWidth.list,
            mx: 'auto',
            boxSizing: 'border-box',
            minHeight: 'calc(100% + 1px)',
            p: AppTokens.space[16],
            display: 'flex',
            flexDirection: 'column',
            gap: AppTokens.space[16],
          }}
        >
          <ButtonBase
            onClick={() => void navigator.push(routePath.alimProfile(post.author.id))}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: AppTokens.space[12],
              borderRadius: AppTokens.radius.row,
              textAlign: 'start',
              minWidth: 0,
            }}
          >
            <Avatar src={photo ?? undefined} alt="" sx={{ width: 40, height: 40 }}>
              <PersonOutlined />
            </Avatar>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <OwnText variant="titleMedium" component="p" noWrap sx={{ textAlign: 'left' }}>
                {cappedText(post.author.displayName, TextCap.line)}
              </OwnText>
              <Typography variant="labelSmall" component="p" sx={{ color: colors.scheme.outline }}>
                {timeAgo(post.createdAt)}
              </Typography>
            </Box>
          </ButtonBase>
          <PostText text={post.body} role="bodyLarge" />
          {image !== null && <DataSaverImage url={image} radius={10} />}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[8] }}>
            <EngageBar
              viewKey={`engage_postdetail_${post.id}`}
              target="POST"
              targetId={post.id}
              liked={post.liked}
              likeCount={post.likeCount}
              saved={post.saved}
              myReaction={post.myReaction}
              loadedAt={loadedAt}
              compact={false}
              shareUrl={AppEnv.publicLink('posts', post.id)}
            />
            <Box sx={{ flex: 1 }} />
            <Button
              variant="text"
              startIcon={<ChatBubbleOutlineOutlined />}
              aria-label={`${l10n.feedComments} ${post.commentCount}`}
              onClick={openComments}
              sx={{ width: 'auto' }}
            >
              {String(post.commentCount)}
            </Button>
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
