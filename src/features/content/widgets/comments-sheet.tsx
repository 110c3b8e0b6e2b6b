/*
 * Shows a post's comments in a bottom sheet, where they can be read, added to and answered. The
 * hook a page calls opens the sheet and waits for its closing answer, which is what turns a
 * visitor's attempt to send into a move to sign-in. Inside, one text field serves both new
 * comments and replies, and the id held as the reply target decides which of the two a send
 * becomes. A successful send empties the field and the target and resets the list's query, so the
 * new comment arrives through the same read path as the others.
 */
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useNavigator } from '../../../core/router/navigator';
import { Paths } from '../../../core/router/route-paths';
import { useFeature, useSession } from '../../../core/services/services-context';
import { AppTokens } from '../../../core/theme/app-tokens';
import { useAppColors } from '../../../core/theme/use-app-colors';
import { useL10n } from '../../../l10n/l10n-context';
import { useSheets, type Sheets } from '../../../shared/feedback/sheets';
import { useSnackBar } from '../../../shared/feedback/snack-bar';
import { firstGrapheme } from '../../../shared/util/initials';
import { useSubmit } from '../../../shared/util/use-submit';
import { NetworkImage } from '../../../shared/widgets/network-image';
import { QueryView } from '../../../shared/widgets/query-view';
import { commentKeys, useComments } from '../data/comments';
import type { CommentAuthor, PostComment } from '../data/content-models';
import { contentRepository } from '../data/content-repository';
import { cappedText, TextCap } from '../../../shared/util/capped-text';
import { userTextSx } from '../../../shared/util/user-text';
import { OwnText } from '../../../shared/widgets/own-text';

export interface CommentsSheetProps {
  /**
   * Picks the list that is read, the post that is written to and the query that is reset after a
   * send, so all three stay on the same post.
   */
  readonly postId: string;
  /** The viewer is the post's author; the opener decides it once, when the sheet opens. */
  readonly canReply: boolean;
}

/**
 * Opens a post's comments in a bottom sheet; resolves when it has closed, with "sign-in" when a
 * visitor closed it to sign in before writing.
 */
function showCommentsSheet(
  sheets: Sheets,
  props: CommentsSheetProps,
): Promise<'sign-in' | undefined> {
  // The sheet's content gets its way out as a callback: calling close with "sign-in" both
  // dismisses the sheet and becomes the value the promise resolves with.
  return sheets.open<'sign-in'>((close) => (
    <CommentsSheet {...props} onSignIn={() => close('sign-in')} />
  ));
}

/**
 * Opens a post's comments from a page; a visitor who sends a comment is taken to sign in once
 * the sheet has closed (the sheet sits outside the router, so the page navigates).
 */
export function useCommentsSheet(): (props: CommentsSheetProps) => void {
  const sheets = useSheets();
  const navigator = useNavigator();
  return (props) => {
    void showCommentsSheet(sheets, props).then((answer) => {
      // A plain dismissal resolves with undefined and leaves the reader on the page.
      if (answer === 'sign-in') void navigator.push(Paths.signIn);
    });
  };
}

/**
 * The round picture beside a comment, with the first letter of the author's name standing in for a
 * photo. The letter scales with the circle: 0.45 of the size gives 12.6px at 28 and 10.8px at 24.
 */
function CommentAvatar({
  author,
  size,
}: {
  readonly author: CommentAuthor;
  readonly size: number;
}) {
  const s = useAppColors().scheme;
  const letter = (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: s.secondaryContainer,
        color: s.onSecondaryContainer,
        fontSize: `${0.45 * size}px`,
        lineHeight: 1,
        overflow: 'hidden',
      }}
    >
      {firstGrapheme(author.displayName)}
    </Box>
  );
  // A null, missing or empty address all end here, so no image is requested for them.
  if (!author.photoUrl) return letter;
  // The letter also fills in while the photo loads and when it fails. The photo has the same size
  // and does not shrink either, so the text beside it stays put when one replaces the other.
  return (
    <NetworkImage
      src={author.photoUrl}
      placeholder={letter}
      failure={letter}
      sx={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', objectFit: 'cover' }}
    />
  );
}

/**
 * One row of avatar, name and text, used for comments and replies alike. The reply flag changes
 * just the avatar's size; the indent comes from the tile around it. Name and body are cut to their
 * own caps before they are drawn, so a huge text cannot fill the sheet's layout.
 */
function CommentLine({
  comment,
  reply,
}: {
  readonly comment: PostComment;
  readonly reply: boolean;
}) {
  const s = useAppColors().scheme;
  return (
    <Box sx={{ display: 'flex', gap: AppTokens.space[10], alignItems: 'flex-start' }}>
      <CommentAvatar author={comment.author} size={reply ? 24 : 28} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: AppTokens.space[4], minWidth: 0 }}>
          <OwnText variant="labelLarge" component="span" sx={userTextSx}>
            {cappedText(comment.author.displayName, TextCap.line)}
          </OwnText>
          {comment.author.isScholar && (
            <Verified
              data-testid="verified"
              aria-hidden
              sx={{ fontSize: 14, color: s.primary, flexShrink: 0 }}
            />
          )}
        </Box>
        <OwnText variant="bodyMedium" component="p" sx={userTextSx}>
          {cappedText(comment.body, TextCap.body)}
        </OwnText>
      </Box>
    </Box>
  );
}

/**
 * A comment with its replies beneath it. The reply button needs both the right to answer and an
 * empty reply list, so it goes away once the reloaded list brings an answer. Replies have no
 * button of their own, which means a reply target is the id of a top-level comment.
 */
function CommentTile({
  comment,
  canReply,
  onReply,
}: {
  readonly comment: PostComment;
  readonly canReply: boolean;
  readonly onReply: () => void;
}) {
  const l10n = useL10n();
  return (
    <Box component="li" sx={{ listStyle: 'none' }} data-testid="comment">
      <Box sx={{ pl: AppTokens.space[16], pr: AppTokens.space[16], py: AppTokens.space[10] }}>
        <CommentLine comment={comment} reply={false} />
      </Box>
      {/* Replies of replies are the server's to keep; the sheet shows one level. */}
      {comment.replies.map((reply) => (
        <Box
          key={reply.id}
          sx={{ pl: AppTokens.space[44], pr: AppTokens.space[16], pb: AppTokens.space[10] }}
        >
          <CommentLine comment={reply} reply />
        </Box>
      ))}
      {canReply && comment.replies.length === 0 && (
        <Box sx={{ pl: AppTokens.space[44], pb: AppTokens.space[6] }}>
          <Button size="small" onClick={onReply}>
            {l10n.commentReply}
          </Button>
        </Box>
      )}
      <Divider />
    </Box>
  );
}

/**
 * What one send carries, fixed at the moment of the press: cancelling the reply while the request
 * runs does not change where the text goes.
 */
interface SendVars {
  readonly body: string;
  /**
   * The id of the comment being answered, or null for a new comment on the post.
   */
  readonly replyTo: string | null;
}

/**
 * A post's comments with a field to write one; the post's author may answer unanswered ones.
 * Anyone may read them; writing is an account's, so a visitor's send leads to sign-in.
 */
function CommentsSheet({
  postId,
  canReply,
  onSignIn,
}: CommentsSheetProps & { readonly onSignIn: () => void }) {
  const l10n = useL10n();
  const session = useSession();
  const snackBar = useSnackBar();
  const queryClient = useQueryClient();
  const repository = useFeature(contentRepository);
  const query = useComments(postId);
  const [text, setText] = useState('');
  // Besides routing the send, this switches the field's hint and label and shows the bar with the
  // cancel button.
  const [replyTo, setReplyTo] = useState<string | null>(null);

  const send = useSubmit<SendVars>({
    action: ({ body, replyTo: to }) =>
      to === null ? repository.addComment(postId, body) : repository.replyComment(postId, to, body),
    fallback: l10n.loadFailed,
    // The draft and target are cleared here and not at the press, so after a failure both are
    // still there to send again. The exact match keeps the reset to this post's own key, leaving
    // alone longer keys that begin with it.
    onSuccess: () => {
      setText('');
      setReplyTo(null);
      // A reset rather than a refetch: the list shows progress until the server's new list is
      // there, so the new comment never seems to be missing from an old list.
      void queryClient.resetQueries({ queryKey: commentKeys.ofPost(postId), exact: true });
    },
    // A failed comment has its own fixed text, whatever the server said.
    onFailure: () => snackBar.show(l10n.loadFailed),
  });

  const submit = () => {
    // Spaces and line breaks around the text are dropped: "  hi " is sent as "hi", and a field of
    // blanks becomes empty and stops at the next check, before a visitor could be led to sign-in.
    const body = text.trim();
    if (body === '') return;
    // A loaded session with an account sends. While the session is still loading the press does
    // nothing and the text stays, since it is not yet known whether this is a visitor. Any other
    // state, such as a loaded session without an account, leads to sign-in.
    if (session.status === 'data' && session.value !== null) send.run({ body, replyTo });
    else if (session.status !== 'loading') onSignIn();
  };

  // A column of fixed height: the middle box takes what the title and the field leave over and
  // scrolls by itself, so both stay in view however long the list is. In the bottom padding, the
  // inset's fallback is written 0px because calc cannot add a bare 0 to a length.
  return (
    <Box
      data-testid="comments-sheet"
      sx={{ height: '85dvh', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ px: AppTokens.space[16], pb: AppTokens.space[10], textAlign: 'start' }}
      >
        {l10n.commentsTitle}
      </Typography>
      <Divider />
      <Box
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <QueryView query={query}>
          {(comments) =>
            comments.length === 0 ? (
              <Typography
                variant="bodyMedium"
                component="p"
                sx={{ m: 'auto', p: AppTokens.space[32], textAlign: 'center' }}
              >
                {l10n.commentsEmpty}
              </Typography>
            ) : (
              <Box component="ul" sx={{ m: 0, p: 0 }}>
                {comments.map((comment) => (
                  <CommentTile
                    key={comment.id}
                    comment={comment}
                    canReply={canReply}
                    onReply={() => {
                      setReplyTo(comment.id);
                      // Text begun as a new comment, or for another reply, is dropped so that it
                      // cannot go out as the answer to this one.
                      setText('');
                    }}
                  />
                ))}
              </Box>
            )
          }
        </QueryView>
      </Box>
      <Box
        sx={{
          px: AppTokens.space[12],
          pt: AppTokens.space[8],
          pb: `calc(${AppTokens.space[8]} + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        {replyTo !== null && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: AppTokens.space[4],
              px: AppTokens.space[4],
            }}
          >
            <Typography variant="labelMedium" component="span">
              {l10n.commentReplying}
            </Typography>
            <IconButton
              size="small"
              aria-label={l10n.commentCancelReply}
              onClick={() => setReplyTo(null)}
            >
              <Close sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: AppTokens.space[8] }}>
          <TextField
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={replyTo === null ? l10n.commentHint : l10n.commentReplyHint}
            multiline
            minRows={1}
            maxRows={4}
            size="small"
            fullWidth
            slotProps={{
              htmlInput: {
                'aria-label': replyTo === null ? l10n.commentHint : l10n.commentReplyHint,
                dir: 'auto',
              },
            }}
            sx={{ '& .MuiOutlinedInput-root': { borderRadius: AppTokens.radius.pill } }}
          />
          <IconButton
            aria-label={l10n.commentSend}
            onClick={submit}
            disabled={send.busy}
            color="primary"
          >
            {send.busy ? <CircularProgress size={20} /> : <Send />}
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
